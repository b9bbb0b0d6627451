/*
 * Checks how the phone share function fills the two arguments of React Native's Share.share and
 * turns its result, or its rejection, into an outcome.
 */
import { Share } from 'react-native';

import { share } from './index';

const LINK = 'http://10.0.2.2:8080/charity/banjir-bekasi';
const content = { message: LINK, url: LINK, title: 'Sharing is caring', dialogTitle: 'Sharing is caring' };

it('opens the system sheet with the message, the link and both titles', async () => {
  const open = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  expect(await share(content)).toBe('shared');
  // One title serves twice, as the content's title and as the subject; dialogTitle travels only in
  // the options.
  expect(open).toHaveBeenCalledWith(
    { message: LINK, url: LINK, title: 'Sharing is caring' },
    { dialogTitle: 'Sharing is caring', subject: 'Sharing is caring' },
  );
});

// The rejecting row resolves to "failed" because share catches the error.
it.each([
  ['closed without a choice', async () => ({ action: Share.dismissedAction }), 'dismissed'],
  ['failing', async () => Promise.reject(new Error('no activity')), 'failed'],
] as const)('a sheet %s answers %s', async (_name, answer, outcome) => {
  jest.spyOn(Share, 'share').mockImplementation(answer);
  expect(await share(content)).toBe(outcome);
});
