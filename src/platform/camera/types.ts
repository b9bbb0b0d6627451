import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Why there is no picture: the user refused the camera, or there is no usable camera. */
export type CameraUnavailableReason = 'denied' | 'unavailable';

/**
 * Drawn in place of the preview when there is no picture. `retry` asks again (or opens the
 * settings where only those can grant it); absent when asking again cannot help.
 */
export type RenderCameraUnavailable = (reason: CameraUnavailableReason, retry?: () => void) => ReactNode;

export type QrScannerProps = {
  /**
   * Reads while true. Reports at most one code per activation: after a read it stays quiet
   * until `active` has been false and is true again, so one code is never handed over twice.
   */
  active: boolean;
  /** The code's text exactly as read; it is data, never an address to open. */
  onRead: (text: string) => void;
  renderUnavailable: RenderCameraUnavailable;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the picture (a marker), only while there is a picture. */
  overlay?: ReactNode;
};

export type QrScannerComponent = ComponentType<QrScannerProps>;

// Still capture (identity photos) has its own contract in capture.types.ts, and its own
// module, so the QR scanner's screens do not load it.

export type CameraLayer = {
  QrScanner: QrScannerComponent;
};
