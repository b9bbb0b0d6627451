/*
 * Draws React Native's Text in the palette's colours, with common text styles as props.
 */
import { Text as NativeText } from 'react-native';
import type { TextProps as NativeTextProps, TextStyle } from 'react-native';

import { colors } from '../resources/palette';

export type TextProps = NativeTextProps & {
  size?: number;
  weight?: TextStyle['fontWeight'];
  align?: TextStyle['textAlign'];
  color?: string;
  /** The secondary text colour; wins over `color`. */
  secondary?: boolean;
};

export function Text({ size, weight, align, color, secondary, style, ...rest }: TextProps) {
  const own: TextStyle = { color: secondary ? colors.text.secondary : (color ?? colors.text.primary) };
  // An option left out adds no key, so the platform's default stays.
  if (size !== undefined) own.fontSize = size;
  if (weight !== undefined) own.fontWeight = weight;
  if (align !== undefined) own.textAlign = align;
  // Placed last, the caller's style overrides even `secondary`.
  return <NativeText {...rest} style={[own, style]} />;
}
