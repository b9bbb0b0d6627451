/*
 * Checks the phone wrappers around BackHandler with its methods replaced by spies, so no real
 * listener is registered and no app is ended.
 */
import { BackHandler, Platform } from 'react-native';
import type { NativeEventSubscription } from 'react-native';

import { addBackListener, exitApp, hasBackButton } from './index';

it('listens to the hardware back press until the remover is called', () => {
  const remove = jest.fn();
  const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove } as NativeEventSubscription);
  const listener = () => true;
  const stop = addBackListener(listener);
  // The listener must arrive unwrapped, because its boolean answer decides whether older listeners
  // still get the press.
  expect(add).toHaveBeenCalledWith('hardwareBackPress', listener);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});

it('ends the app, and says whether there is a back button to press (iOS has none)', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  exitApp();
  expect(exit).toHaveBeenCalledTimes(1);
  expect(hasBackButton).toBe(Platform.OS === 'android');
});
