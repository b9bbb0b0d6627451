import { logCrash } from '../crashLog';
import { platformHost } from '../host';
import { pushService } from './service';
import { signInTopics } from './topics';
import type { Push } from './types';

export { createChannel } from './service';
export { pushTopics, signInTopics } from './topics';
export type { Push, PushService } from './types';

let pendingToken: Promise<string | null> | undefined;

/**
 * The device token, kept under `fcmToken` and never refreshed. Calls that overlap share one
 * look-up, so a device never ends up with two tokens (one stored, another on the topics).
 */
export function getToken(): Promise<string | null> {
  pendingToken ??= (async () => {
    const kept = platformHost().deviceToken;
    const stored = await kept.get();
    if (stored) return stored;
    const token = await pushService.fetchDeviceToken();
    if (token) await kept.set(token);
    return token;
  })().finally(() => {
    pendingToken = undefined;
  });
  return pendingToken;
}

async function deviceToken(): Promise<string> {
  const token = await getToken();
  if (!token) throw new Error('No device token');
  return token;
}

export function hasPermission(): Promise<boolean> {
  return pushService.hasPermission();
}

export function requestPermission(): Promise<boolean> {
  return pushService.requestPermission();
}

export async function subscribeToTopic(topic: string): Promise<void> {
  await pushService.subscribe(topic, await deviceToken());
}

export async function unsubscribeFromTopic(topic: string): Promise<void> {
  await pushService.unsubscribe(topic, await deviceToken());
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Joins the sign-in topics of a user, one after another. A topic that fails is written to
 * the crash log and the others are still tried; the app works without notifications.
 */
export async function subscribeSignInTopics(userId: string | number): Promise<void> {
  for (const topic of signInTopics(userId)) {
    try {
      await subscribeToTopic(topic);
    } catch (error) {
      logCrash(`Push topic ${topic} not subscribed: ${reason(error)}`);
    }
  }
}

export const push: Push = { hasPermission, requestPermission, getToken, subscribeToTopic, unsubscribeFromTopic };
