/*
 * The web side of raising alerts: a call only queues the alert, and the mounted AlertHost draws
 * the queue's head.
 */
import { currentAlert, enqueueAlert } from './queue';
import type { AlertButton } from './types';

export type { AlertButton, AlertButtonStyle, ShowAlert } from './types';
export { AlertHost } from './WebAlertHost.web';

export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}

export function isAlertShown(): boolean {
  return currentAlert() !== undefined;
}
