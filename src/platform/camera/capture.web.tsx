import { useImperativeHandle } from 'react';

import { releasePhoto } from '../imagePicker/photoFiles.web';
import type { CameraRationale, StillCameraProps, StillCapture, StillPicture } from './capture.types';
import { openCamera, stopStream, useCameraStream } from './webStream.web';
import { VideoFrame } from './VideoFrame.web';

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

export { reasonOf } from './webStream.web';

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
  const { video, status, live, retry } = useCameraStream(
    { facingMode: { ideal: facing === 'front' ? 'user' : 'environment' }, width: { ideal: 1280 }, height: { ideal: 960 } },
    true,
  );

  useImperativeHandle(
    ref,
    () => ({
      takePicture: ({ quality }) => (live ? captureFrame(video.current, quality) : Promise.resolve(undefined)),
    }),
    [live, video],
  );

  return (
    <VideoFrame
      video={video}
      status={status}
      retry={retry}
      renderUnavailable={renderUnavailable}
      accessibilityLabel={accessibilityLabel}
      style={style}
      overlay={overlay}
      mirrored={facing === 'front'}
    />
  );
}

/** Asks the browser for the camera once and lets go of it at once; true when it was given. */
export async function requestCameraPermission(_rationale: CameraRationale): Promise<boolean> {
  try {
    stopStream(await openCamera(true));
    return true;
  } catch {
    return false;
  }
}

export const releasePicture = releasePhoto;

export const stillCapture: StillCapture = { StillCamera, requestCameraPermission, releasePicture };
