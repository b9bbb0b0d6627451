/*
 * Wraps React Native's View so that layout, spacing and background can be given as props. The
 * component separates these options from the native props, viewStyle turns them into one style
 * object, and the caller's style is laid over the result.
 */
import { View as NativeView } from 'react-native';
import type { ViewProps as NativeViewProps, ViewStyle } from 'react-native';

import { colors, themes } from '../resources/theme';

/** Any set value (true, 16, 40) gives exactly one space; there is no other amount. */
type Spacing = boolean | number;

export type ViewProps = NativeViewProps & {
  backgroundColor?: string;
  primary?: boolean;
  white?: boolean;
  padding?: Spacing;
  paddingX?: Spacing;
  paddingY?: Spacing;
  margin?: Spacing;
  marginX?: Spacing;
  marginY?: Spacing;
  cover?: boolean;
  flex?: number;
  row?: boolean;
  column?: boolean;
  centered?: boolean;
  justifyContent?: ViewStyle['justifyContent'];
  alignItems?: ViewStyle['alignItems'];
};

const space = themes.space;

// Options apply in this order, a later one winning over an earlier one; the caller's style last.
export function viewStyle(options: Omit<ViewProps, keyof NativeViewProps>): ViewStyle {
  // Starts empty and gains a key only for an option that is set, so the native defaults hold for
  // the rest.
  const style: ViewStyle = {};
  if (options.backgroundColor !== undefined) style.backgroundColor = options.backgroundColor;
  if (options.primary) style.backgroundColor = colors.primary;
  if (options.white) style.backgroundColor = colors.white;
  // The spacing tests go by truthiness: 0 and false add no key at all, while 40 gives the same
  // space as true.
  if (options.padding) style.padding = space;
  if (options.paddingX) style.paddingHorizontal = space;
  if (options.paddingY) style.paddingVertical = space;
  if (options.margin) style.margin = space;
  if (options.marginX) style.marginHorizontal = space;
  if (options.marginY) style.marginVertical = space;
  if (options.cover) style.flex = 1;
  // Compared with undefined, not by truthiness, so that flex={0} takes effect and can undo the 1
  // set by `cover`.
  if (options.flex !== undefined) style.flex = options.flex;
  if (options.row) style.flexDirection = 'row';
  if (options.column) style.flexDirection = 'column';
  if (options.centered) {
    style.alignItems = 'center';
    style.justifyContent = 'center';
  }
  if (options.justifyContent !== undefined) style.justifyContent = options.justifyContent;
  if (options.alignItems !== undefined) style.alignItems = options.alignItems;
  return style;
}

/**
 * Each option is named here to keep it out of `rest`, which goes to the native view. A new option
 * has to be added to the type, this list, the call below and viewStyle.
 */
export function View({
  backgroundColor,
  primary,
  white,
  padding,
  paddingX,
  paddingY,
  margin,
  marginX,
  marginY,
  cover,
  flex,
  row,
  column,
  centered,
  justifyContent,
  alignItems,
  style,
  ...rest
}: ViewProps) {
  const own = viewStyle({
    backgroundColor,
    primary,
    white,
    padding,
    paddingX,
    paddingY,
    margin,
    marginX,
    marginY,
    cover,
    flex,
    row,
    column,
    centered,
    justifyContent,
    alignItems,
  });
  return <NativeView {...rest} style={[own, style]} />;
}
