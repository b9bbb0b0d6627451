import { BackHandler, Platform } from 'react-native';

import type { BackButton, BackListener } from './types';

export type { BackListener } from './types';

// iOS has no back button: screens that take the back press away give it a control of their own.
export const hasBackButton = Platform.OS !== 'ios';

export function addBackListener(listener: BackListener): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}

export const backButton: BackButton = { hasBackButton, addBackListener, exitApp };
