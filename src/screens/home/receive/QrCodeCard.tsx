import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { Card, View } from '../../../components';
import { colors, themes } from '../../../resources/theme';
// Not a chunk of its own: the encoder draws with the SVG library the feature chunk already
// holds, and a module two chunks share is pulled into the first load.
import QrDrawing from './QrDrawing';

/** Room the picture leaves at the sides of the window. */
const SIDE_ROOM = 72;

export type QrCodeCardProps = {
  /** The text to encode; nothing is drawn without one. */
  value: string | undefined;
  /** What a screen reader announces for the code. */
  accessibilityLabel: string;
  /** Shown in the card instead of a code (the reason there is none). */
  placeholder?: ReactNode;
  /** Under the code, in the card. */
  caption?: ReactNode;
};

/** A square code as wide as the window allows, in a card, the logo at its centre. */
export function QrCodeCard({ value, accessibilityLabel, placeholder, caption }: QrCodeCardProps) {
  const { width } = useWindowDimensions();
  const size = Math.max(0, width - SIDE_ROOM);
  return (
    <Card style={styles.card}>
      <View style={styles.content}>
        {value ? (
          <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel} style={{ width: size, height: size }}>
            <QrDrawing value={value} size={size} />
          </View>
        ) : (
          placeholder ?? null
        )}
        {caption ?? null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: themes.space, backgroundColor: colors.white },
  content: { alignItems: 'center', padding: themes.space / 2 },
});
