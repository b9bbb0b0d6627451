import { Platform, ToastAndroid } from 'react-native';
import ToastMessage from 'react-native-toast-message';

import type { Toast } from './types';

export type { Toast } from './types';

const isAndroid = Platform.OS === 'android';

// Android has short notices of its own; iOS draws them with the toast library, whose host
// (ToastHost) sits once at the root.
export function showToast(message: string): void {
  if (isAndroid) {
    ToastAndroid.show(message, ToastAndroid.SHORT);
    return;
  }
  ToastMessage.show({ type: 'info', text1: message, visibilityTime: 2000, position: 'bottom' });
}

function NoHost() {
  return null;
}

export const ToastHost = isAndroid ? NoHost : ToastMessage;

export const toast: Toast = { showToast, ToastHost };
