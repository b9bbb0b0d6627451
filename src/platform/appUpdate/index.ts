import { Linking, Platform } from 'react-native';

import { platformHost } from '../host';
import type { AppUpdate } from './types';

export type { AppUpdate } from './types';

/** Where the newer version is, best first; the last one is opened without asking. */
export function storeRoad(): string[] {
  const { playStoreApp, playStorePage, appStore } = platformHost().storeLinks;
  if (Platform.OS === 'android') return [playStoreApp, playStorePage];
  return appStore ? [appStore] : [];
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
