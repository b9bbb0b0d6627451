import { useEffect, useRef, useState } from 'react';

import type { CameraUnavailableReason } from './types';

// Browsers: the camera stream behind the QR scanner and the still camera.

export type CameraStatus = { kind: 'starting' } | { kind: 'live' } | { kind: 'unavailable'; reason: CameraUnavailableReason };

export function reasonOf(error: unknown): CameraUnavailableReason {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError' ? 'denied' : 'unavailable';
}

export function openCamera(video: MediaTrackConstraints | true): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  // No mediaDevices: a page not served over HTTPS, or a browser without cameras.
  if (!media?.getUserMedia) return Promise.reject(new DOMException('No camera API', 'NotFoundError'));
  return media.getUserMedia({ audio: false, video });
}

export function stopStream(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

/**
 * The camera opened with `video` while the caller is shown, its picture on the returned
 * video element once live; `retry` opens it again after a failure. With `watchEnded`, a
 * camera taken away while in use (permission withdrawn, device unplugged) turns unavailable.
 */
export function useCameraStream(video: MediaTrackConstraints, watchEnded: boolean) {
  const element = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | undefined>(undefined);
  const [status, setStatus] = useState<CameraStatus>({ kind: 'starting' });
  const [attempt, setAttempt] = useState(0);
  // Reopened when the constraints change in value, not on every new object.
  const constraints = JSON.stringify(video);

  // The stream lives as long as the caller is shown; the camera light goes off with it.
  useEffect(() => {
    let cancelled = false;
    openCamera(JSON.parse(constraints) as MediaTrackConstraints).then(
      (opened) => {
        if (cancelled) {
          stopStream(opened);
          return;
        }
        stream.current = opened;
        if (watchEnded) {
          opened.getVideoTracks().forEach((track) =>
            track.addEventListener('ended', () => {
              if (!cancelled) setStatus({ kind: 'unavailable', reason: 'unavailable' });
            }),
          );
        }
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
  }, [constraints, watchEnded, attempt]);

  const live = status.kind === 'live';
  // The picture goes to the video element once both exist.
  useEffect(() => {
    const shown = element.current;
    if (!live || !shown || !stream.current) return undefined;
    shown.srcObject = stream.current;
    shown.play().catch(() => undefined);
    return () => {
      shown.srcObject = null;
    };
  }, [live]);

  const retry = () => {
    setStatus({ kind: 'starting' });
    setAttempt((count) => count + 1);
  };

  return { video: element, status, setStatus, live, retry };
}
