import type { ComponentType } from 'react';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

export type ShowAlert = (title: string, message?: string, buttons?: readonly AlertButton[]) => void;

export type AlertLayer = {
  /** Shows a dialog; one raised while another is shown waits behind it. */
  showAlert: ShowAlert;
  /** Draws the dialogs where the platform has none of its own; mount once at the root. */
  AlertHost: ComponentType;
  isAlertShown(): boolean;
};
