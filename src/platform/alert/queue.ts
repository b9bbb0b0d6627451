import type { AlertButton } from './types';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
};

type Listener = () => void;

const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

// One dialog at a time, the rest wait in the order they were raised, so none is lost
// when two failures arrive together.
const pending: QueuedAlert[] = [];
const listeners = new Set<Listener>();
let nextId = 1;

function notify(): void {
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(title: string, message?: string, buttons?: readonly AlertButton[]): QueuedAlert {
  const alert: QueuedAlert = {
    id: nextId++,
    title: String(title),
    message: message === undefined ? undefined : String(message),
    buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
  };
  pending.push(alert);
  notify();
  return alert;
}

export function currentAlert(): QueuedAlert | undefined {
  return pending[0];
}

/** The button that Escape, the back button or a tap outside stands for, if the dialog has one. */
export function dismissButton(alert: QueuedAlert): AlertButton | undefined {
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  if (cancel) return cancel;
  return alert.buttons.length === 1 ? alert.buttons[0] : undefined;
}

/** Closes the shown dialog (only if it is still `id`) and then runs the chosen button. */
export function closeAlert(id: number, button?: AlertButton): void {
  if (pending[0]?.id !== id) return;
  pending.shift();
  notify();
  button?.onPress?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function clearAlertsForTests(): void {
  pending.length = 0;
  notify();
}
