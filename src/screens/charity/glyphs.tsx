/*
 * Draws one of two line icons as SVG, in the given colour, scaling a fixed 24 by 24 drawing to the
 * given size.
 */
import type { ColorValue } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

// The header's share mark and the story page's close mark, on a 24-unit grid.
type GlyphProps = { name: 'share' | 'close'; size: number; color: ColorValue };

export function CharityGlyph({ name, size, color }: GlyphProps) {
  // Hidden from screen readers, so the button around it must carry the label. Any name but 'share'
  // draws the cross.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <G stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none">
        {name === 'share' ? (
          <>
            <Circle cx={18} cy={5} r={3} />
            <Circle cx={6} cy={12} r={3} />
            <Circle cx={18} cy={19} r={3} />
            <Path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" />
          </>
        ) : (
          <Path d="M6 6l12 12M18 6L6 18" />
        )}
      </G>
    </Svg>
  );
}
