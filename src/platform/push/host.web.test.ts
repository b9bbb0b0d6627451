/*
 * Checks that in a browser the push service, the topic names and the message listener all work
 * through the object platformHost() returns. A fake host with recording functions is put in place
 * before the test, which then compares what reached it.
 */
import { platformHost } from '../host';
import type { PlatformHost } from '../host';
import { listenForMessages } from './messages';
import { pushService } from './service';
import { pushTopics } from './topics';

// Browsers reach the push registry and stream only through the transport the app hands in.
const host: PlatformHost = {
  appVersion: '9.9.9',
  signedIn: async () => true,
  deviceToken: { get: async () => 'device-1', set: jest.fn(async () => undefined) },
  push: {
    subscribe: jest.fn(async () => undefined),
    unsubscribe: jest.fn(async () => undefined),
    stream: jest.fn(async () => undefined),
  },
  storeLinks: { playStoreApp: 'market://x', playStorePage: 'https://x' },
};
beforeEach(() => jest.mocked(platformHost).mockReturnValue(host));

it('joins and leaves topics, names the version topic and opens the stream through the host', async () => {
  await pushService.subscribe('tamvo-global', 'device-1');
  await pushService.unsubscribe('tamvo-global', 'device-1');
  expect(host.push.subscribe).toHaveBeenCalledWith('tamvo-global', 'device-1');
  expect(host.push.unsubscribe).toHaveBeenCalledWith('tamvo-global', 'device-1');
  // The version topic is built from the host's appVersion, here 9.9.9.
  expect(pushTopics.version()).toBe('tamvo-version-9.9.9');

  const stop = listenForMessages(() => undefined);
  // The stream opens only after asynchronous steps, so one timer turn lets the pending promises
  // finish. Calling stop before the check ends the listening even if the check fails.
  await new Promise((resolve) => setTimeout(resolve, 0));
  stop();
  expect(host.push.stream).toHaveBeenCalledWith('device-1');
});
