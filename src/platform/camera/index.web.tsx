import { useEffect, useRef } from 'react';
import type jsQR from 'jsqr';

import type { QrScannerProps } from './types';
import { useCameraStream } from './webStream.web';
import { VideoFrame } from './VideoFrame.web';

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

  return (
    <VideoFrame
      video={video}
      status={status}
      retry={retry}
      renderUnavailable={renderUnavailable}
      accessibilityLabel={accessibilityLabel}
      style={style}
      overlay={overlay}
    />
  );
}
