import { useEffect, useReducer } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';

import { showAlert } from '../../platform/alert';
import { useLanguage } from '../../resources/language';
import { strings } from '../../resources/texts/common';
import { colors } from '../../resources/theme';

export type RouteOf<P extends ParamListBase> = Extract<keyof P, string>;

export type ScreenOptions<P extends ParamListBase, N extends RouteOf<P>> =
  | NativeStackNavigationOptions
  | ((props: { route: RouteProp<P, N> }) => NativeStackNavigationOptions);

/** One registered screen of a stack. */
export type ScreenEntry<P extends ParamListBase> = {
  name: RouteOf<P>;
  // Erased to what the navigator accepts; `screenOf` checks the props against the route.
  component: ComponentType<object>;
  options?: ScreenOptions<P, RouteOf<P>>;
};

type ScreenModule<P extends ParamListBase, N extends RouteOf<P>> = {
  default: ComponentType<NativeStackScreenProps<P, N>>;
};

/** A screen exported by name from a chunk module: `fromChunk(billsChunk, 'Bill')`. */
export function fromChunk<C, K extends keyof C>(load: () => PromiseLike<C>, key: K): () => PromiseLike<{ default: C[K] }> {
  return () => load().then((chunk) => ({ default: chunk[key] }));
}

/**
 * Screen entries of one stack. A screen module default-exports its component; it is loaded
 * the first time the route opens, so the first screen does not pay for every feature.
 *
 *   const home = screenOf<HomeStackParamList>();
 *   home.lazy('WIP', () => import('../../screens/home/WIP')),
 *   home.lazy('Nearby', fromChunk(nearbyChunk, 'Nearby')),
 */
export function screenOf<P extends ParamListBase>() {
  return {
    lazy<N extends RouteOf<P>>(
      name: N,
      load: () => PromiseLike<ScreenModule<P, N>>,
      options?: ScreenOptions<P, N>,
    ): ScreenEntry<P> {
      let loaded: ComponentType<NativeStackScreenProps<P, N>> | undefined;
      let loading: Promise<void> | undefined;
      // One load at a time; a failed one (say, offline) is tried again on the next call. The
      // core chunk's screens, and those of a chunk already there, come as settled stand-ins
      // (loading/chunkLoader.ts), so `loaded` is set within the call.
      const start = (): Promise<void> => {
        if (!loading) {
          const attempt = new Promise<void>((resolve, reject) => {
            load().then((module) => {
              loaded = module.default;
              resolve();
            }, reject);
          });
          loading = attempt;
          attempt.catch(() => {
            if (loading === attempt) loading = undefined;
          });
        }
        return loading;
      };
      function LazyScreen(props: NativeStackScreenProps<P, N>) {
        // A language switch draws the screen again, in place, with the new texts.
        useLanguage();
        const [, redraw] = useReducer((count: number) => count + 1, 0);
        if (!loaded) start().catch(() => undefined);
        const { navigation } = props;
        useEffect(() => {
          if (loaded) return undefined;
          let live = true;
          let failed = false;
          const attempt = () =>
            start().then(
              () => live && redraw(),
              () => {
                if (!live) return;
                failed = true;
                showAlert(strings.error.title, strings.error.message);
                if (navigation.canGoBack()) navigation.goBack();
              },
            );
          attempt();
          // A tab's first screen has nowhere to go back to: it tries again when it is shown again.
          const unsubscribe = navigation.addListener('focus', () => {
            if (loaded || !failed) return;
            failed = false;
            attempt();
          });
          return () => {
            live = false;
            unsubscribe();
          };
        }, [navigation]);
        const Screen = loaded;
        return Screen ? <Screen {...props} /> : <View style={styles.pending} />;
      }
      LazyScreen.displayName = `Lazy(${name})`;
      return { name, component: LazyScreen as ComponentType<object>, options: options as ScreenOptions<P, RouteOf<P>> };
    },
    /** For the very first screen, which must not wait for a second download. */
    eager<N extends RouteOf<P>>(
      name: N,
      component: ComponentType<NativeStackScreenProps<P, N>>,
      options?: ScreenOptions<P, N>,
    ): ScreenEntry<P> {
      function EagerScreen(props: NativeStackScreenProps<P, N>) {
        useLanguage();
        const Screen = component;
        return <Screen {...props} />;
      }
      EagerScreen.displayName = `Eager(${name})`;
      return { name, component: EagerScreen as ComponentType<object>, options: options as ScreenOptions<P, RouteOf<P>> };
    },
  };
}

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: colors.background },
});
