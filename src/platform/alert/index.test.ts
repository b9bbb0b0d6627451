/*
 * Drives the phone alert queue through a mocked Alert.alert. The mock never closes anything, so
 * the test calls the onPress handlers it was given, just as a tap would, and each call moves the
 * queue on.
 */
import { Alert } from 'react-native';

import { isAlertShown, showAlert } from './index';

type NativeButtons = { text?: string; onPress?: () => void }[];

it('shows the platform dialog for one alert at a time, the next when it closes', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const onPress = jest.fn();
  showAlert('First', 'one', [{ text: 'OK', onPress }]);
  showAlert('Second', 'two');
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['First', 'one']);

  (alert.mock.calls[0]?.[2] as NativeButtons)[0]?.onPress?.();
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledTimes(2);
  expect(alert.mock.calls[1]?.slice(0, 2)).toEqual(['Second', 'two']);
  // Without buttons of its own, the second alert gets the queue's default OK.
  expect((alert.mock.calls[1]?.[2] as NativeButtons).map((b) => b.text)).toEqual(['OK']);

  (alert.mock.calls[1]?.[2] as NativeButtons)[0]?.onPress?.();
  expect(isAlertShown()).toBe(false);
});
