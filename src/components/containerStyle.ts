import { StyleSheet } from 'react-native';
import type { ViewProps, ViewStyle } from 'react-native';

import { colors } from '../resources/palette';

export type ContainerProps = ViewProps & {
  /** Fill the screen and centre the children on both axes. */
  cover?: boolean;
  backgroundColor?: string;
  /** The primary colour as background; wins over `backgroundColor`. */
  primary?: boolean;
};

export function containerStyle({ cover, backgroundColor, primary }: ContainerProps): ViewStyle[] {
  const own: ViewStyle[] = [styles.root];
  if (cover) own.push(styles.cover);
  if (backgroundColor !== undefined) own.push({ backgroundColor });
  if (primary) own.push(styles.primary);
  return own;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  cover: { alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: colors.primary },
});
