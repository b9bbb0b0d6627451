/*
 * Draws the frame for aiming at a code, either alone or with dimmed surroundings. ScanWindow
 * arranges the surroundings and passes `size` and `moving` on to ScanMarker, which runs the
 * animation. A single animated value going from 0 to 1 places the line, and an effect starts or
 * stops its loop whenever `moving` changes.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, themes, tones } from '../../resources/theme';

type ScanMarkerProps = {
  size: number;
  /** The line moves only while the scanner reads. */
  moving: boolean;
};

const CORNER = 28;
/**
 * Serves as both the line's height and the part taken off its travel, so the two cannot drift
 * apart.
 */
const LINE = 2;
const SWEEP_MS = 2000;

/** The square a code is held in, with a line sweeping down it. Drawn over the camera; takes no touches. */
export function ScanMarker({ size, moving }: ScanMarkerProps) {
  // The initializer runs once, so the same value lasts through all renders. A new one per render
  // would restart the effect, which depends on it.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!moving) {
      progress.stopAnimation();
      return undefined;
    }
    // A sweep that was stopped halfway starts again from the top.
    progress.setValue(0);
    // Each pass goes from top to bottom in SWEEP_MS; the loop then jumps back to the top instead
    // of travelling up.
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: false }),
    );
    sweep.start();
    // The loop has no end of its own, so it must be stopped on unmount and before the effect runs
    // again.
    return () => sweep.stop();
  }, [moving, progress]);

  // The line's own height is taken off so that it stays inside the square: with size 250 it moves
  // by 248, and its lower edge ends at 248 + 2 = 250.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, size - LINE] });

  return (
    <View pointerEvents="none" style={[styles.square, { width: size, height: size }]} importantForAccessibility="no-hide-descendants">
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRight]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
      {moving ? <Animated.View style={[styles.line, { transform: [{ translateY }] }]} /> : null}
    </View>
  );
}

/**
 * The marker in a dimmed surround, for a camera that fills the screen: the header stays
 * readable. A hint, when given, is one line under the marker.
 */
export function ScanWindow({ size, moving, hint }: ScanMarkerProps & { hint?: string }) {
  // The dimmed parts share the free space equally, which centres the square and leaves it clear.
  // The hint sits inside the lower part, so the square does not move when it appears.
  return (
    <View pointerEvents="none" style={styles.window}>
      <View style={styles.dim} />
      <View style={styles.middle}>
        <View style={styles.dim} />
        <ScanMarker size={size} moving={moving} />
        <View style={styles.dim} />
      </View>
      <View style={styles.dim}>
        {hint ? (
          <Text color={colors.white} size={14} align="center" style={styles.hint} accessibilityLiveRegion="polite">
            {hint}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { alignSelf: 'stretch', flex: 1 },
  middle: { flexDirection: 'row' },
  dim: { flex: 1, backgroundColor: tones.scrim },
  square: { position: 'relative' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: colors.white },
  topLeft: { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 },
  topRight: { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 },
  hint: { marginTop: themes.space, paddingHorizontal: themes.space },
  line: { position: 'absolute', top: 0, left: 4, right: 4, height: LINE, backgroundColor: colors.secondary },
});
