import { useSyncExternalStore } from 'react';

import { getRoot } from '../rootSwitch';
import type { AnyNavigation, AuthScreenProps, NavigateArgs, RouteName } from '../routes';
import { currentFeatureScreens, loadFeatureScreens } from '../loading';

// The welcome screen comes with the first chunk, which holds no navigator: until the rest of
// the app has arrived it is drawn on its own, with a stand-in for its navigation. A press on
// it then becomes an opening, which the navigators take up once they are there.

/** A screen to open above the welcome screen, asked for in the given start of the root child. */
export type Opening = { generation: number; route: string; params?: object };

// Only this module's `navigateTo` understands the stand-in; it has no navigation methods.
export const welcomeNavigation = {} as AuthScreenProps<'Onboarding'>['navigation'];
export const welcomeRoute: AuthScreenProps<'Onboarding'>['route'] = { key: 'Onboarding', name: 'Onboarding', params: undefined };

let opening: Opening | undefined;
const listeners = new Set<() => void>();

function setOpening(next: Opening | undefined): void {
  opening = next;
  listeners.forEach((listener) => listener());
}

/** `navigateTo` of the route table for the welcome screen, with or without its navigator. */
export function navigateTo<R extends RouteName>(navigation: AnyNavigation, ...args: NavigateArgs<R>): void {
  if (navigation === welcomeNavigation) {
    const [route, params] = args as [string, object | undefined];
    setOpening({ generation: getRoot().generation, route, params });
    return;
  }
  // A real navigator: the route table's own navigateTo, which comes with the navigators.
  const bundle = currentFeatureScreens();
  if (bundle) bundle.navigateTo(navigation, ...args);
  else loadFeatureScreens().then((loaded) => loaded.navigateTo(navigation, ...args), () => undefined);
}

/** Drops the opening (the rest of the app failed to load): the welcome screen shows again. */
export function cancelOpening(): void {
  setOpening(undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => opening;

export function useOpening(): Opening | undefined {
  return useSyncExternalStore(subscribe, current, current);
}
