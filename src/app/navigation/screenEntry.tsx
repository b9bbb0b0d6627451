import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';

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

/**
 * Screen entries of one stack. A screen module default-exports its component; it is loaded
 * the first time the route opens, so the first screen does not pay for every feature.
 *
 *   const home = screenOf<HomeStackParamList>();
 *   home.lazy('Nearby', () => import('../../screens/home/Nearby')),
 */
export function screenOf<P extends ParamListBase>() {
  return {
    lazy<N extends RouteOf<P>>(
      name: N,
      load: () => Promise<ScreenModule<P, N>>,
      options?: ScreenOptions<P, N>,
    ): ScreenEntry<P> {
      const Loaded = lazy(load);
      function LazyScreen(props: NativeStackScreenProps<P, N>) {
        return (
          <Suspense fallback={<View style={styles.pending} />}>
            <Loaded {...props} />
          </Suspense>
        );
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
      return { name, component: component as ComponentType<object>, options: options as ScreenOptions<P, RouteOf<P>> };
    },
  };
}

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: colors.background },
});
