import { StyleSheet } from 'react-native';
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';

import { View } from '../../components/View';
import { colors, tones } from '../../resources/theme';

export type PieSlice = { key: string; label: string; value: number; color: string };

type Props = {
  slices: readonly PieSlice[];
  /** The box the pie sits in; the labels may reach out of it to the sides. */
  chartWidth: number;
  chartHeight: number;
  /** The whole drawing's width, so labels outside the pie have room. */
  width: number;
  selected: string | undefined;
  onSelect: (key: string) => void;
  accessibilityLabel: string;
};

/** How far a selected slice moves out, and the white line that parts two slices. */
const SELECTED_SHIFT = 13;
const SLICE_SPACE = 2;
const LABEL_GAP = 10;
const LABEL_SIZE = 12;

type Arc = { slice: PieSlice; start: number; end: number };

// Angles run clockwise from twelve o'clock, in radians.
function point(cx: number, cy: number, radius: number, angle: number) {
  return { x: cx + radius * Math.sin(angle), y: cy - radius * Math.cos(angle) };
}

function arcPath(cx: number, cy: number, radius: number, start: number, end: number): string {
  const from = point(cx, cy, radius, start);
  const to = point(cx, cy, radius, end);
  const large = end - start > Math.PI ? 1 : 0;
  return `M ${cx} ${cy} L ${from.x} ${from.y} A ${radius} ${radius} 0 ${large} 1 ${to.x} ${to.y} Z`;
}

/** Slices of no size take no room (and draw nothing); the others share the full turn. */
export function arcsOf(slices: readonly PieSlice[]): Arc[] {
  const sum = slices.reduce((total, slice) => total + slice.value, 0);
  if (sum <= 0) return [];
  let start = 0;
  return slices.flatMap((slice) => {
    if (slice.value <= 0) return [];
    const end = start + (slice.value / sum) * 2 * Math.PI;
    const arc = { slice, start, end };
    start = end;
    return [arc];
  });
}

// A plain SVG pie: one path per slice, its label outside it; a tap moves the slice out.
export function PieChart({ slices, chartWidth, chartHeight, width, selected, onSelect, accessibilityLabel }: Props) {
  const cx = width / 2;
  const cy = chartHeight / 2;
  const radius = Math.max(0, Math.min(chartWidth, chartHeight) / 2 - SELECTED_SHIFT - LABEL_GAP);
  const arcs = arcsOf(slices);

  return (
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel} style={styles.box}>
      <Svg width={width} height={chartHeight} aria-hidden>
        {arcs.length === 0 ? <Circle cx={cx} cy={cy} r={radius} fill={tones.neutralPale} stroke={tones.neutral} /> : null}
        {arcs.map(({ slice, start, end }) => {
          const middle = (start + end) / 2;
          const shift = slice.key === selected ? SELECTED_SHIFT : 0;
          const offset = point(0, 0, shift, middle);
          const label = point(cx, cy, radius + LABEL_GAP, middle);
          const side = Math.sin(middle);
          const anchor = side > 0.15 ? 'start' : side < -0.15 ? 'end' : 'middle';
          // Labels below the centre hang from their point, those above stand on it.
          const dy = Math.cos(middle) < 0 ? LABEL_SIZE : 0;
          const whole = arcs.length === 1;
          const press = () => {
            onSelect(slice.key);
            return {};
          };
          return (
            <G key={slice.key} x={offset.x} y={offset.y} onPress={press}>
              {whole ? (
                <Circle cx={cx} cy={cy} r={radius} fill={slice.color} />
              ) : (
                <Path d={arcPath(cx, cy, radius, start, end)} fill={slice.color} stroke={colors.white} strokeWidth={SLICE_SPACE} strokeLinejoin="round" />
              )}
              <SvgText x={label.x} y={label.y} dy={dy} fill={colors.black} fontSize={LABEL_SIZE} fontFamily="sans-serif" textAnchor={anchor}>
                {slice.label}
              </SvgText>
            </G>
          );
        })}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
});
