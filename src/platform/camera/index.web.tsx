import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type jsQR from 'jsqr';

import { colors } from '../../resources/theme';
import type { CameraUnavailableReason, QrScannerProps } from './types';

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

type Status = { kind: 'starting' } | { kind: 'live' } | { kind: 'unavailable'; reason: CameraUnavailableReason };

function reasonOf(error: unknown): CameraUnavailableReason {
  const name = error instanceof Error || (typeof error === 'object' && error !== null) ? (error as { name?: unknown }).name : undefined;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError' ? 'denied' : 'unavailable';
}

function openCamera(): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  // No mediaDevices: a page not served over HTTPS, or a browser without cameras.
  if (!media?.getUserMedia) return Promise.reject(new DOMException('No camera API', 'NotFoundError'));
  return media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
}

function stopStream(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

export function QrScanner({ active, onRead, renderUnavailable, accessibilityLabel, style, overlay }: QrScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | undefined>(undefined);
  const [status, setStatus] = useState<Status>({ kind: 'starting' });
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(onRead);
  useEffect(() => {
    latest.current = onRead;
  });

  // The stream lives as long as the scanner is shown; the camera light goes off with it.
  useEffect(() => {
    let cancelled = false;
    openCamera().then(
      (opened) => {
        if (cancelled) {
          stopStream(opened);
          return;
        }
        stream.current = opened;
        setStatus({ kind: 'live' });
      },
      (error: unknown) => {
        if (!cancelled) setStatus({ kind: 'unavailable', reason: reasonOf(error) });
      },
    );
    return () => {
      cancelled = true;
      if (stream.current) stopStream(stream.current);
      stream.current = undefined;
    };
  }, [attempt]);

  const live = status.kind === 'live';
  // The picture goes to the video element once both exist.
  useEffect(() => {
    const element = video.current;
    if (!live || !element || !stream.current) return undefined;
    element.srcObject = stream.current;
    element.play().catch(() => undefined);
    return () => {
      element.srcObject = null;
    };
  }, [live]);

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
  }, [live, active]);

  if (status.kind === 'unavailable') {
    const retry = () => {
      setStatus({ kind: 'starting' });
      setAttempt((count) => count + 1);
    };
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
