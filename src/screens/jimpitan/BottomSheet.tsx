import { useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { DimensionValue } from 'react-native';

import { addBackListener } from '../../platform/backButton';
import { colors, shadow, themes, tones } from '../../resources/theme';
import { jimpitanTexts as t } from '../../resources/texts/jimpitan';

/** How far the handle must be pulled down to close the sheet. */
const CLOSE_DRAG = 60;

export type BottomSheetProps = {
  /** Closed (height 0) or open at `height`. */
  open: boolean;
  height: DimensionValue;
  onClose: () => void;
  /** Names the sheet for screen readers. */
  label: string;
  children: ReactNode;
};

/**
 * A panel over the bottom of the screen with two resting heights, closed and `height`. The
 * handle closes it by a tap or a pull down, and so does the back button while it is open.
 */
export function BottomSheet({ open, height, onClose, label, children }: BottomSheetProps) {
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (!open) return undefined;
    return addBackListener(() => {
      closeRef.current();
      return true;
    });
  }, [open]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8,
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > CLOSE_DRAG) onClose();
        },
      }),
    [onClose],
  );

  if (!open) return null;
  return (
    <View style={[styles.sheet, { height }]} accessibilityLabel={label} accessibilityViewIsModal={false}>
      <Pressable
        {...drag.panHandlers}
        onPress={() => closeRef.current()}
        accessibilityRole="button"
        accessibilityLabel={t.closeSheet}
        style={styles.handleArea}
      >
        <View style={styles.handle} />
      </Pressable>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: themes.space,
    borderTopRightRadius: themes.space,
    ...shadow(4),
  },
  // A finger's height: the close target is no smaller than that.
  handleArea: { alignItems: 'center', justifyContent: 'center', minHeight: themes.touchTarget, paddingVertical: themes.space / 2 },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: tones.neutral },
  content: { paddingHorizontal: themes.space, paddingBottom: themes.space },
});
