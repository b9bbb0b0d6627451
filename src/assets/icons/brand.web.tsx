import type { ColorValue } from 'react-native';

import { colors } from '../../resources/palette';
import { Frame, measure } from '../picture';
import type { PictureProps } from '../picture';
import { COIN, logoParts, logoShape, WORD, WORD_STROKE } from './brandShapes';

export { logoShape, markShape } from './brandShapes';

// The splash and welcome screens draw the logo in the very first chunk. A browser draws SVG
// itself, so here the logo is plain SVG elements and the first chunk carries no SVG library;
// the mark for drawings inside drawings (brandMark.tsx) keeps it.

type LogoDrawingProps = { mono?: ColorValue; width: number; height: number };

function LogoDrawing({ mono, width, height }: LogoDrawingProps) {
  const parts = logoParts(mono, true);
  return (
    <svg width={width} height={height} viewBox={parts.viewBox} aria-hidden focusable="false">
      <path d={parts.mark} fill={String(parts.markColor)} fillRule="evenodd" />
      {parts.coinColor ? <circle {...COIN} fill={String(parts.coinColor)} /> : null}
      <g
        stroke={String(parts.wordColor)}
        strokeWidth={WORD_STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      >
        {WORD.map((d) => (
          <path key={d} d={d} />
        ))}
      </g>
    </svg>
  );
}

/** The full logo; with `color` it is drawn in that one colour (the white logo on blue). */
export function TamvoLogo(props: PictureProps) {
  const { width, height } = measure(props, logoShape);
  return (
    <Frame width={width} height={height} props={props}>
      <LogoDrawing mono={props.color} width={width} height={height} />
    </Frame>
  );
}

/** The one-colour logo for blue headers: white unless told otherwise. */
export function TamvoMonoLogo(props: PictureProps) {
  const { width, height } = measure(props, logoShape);
  return (
    <Frame width={width} height={height} props={props}>
      <LogoDrawing mono={props.color ?? colors.white} width={width} height={height} />
    </Frame>
  );
}
