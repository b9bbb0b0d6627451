import { Linking, Platform } from 'react-native';

import { constants } from '../../config/constants';
import type { AppUpdate } from './types';

export type { AppUpdate } from './types';

/** Where the newer version is, best first; the last one is opened without asking. */
export function storeRoad(): string[] {
  const { tamvoPlayStoreLink, tamvoPlayStorePage, tamvoAppStoreLink } = constants.app;
  if (Platform.OS === 'android') return [tamvoPlayStoreLink, tamvoPlayStorePage];
  return tamvoAppStoreLink ? [tamvoAppStoreLink] : [];
}

async function opensHere(address: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

// The store app may be missing (phones without Google Play) or refuse; its web page then
// opens in the browser. A web address is opened without asking first: asking needs a
// declared query on Android, and every phone has a browser.
export async function openUpdate(): Promise<boolean> {
  const road = storeRoad();
  const last = road.pop();
  if (last === undefined) return false;
  for (const address of road) {
    if (await opensHere(address)) return true;
  }
  await Linking.openURL(last);
  return true;
}

export const appUpdate: AppUpdate = { openUpdate };
