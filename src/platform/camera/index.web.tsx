import { createElement, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type jsQR from 'jsqr';

import { colors } from '../../resources/theme';
import type { QrScannerProps } from './types';
import { useCameraStream } from './webStream';

export type { CameraUnavailableReason, QrScannerProps, RenderCameraUnavailable } from './types';

// Browsers: the camera through getUserMedia, frames decoded with jsQR. The decoder is its
// own chunk, fetched when a scanner first opens.

type Decode = typeof jsQR;

let decoder: Promise<Decode> | undefined;
function loadDecoder(): Promise<Decode> {
  decoder ??= import('jsqr').then(
    (module) => module.default,
    (error: unknown) => {
      decoder = undefined;
      throw error;
    },
  );
  return decoder;
}

/** Time between two looks at the picture. */
export const FRAME_INTERVAL_MS = 120;
// Larger frames cost time and read no better.
const MAX_FRAME_WIDTH = 640;

export function QrScanner({ active, onRead, renderUnavailable, accessibilityLabel, style, overlay }: QrScannerProps) {
  const { video, status, setStatus, live, retry } = useCameraStream({ facingMode: { ideal: 'environment' } }, false);
  const latest = useRef(onRead);
  useEffect(() => {
    latest.current = onRead;
  });

  // One read per activation: the loop ends at the first code and starts again only when
  // `active` goes false and back to true.
  useEffect(() => {
    if (!live || !active) return undefined;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const look = (decode: Decode) => {
      if (stopped) return;
      const element = video.current;
      if (context && element && element.readyState >= 2 && element.videoWidth > 0) {
        const scale = Math.min(1, MAX_FRAME_WIDTH / element.videoWidth);
        const width = Math.round(element.videoWidth * scale);
        const height = Math.round(element.videoHeight * scale);
        canvas.width = width;
        canvas.height = height;
        context.drawImage(element, 0, 0, width, height);
        const frame = context.getImageData(0, 0, width, height);
        const code = decode(frame.data, width, height, { inversionAttempts: 'attemptBoth' });
        if (code) {
          stopped = true;
          latest.current(code.data);
          return;
        }
      }
      timer = setTimeout(() => look(decode), FRAME_INTERVAL_MS);
    };

    loadDecoder().then(look, () => {
      if (!stopped) setStatus({ kind: 'unavailable', reason: 'unavailable' });
    });
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [live, active, video, setStatus]);

  if (status.kind === 'unavailable') {
    return <View style={[styles.fill, styles.unavailable, style]}>{renderUnavailable(status.reason, retry)}</View>;
  }

  return (
    <View style={[styles.fill, style]} accessibilityLabel={accessibilityLabel} accessibilityRole="image">
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'aria-hidden': true,
        style: videoStyle,
      })}
      {status.kind === 'starting' ? (
        <View style={styles.layer}>
          <ActivityIndicator color={colors.white} />
        </View>
      ) : (
        <View style={styles.layer} pointerEvents="none">
          {overlay}
        </View>
      )}
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  unavailable: { backgroundColor: colors.transparent },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
