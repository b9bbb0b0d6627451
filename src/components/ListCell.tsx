import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

export type ListCellProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * The box a FlatList puts around each row, as an item of the list: pass it as
 * `CellRendererComponent` to a FlatList with `accessibilityRole="list"`, so screen readers
 * count the rows and a list holds only list items.
 */
export function ListCell({ children, style, onLayout }: ListCellProps) {
  return (
    <View role="listitem" style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}
