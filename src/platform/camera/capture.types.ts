import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { RenderCameraUnavailable } from './types';

// Still capture (identity photos): a live preview and one picture at a time.

export type StillPicture = {
  /** A local address the picture can be shown and uploaded from (an object URL on web). */
  uri: string;
  width: number;
  height: number;
};

export type StillCaptureOptions = {
  /** JPEG quality, 0 to 1. */
  quality: number;
};

export type StillCameraHandle = {
  /** Undefined while the camera is not ready yet. Pictures come out upright, as JPEG. */
  takePicture(options: StillCaptureOptions): Promise<StillPicture | undefined>;
};

export type StillCameraProps = {
  facing: 'back' | 'front';
  /** Drawn instead of the preview when the camera cannot be used. */
  renderUnavailable: RenderCameraUnavailable;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the preview (guide frames), only while there is a preview. */
  overlay?: ReactNode;
  ref?: Ref<StillCameraHandle>;
};

/** What the phones' permission dialog explains (Android shows it before asking). */
export type CameraRationale = { title: string; message: string; buttonPositive: string };

export type StillCapture = {
  StillCamera: ComponentType<StillCameraProps>;
  /** Asks for the camera; true only when it may be used. Never rejects. */
  requestCameraPermission(rationale: CameraRationale): Promise<boolean>;
  /** Frees a picture once nothing shows or sends it any more. */
  releasePicture(uri: string): void;
};
