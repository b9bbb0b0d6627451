import type { ComponentType } from 'react';

export type Toast = {
  /** A short notice that goes away by itself after about two seconds. */
  showToast(message: string): void;
  /** Draws the notices where the platform has none of its own; mount once at the root. */
  ToastHost: ComponentType;
};
