import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { releasePhoto } from '../imagePicker/photoFiles.web';
import { colors } from '../../resources/theme';
import type { CameraRationale, StillCameraProps, StillCapture, StillPicture } from './capture.types';
import type { CameraUnavailableReason } from './types';

export type {
  CameraRationale,
  StillCameraHandle,
  StillCameraProps,
  StillCapture,
  StillCaptureOptions,
  StillPicture,
} from './capture.types';
export type { CameraUnavailableReason, RenderCameraUnavailable } from './types';

// Browsers: the camera through getUserMedia; a picture is the current frame drawn on a
// canvas and encoded as JPEG, kept as an object URL until it is released.

type Status = { kind: 'starting' } | { kind: 'live' } | { kind: 'unavailable'; reason: CameraUnavailableReason };

function errorName(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
}

export function reasonOf(error: unknown): CameraUnavailableReason {
  const name = errorName(error);
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError' ? 'denied' : 'unavailable';
}

function openCamera(facing: StillCameraProps['facing']): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  // No mediaDevices: a page not served over HTTPS, or a browser without cameras.
  if (!media?.getUserMedia) return Promise.reject(new DOMException('No camera API', 'NotFoundError'));
  return media.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: facing === 'front' ? 'user' : 'environment' }, width: { ideal: 1280 }, height: { ideal: 960 } },
  });
}

function stopStream(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

/** The frame on screen as a JPEG object URL; undefined while the video has no frame yet. */
export async function captureFrame(video: HTMLVideoElement | null, quality: number): Promise<StillPicture | undefined> {
  if (!video || video.readyState < 2 || video.videoWidth === 0 || video.videoHeight === 0) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) return undefined;
  return { uri: URL.createObjectURL(blob), width: canvas.width, height: canvas.height };
}

export function StillCamera({ facing, renderUnavailable, accessibilityLabel, style, overlay, ref }: StillCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | undefined>(undefined);
  const [status, setStatus] = useState<Status>({ kind: 'starting' });
  const [attempt, setAttempt] = useState(0);

  // The stream lives as long as the preview is shown; the camera light goes off with it.
  useEffect(() => {
    let cancelled = false;
    openCamera(facing).then(
      (opened) => {
        if (cancelled) {
          stopStream(opened);
          return;
        }
        stream.current = opened;
        // A camera taken away while in use (permission withdrawn, device unplugged).
        opened.getVideoTracks().forEach((track) =>
          track.addEventListener('ended', () => {
            if (!cancelled) setStatus({ kind: 'unavailable', reason: 'unavailable' });
          }),
        );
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
  }, [facing, attempt]);

  const live = status.kind === 'live';
  useEffect(() => {
    const element = video.current;
    if (!live || !element || !stream.current) return undefined;
    element.srcObject = stream.current;
    element.play().catch(() => undefined);
    return () => {
      element.srcObject = null;
    };
  }, [live]);

  useImperativeHandle(
    ref,
    () => ({
      takePicture: ({ quality }) => (live ? captureFrame(video.current, quality) : Promise.resolve(undefined)),
    }),
    [live],
  );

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
        // The front camera is shown as a mirror, as people expect; the picture is not mirrored.
        style: facing === 'front' ? mirroredVideoStyle : videoStyle,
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

/** Asks the browser for the camera once and lets go of it at once; true when it was given. */
export async function requestCameraPermission(_rationale: CameraRationale): Promise<boolean> {
  try {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return false;
    stopStream(await media.getUserMedia({ audio: false, video: true }));
    return true;
  } catch {
    return false;
  }
}

export const releasePicture = releasePhoto;

export const stillCapture: StillCapture = { StillCamera, requestCameraPermission, releasePicture };

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
const mirroredVideoStyle = { ...videoStyle, transform: 'scaleX(-1)' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  unavailable: { backgroundColor: colors.transparent },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
