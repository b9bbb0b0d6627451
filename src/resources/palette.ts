import { StyleSheet } from 'react-native';

// The app's colours, shapes and style presets, free of any UI library: the first screens
// draw with these alone. theme.ts builds the component library's theme from them.

export const colors = {
  primary: '#1969d8',
  secondary: '#ffda48',
  danger: 'red',
  white: '#ffffff',
  grey: '#e8e8e8',
  black: '#000000',
  background: '#f8f8f8',
  transparent: 'transparent',
  text: {
    primary: '#25282b',
    secondary: '#797f86',
    tertiary: '#a0a4a8',
  },
} as const;

// Lighter and deeper steps of the brand colours, used by the app's own artwork.
export const tones = {
  primaryDeep: '#0f4fa8',
  primarySoft: '#a9c8f2',
  primaryPale: '#d9e7fb',
  primaryFaint: '#eef4fd',
  accentDeep: '#e0b400',
  accentPale: '#fff4c8',
  neutral: '#d4d7db',
  neutralPale: '#f1f2f4',
  /** Black at 25 %: dims the screen behind the busy overlay. */
  scrim: '#00000040',
  /** White at 30 %: empty dots of the PIN pad on blue. */
  whiteFaint: 'rgba(255, 255, 255, 0.3)',
  /** The disc behind the mark of a failed result page. */
  failDisc: '#f55b55',
  /** Jimpitan role badges: Penjimpit, Koordinator, Admin. */
  rolePurple: '#A56EFF',
  roleLightBlue: '#6ED8FF',
  roleOrange: '#FFB16E',
  /** The light panel behind a cluster's balance, and its header. */
  panelLight: '#EFF6FF',
  /** Money that came in; money that went out is `colors.danger`. */
  incoming: '#1e9e4a',
} as const;

// Shape constants; one `space` is the unit of every margin and padding option of the kit.
export const themes = {
  radius: 6,
  space: 16,
  /** The least width and height of anything a finger presses. */
  touchTarget: 44,
  elevation: 2,
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.3,
  shadowRadius: 2,
} as const;

const half = themes.space / 2;
const whole = themes.space;

// A box shadow in the shape of the constants above; `level` is how far the surface is raised.
export function shadow(level: number): { boxShadow: string } {
  const { width, height } = themes.shadowOffset;
  return {
    boxShadow: `${width}px ${height * level}px ${themes.shadowRadius * level}px rgba(0, 0, 0, ${themes.shadowOpacity})`,
  };
}

// Style presets shared by screens.
export const palettes = StyleSheet.create({
  cover: { flex: 1 },
  /** At least a finger's size; a control drawn smaller sits centred inside it. */
  touchTarget: { minWidth: themes.touchTarget, minHeight: themes.touchTarget, justifyContent: 'center' },
  mx: { marginHorizontal: half },
  my: { marginVertical: half },
  mt: { marginTop: half },
  mb: { marginBottom: half },
  px: { paddingHorizontal: half },
  py: { paddingVertical: half },
  mx2: { marginHorizontal: whole },
  my2: { marginVertical: whole },
  mt2: { marginTop: whole },
  mb2: { marginBottom: whole },
  px2: { paddingHorizontal: whole },
  py2: { paddingVertical: whole },
  p2: { padding: whole },
  elevation: { ...shadow(themes.elevation) },
  // contentContainerStyle of a form's ScrollView: the actions sit at the bottom.
  scrollFit: { flexGrow: 1, justifyContent: 'space-between' },
  buttonRounded: {
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.grey,
    paddingHorizontal: whole,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: themes.radius,
    margin: whole,
    ...shadow(1),
  },
  stackedView: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 176,
    paddingHorizontal: whole,
  },
});
