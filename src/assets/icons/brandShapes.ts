import type { ColorValue } from 'react-native';

import { colors } from '../../resources/palette';
import type { Shape } from '../picture';

// The Tamvo mark: a rounded wallet square with a "T" cut out and a coin beside its stem.
// The square and the cut-outs share one path (even-odd), so the one-colour logo keeps the
// "T" and the coin as see-through shapes.
export const SQUARE = 'M12 2H32A12 12 0 0 1 44 14V34A12 12 0 0 1 32 46H12A12 12 0 0 1 0 34V14A12 12 0 0 1 12 2Z';
export const T_CUT = 'M10 12H34V19H25.5V37H18.5V19H10Z';
export const COIN_CUT = 'M29 30.5a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0 -9 0Z';

// The word "tamvo" in round strokes, on a baseline at 38 with the x-height from 20.
export const WORD = [
  'M58 10V31Q58 38 65 38',
  'M52.5 20H64',
  'M78 20a9 9 0 1 0 0.01 0',
  'M87 20V38',
  'M95 38V20',
  'M95 27Q95 20 101.5 20Q108 20 108 27V38',
  'M108 27Q108 20 114.5 20Q121 20 121 27V38',
  'M128 20L136 38L144 20',
  'M159 20a9 9 0 1 0 0.01 0',
];

export const logoShape: Shape = { height: 40, aspect: 172 / 48 };
export const markShape: Shape = { height: 48, aspect: 44 / 48 };

export const COIN = { cx: 33.5, cy: 30.5, r: 4.5 } as const;
export const WORD_STROKE = 5;

/** What to draw: in one colour (`mono`) the coin is a cut-out, else a yellow disc. */
export function logoParts(mono: ColorValue | undefined, withWord: boolean) {
  return {
    viewBox: withWord ? '0 0 172 48' : '0 0 44 48',
    mark: `${SQUARE}${T_CUT}${mono ? COIN_CUT : ''}`,
    markColor: mono ?? colors.primary,
    coinColor: mono ? undefined : colors.secondary,
    wordColor: withWord ? (mono ?? colors.text.primary) : undefined,
  };
}
