import { platformHost } from '../host';

// Topic names the server publishes to. Ids come from the server's own replies.
export const pushTopics = {
  global: 'tamvo-global',
  user: (userId: string | number) => `tamvo-user-${userId}`,
  version: (version: string = platformHost().appVersion) => `tamvo-version-${version}`,
  charity: (charityId: string | number) => `tamvo-charity-${charityId}`,
} as const;

/** The topics a device joins when a user signs in, in this order. */
export function signInTopics(userId: string | number): string[] {
  return [pushTopics.global, pushTopics.user(userId), pushTopics.version()];
}
