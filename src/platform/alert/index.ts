import { Alert } from 'react-native';

import { closeAlert, currentAlert, dismissButton, enqueueAlert, subscribeAlerts } from './queue';
import type { QueuedAlert } from './queue';
import type { AlertButton } from './types';

export type { AlertButton, AlertButtonStyle, ShowAlert } from './types';

let presentedId = 0;

function present(alert: QueuedAlert): void {
  presentedId = alert.id;
  const dismiss = dismissButton(alert);
  Alert.alert(
    alert.title,
    alert.message,
    alert.buttons.map((button) => ({
      text: button.text,
      style: button.style,
      onPress: () => closeAlert(alert.id, button),
    })),
    // Android closes a cancelable dialog on back or a tap outside: that counts as the cancel button.
    { cancelable: dismiss !== undefined, onDismiss: () => closeAlert(alert.id, dismiss) },
  );
}

// The platform dialog is shown for the head of the queue; the next one only once it closes.
subscribeAlerts(() => {
  const head = currentAlert();
  if (head && head.id !== presentedId) present(head);
});

export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}

export function isAlertShown(): boolean {
  return currentAlert() !== undefined;
}

// Phones draw their own dialogs.
export function AlertHost(): null {
  return null;
}
