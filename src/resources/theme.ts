/*
 * Builds the app's Paper theme by laying values over `MD3LightTheme`, and passes the palette's
 * exports on so both can be imported from one place. Later spreads and keys win: Paper's colours
 * come first, then the tints, then the single colours set by hand. A colour role set in none of
 * the later layers keeps Paper's own value.
 */
import { MD3LightTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { colors, themes } from './palette';

export { colors, palettes, shadow, themes, tones } from './palette';

// Tints of the brand colours for the kit's container roles; Paper's defaults are purple
// and would clash with the blue brand.
const tints = {
  primaryContainer: '#d9e7fb',
  onPrimaryContainer: '#0b3a7a',
  secondaryContainer: '#fff4c8',
  onSecondaryContainer: '#4d3d00',
  surfaceVariant: '#eef1f5',
  onSurfaceVariant: '#5d6268',
  outline: '#a0a4a8',
  outlineVariant: '#d4d7db',
} as const;

/**
 * Keeps Paper's colour roles and adds three names of the app's own, which are required, so a theme
 * that lacks one fails the type check.
 */
export type AppColors = MD3Theme['colors'] & {
  accent: string;
  white: string;
  divider: string;
};

/**
 * `colors` is taken out and put back with the wider type. As that type still holds Paper's roles,
 * an `AppTheme` fits where an `MD3Theme` is expected, while `space` and the extra colours are
 * visible only to code that uses this type.
 */
export type AppTheme = Omit<MD3Theme, 'colors'> & {
  colors: AppColors;
  space: number;
};

// Handed to PaperProvider.
export const theme: AppTheme = {
  ...MD3LightTheme,
  dark: false,
  roundness: themes.radius,
  space: themes.space,
  colors: {
    ...MD3LightTheme.colors,
    ...tints,
    primary: colors.primary,
    accent: colors.secondary,
    background: colors.background,
    error: '#B00020',
    white: 'white',
    divider: colors.grey,
    surface: colors.white,
    inversePrimary: '#a9c8f2',
    elevation: {
      level0: 'transparent',
      level1: '#f7f9fd',
      level2: '#f2f6fc',
      level3: '#edf2fb',
      level4: '#ebf1fa',
      level5: '#e8eef9',
    },
  },
};
