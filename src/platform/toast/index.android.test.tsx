import { render } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';

import { showToast, ToastHost } from './index';

// The test runner has no native toast module; this double stands in for it.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({ __esModule: true, default: { SHORT: 0, LONG: 1, show: jest.fn() } }));

it("uses Android's own short notice, and its host draws nothing", async () => {
  showToast('Your PIN has been updated');
  expect(ToastAndroid.show).toHaveBeenCalledWith('Your PIN has been updated', ToastAndroid.SHORT);
  const { toJSON } = await render(<ToastHost />);
  expect(toJSON()).toBeNull();
});
