/*
 * Drives the core loader against a mocked chunk whose first import throws, while a mounted probe
 * shows what the hook returns. The probe only listens and the test starts each load itself. The
 * mock's counters are never reset, so the calls must come in this order.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { loadFeatureScreens, useFeatureScreens } from './coreLoader';

// The chunk's module stands in for the real one; the first attempt finds no connection.
const mockAttempts = { failing: 1, made: 0 };
jest.mock('./coreChunk', () => {
  mockAttempts.made += 1;
  if (mockAttempts.failing > 0) {
    mockAttempts.failing -= 1;
    throw new Error('Loading chunk coreChunk failed');
  }
  return { runCore: () => Promise.resolve({ marker: 'feature chunk' }) };
});

function Probe() {
  const bundle = useFeatureScreens() as { marker?: string } | undefined;
  return <Text>{bundle?.marker ?? 'not yet'}</Text>;
}

it('loads the chunk once, tries again after a failed load, and draws its users again when it arrives', async () => {
  await render(<Probe />);
  await expect(loadFeatureScreens()).rejects.toThrow('Loading chunk coreChunk failed');
  expect(screen.getByText('not yet')).toBeTruthy();

  const first = loadFeatureScreens();
  // While a load is pending, both calls get the same promise, as Promise.resolve returns a native
  // promise unchanged.
  expect(loadFeatureScreens()).toBe(first);
  await act(async () => {
    await first;
  });
  expect(screen.getByText('feature chunk')).toBeTruthy();
  await loadFeatureScreens();
  // One failed import and one that worked; the call after arrival fetches nothing.
  expect(mockAttempts.made).toBe(2);
});
