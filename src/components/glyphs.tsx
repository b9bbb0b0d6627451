/*
 * Draws a glyph as SVG strokes in the caller's size and colour. The shapes scale with the view
 * box, so a stroke 2 units wide is 4 wide at size 48.
 */
import type { ColorValue } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

// The few line glyphs the kit's own controls draw, on a 24-unit grid.
export type GlyphName = 'eye' | 'eye-off' | 'backspace';

type GlyphProps = { name: GlyphName; size: number; color: ColorValue };

/**
 * Hidden from assistive technology, so the control around it must carry the label. The crossed-out
 * eye is the plain eye with a slash added.
 */
export function Glyph({ name, size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <G stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none">
        {name === 'backspace' ? <Path d="M20 12H4M10 6l-6 6 6 6" /> : null}
        {name === 'eye' || name === 'eye-off' ? (
          <>
            <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" />
            <Circle cx={12} cy={12} r={3} />
          </>
        ) : null}
        {name === 'eye-off' ? <Path d="M4 4l16 16" /> : null}
      </G>
    </Svg>
  );
}
