import Svg, { Circle, G, Path } from 'react-native-svg';
import type { ColorValue } from 'react-native';

import { colors } from '../../resources/palette';
import { Frame, measure } from '../picture';
import type { PictureProps, Shape } from '../picture';

// The Tamvo mark: a rounded wallet square with a "T" cut out and a coin beside its stem.
// The square and the cut-outs share one path (even-odd), so the one-colour logo keeps the
// "T" and the coin as see-through shapes.
const SQUARE = 'M12 2H32A12 12 0 0 1 44 14V34A12 12 0 0 1 32 46H12A12 12 0 0 1 0 34V14A12 12 0 0 1 12 2Z';
const T_CUT = 'M10 12H34V19H25.5V37H18.5V19H10Z';
const COIN_CUT = 'M29 30.5a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0 -9 0Z';

// The word "tamvo" in round strokes, on a baseline at 38 with the x-height from 20.
const WORD = [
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

type LogoDrawingProps = { mono?: ColorValue; withWord: boolean; width: number; height: number };

function LogoDrawing({ mono, withWord, width, height }: LogoDrawingProps) {
  const markColor = mono ?? colors.primary;
  const wordColor = mono ?? colors.text.primary;
  return (
    <Svg width={width} height={height} viewBox={withWord ? '0 0 172 48' : '0 0 44 48'}>
      <Path d={`${SQUARE}${T_CUT}${mono ? COIN_CUT : ''}`} fill={markColor} fillRule="evenodd" />
      {mono ? null : <Circle cx={33.5} cy={30.5} r={4.5} fill={colors.secondary} />}
      {withWord ? (
        <G stroke={wordColor} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" fill="none">
          {WORD.map((d) => (
            <Path key={d} d={d} />
          ))}
        </G>
      ) : null}
    </Svg>
  );
}

/** The full logo; with `color` it is drawn in that one colour (the white logo on blue). */
export function TamvoLogo(props: PictureProps) {
  const { width, height } = measure(props, logoShape);
  return (
    <Frame width={width} height={height} props={props}>
      <LogoDrawing mono={props.color} withWord width={width} height={height} />
    </Frame>
  );
}

/** The one-colour logo for blue headers: white unless told otherwise. */
export function TamvoMonoLogo(props: PictureProps) {
  const { width, height } = measure(props, logoShape);
  return (
    <Frame width={width} height={height} props={props}>
      <LogoDrawing mono={props.color ?? colors.white} withWord width={width} height={height} />
    </Frame>
  );
}

/** The mark alone, as bare SVG so that it can sit inside another drawing (the QR code). */
export function TamvoMark({ width, height, color }: Pick<PictureProps, 'width' | 'height' | 'color'>) {
  const size = measure({ width, height }, markShape);
  return <LogoDrawing mono={color} withWord={false} width={size.width} height={size.height} />;
}
