import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors, tones } from '../../resources/theme';

// Header settings of the Jimpitan screens: light headers with the primary colour for the
// back arrow, instead of the home stack's blue band.

/** White, untitled. */
export const jimpitanWhiteHeader: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.white },
  headerTintColor: colors.primary,
  headerShadowVisible: false,
};

/** The onboarding's title in the primary colour, normal weight, on white. */
export const jimpitanOnBoardHeader: NativeStackNavigationOptions = {
  ...jimpitanWhiteHeader,
  headerTitleStyle: { color: colors.primary, fontWeight: 'normal' },
};

/** The dashboard's header shares the light colour of its balance panel. */
export const jimpitanDashboardHeader: NativeStackNavigationOptions = {
  title: '',
  headerStyle: { backgroundColor: tones.panelLight },
  headerTintColor: colors.primary,
  headerShadowVisible: false,
};
