import type { ReactNode } from 'react';
import type { ColorValue } from 'react-native';

// A browser draws SVG itself: the icon set is plain SVG elements there, so Home, whose tabs and
// tiles are drawn from the set, needs no SVG library. The props are the few the set uses, named
// as react-native-svg names them.

type Paint = {
  fill?: ColorValue;
  fillOpacity?: number;
  stroke?: ColorValue;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  transform?: string;
  children?: ReactNode;
};

const colour = (value: ColorValue | undefined) => (value === undefined ? undefined : String(value));

function painted({ fill, stroke, ...rest }: Paint) {
  return { ...rest, fill: colour(fill), stroke: colour(stroke) };
}

export default function Svg({ width, height, viewBox, children }: { width: number; height: number; viewBox: string; children?: ReactNode }) {
  return (
    <svg width={width} height={height} viewBox={viewBox} aria-hidden focusable="false">
      {children}
    </svg>
  );
}

export function G(props: Paint) {
  return <g {...painted(props)} />;
}

export function Path({ d, ...paint }: Paint & { d: string }) {
  return <path d={d} {...painted(paint)} />;
}

export function Circle({ cx, cy, r, ...paint }: Paint & { cx: number; cy: number; r: number }) {
  return <circle cx={cx} cy={cy} r={r} {...painted(paint)} />;
}

export function Rect({ x, y, width, height, rx, ...paint }: Paint & { x: number; y: number; width: number; height: number; rx?: number }) {
  return <rect x={x} y={y} width={width} height={height} rx={rx} {...painted(paint)} />;
}
