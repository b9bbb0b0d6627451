/*
 * Hands back presses to react-native's BackHandler, which asks the newest listener first and stops
 * at the first that returns true.
 */
import { BackHandler } from 'react-native';

import type { BackButton, BackListener } from './types';

export type { BackListener } from './types';

export function addBackListener(listener: BackListener): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}

export const backButton: BackButton = { addBackListener, exitApp };
