import { Platform, ToastAndroid } from 'react-native';
import ToastMessage from 'react-native-toast-message';

import type { Toast } from './types';

export type { Toast } from './types';

// Android has short notices of its own; iOS draws them with the toast library, whose host
// (ToastHost) sits once at the root.
export function showToast(message: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(message, ToastAndroid.SHORT);
    return;
  }
  ToastMessage.show({ type: 'info', text1: message, visibilityTime: 2000, position: 'bottom' });
}

export const ToastHost = ToastMessage;

export const toast: Toast = { showToast, ToastHost };
