import { useEffect, useRef } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { addBackListener } from '../platform/backButton';
import { colors, shadow, tones } from '../resources/theme';
import { kitTexts } from '../resources/texts/kit';

export type LoadingProps = {
  loading: boolean;
  /** Dim the screen and show a small spinner in a white badge. */
  overlay?: boolean;
  /** Called on a back press while shown; without it the press does nothing. */
  onRequestClose?: () => void;
};

// A modal busy indicator over the whole screen; while shown it takes every touch and the
// back button, so nothing below can be used.
export function Loading({ loading, overlay, onRequestClose }: LoadingProps) {
  const closeRef = useRef(onRequestClose);
  useEffect(() => {
    closeRef.current = onRequestClose;
  }, [onRequestClose]);

  useEffect(() => {
    if (!loading) return undefined;
    // A modal catches Android's back key itself; the browser's back button arrives here.
    return addBackListener(() => {
      closeRef.current?.();
      return true;
    });
  }, [loading]);

  if (!loading) return null;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => closeRef.current?.()}>
      <View style={[styles.fill, overlay ? styles.dim : null]} accessibilityViewIsModal aria-busy>
        {overlay ? (
          <View style={styles.badge}>
            <ActivityIndicator size="small" color={colors.primary} accessibilityLabel={kitTexts.loading} />
          </View>
        ) : (
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={kitTexts.loading} />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: tones.scrim },
  badge: { backgroundColor: colors.white, borderRadius: 50, padding: 10, ...shadow(2) },
});
