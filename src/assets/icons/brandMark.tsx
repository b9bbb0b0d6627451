import Svg, { Circle, G, Path } from 'react-native-svg';
import type { ColorValue } from 'react-native';

import { measure } from '../picture';
import type { PictureProps } from '../picture';
import { COIN, logoParts, markShape, WORD, WORD_STROKE } from './brandShapes';

type LogoDrawingProps = { mono?: ColorValue; withWord: boolean; width: number; height: number };

/** The logo drawn with react-native-svg, which phones need and drawings inside drawings too. */
export function LogoDrawing({ mono, withWord, width, height }: LogoDrawingProps) {
  const parts = logoParts(mono, withWord);
  return (
    <Svg width={width} height={height} viewBox={parts.viewBox}>
      <Path d={parts.mark} fill={parts.markColor} fillRule="evenodd" />
      {parts.coinColor ? <Circle {...COIN} fill={parts.coinColor} /> : null}
      {parts.wordColor ? (
        <G stroke={parts.wordColor} strokeWidth={WORD_STROKE} strokeLinecap="round" strokeLinejoin="round" fill="none">
          {WORD.map((d) => (
            <Path key={d} d={d} />
          ))}
        </G>
      ) : null}
    </Svg>
  );
}

/** The mark alone, as bare SVG so that it can sit inside another drawing (the QR code). */
export function TamvoMark({ width, height, color }: Pick<PictureProps, 'width' | 'height' | 'color'>) {
  const size = measure({ width, height }, markShape);
  return <LogoDrawing mono={color} withWord={false} width={size.width} height={size.height} />;
}
