import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '../../resources/theme';

// Header settings of the history screens beyond the navigation map's own: light, so the
// navigation map can import them without loading the screens.

/** The tab bar sits right under the header: no shadow between them. */
export const historyListOptions: NativeStackNavigationOptions = { headerShadowVisible: false };

/** The detail screens' primary-coloured header runs into the primary block below it. */
export const historyDetailOptions: NativeStackNavigationOptions = { headerShadowVisible: false };

export const historyChartOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: colors.white,
  headerTitleStyle: { color: colors.white },
  headerShadowVisible: false,
};
