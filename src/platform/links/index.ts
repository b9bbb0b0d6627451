/*
 * Opens addresses on phones through React Native's Linking, whose failures reach the caller as
 * rejections. dial first filters the number through telAddress.
 */
import { Linking } from 'react-native';

import { strings } from '../../resources/texts/common';
import { showAlert } from '../alert';
import { exitApp as exitFromBackButton } from '../backButton';
import { telAddress } from './phone';

export type { Links } from './types';

export function openURL(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}

export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export function dial(phone: string): Promise<void> {
  const address = telAddress(phone);
  if (!address) {
    showAlert(strings.error.title, strings.error.message);
    // Resolves rather than rejects: the alert has already told the user.
    return Promise.resolve();
  }
  return openURL(address);
}

export function exitApp(): void {
  exitFromBackButton();
}
