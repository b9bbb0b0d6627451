/*
 * Drives the phone's incoming links from both sources: the system's url event, whose handler is
 * captured by spying on Linking, and openAppLink inside the app. One stop call has to detach the
 * listener from both.
 */
import { Linking } from 'react-native';
import type { EmitterSubscription } from 'react-native';

import { addIncomingLinkListener, openAppLink, takeStartLink } from './incoming';

it('hands the app addresses the system and the app itself deliver to each listener, until removed', async () => {
  let system: ((event: { url: string }) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
    system = handler as (event: { url: string }) => void;
    return { remove } as unknown as EmitterSubscription;
  });
  const listener = jest.fn();
  const stop = addIncomingLinkListener(listener);
  system?.({ url: 'tamvo://tamvo/charity/12' });
  openAppLink('tamvo://tamvo/inbox/5');
  expect(listener.mock.calls).toEqual([['tamvo://tamvo/charity/12'], ['tamvo://tamvo/inbox/5']]);

  stop();
  // The in-app listener is gone, so this third address reaches nobody and the count stays at two.
  openAppLink('tamvo://tamvo/inbox/6');
  expect(listener).toHaveBeenCalledTimes(2);
  expect(remove).toHaveBeenCalledTimes(1);
  // An address that started the app is not acted on.
  await expect(takeStartLink()).resolves.toBeNull();
});
