// The palette, not the theme: this module is part of the first load, which Paper's theme would join.
import { colors, themes } from '../../resources/palette';
import type { Toast } from './types';

export type { Toast } from './types';

export const TOAST_DURATION_MS = 2000;

let host: HTMLDivElement | undefined;

// The page's own notice area: one live region at the foot of the page, so screen readers
// read each notice out. Drawn straight into the document, it needs no host component.
function toastArea(): HTMLDivElement {
  if (host?.isConnected) return host;
  host = document.createElement('div');
  host.setAttribute('role', 'status');
  host.setAttribute('aria-live', 'polite');
  Object.assign(host.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: `${themes.space * 4}px`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: `${themes.space / 2}px`,
    pointerEvents: 'none',
    zIndex: '10000',
  });
  document.body.appendChild(host);
  return host;
}

export function showToast(message: string): void {
  if (typeof document === 'undefined' || message === '') return;
  const notice = document.createElement('div');
  notice.textContent = message;
  Object.assign(notice.style, {
    maxWidth: '80%',
    padding: `${themes.space / 2}px ${themes.space}px`,
    borderRadius: `${themes.radius * 3}px`,
    background: colors.text.primary,
    color: colors.white,
    fontFamily: 'system-ui, sans-serif',
    fontSize: '14px',
    textAlign: 'center',
  });
  toastArea().appendChild(notice);
  setTimeout(() => notice.remove(), TOAST_DURATION_MS);
}

// Nothing to mount on web.
export function ToastHost() {
  return null;
}

export const toast: Toast = { showToast, ToastHost };
