/*
 * Draws the browser camera's picture area for a stream that the caller opens and owns. The status
 * picks one of three views: the caller's own replacement when there is no camera, a spinner over
 * the video while it starts, or the overlay once it is live. The component holds no state; it
 * fills the video ref, through which the caller attaches the stream and reads frames.
 */
import { createElement, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../resources/theme';
import type { RenderCameraUnavailable } from './types';
import type { CameraStatus } from './webStream.web';

type Props = {
  video: RefObject<HTMLVideoElement | null>;
  status: CameraStatus;
  retry: () => void;
  renderUnavailable: RenderCameraUnavailable;
  accessibilityLabel: string | undefined;
  style: StyleProp<ViewStyle>;
  overlay: ReactNode;
  /** The front camera is shown as a mirror, as people expect; pictures taken are not mirrored. */
  mirrored?: boolean;
};

/** The camera's live picture with the screen's overlay, a spinner while it starts, or why it can't show. */
export function VideoFrame({ video, status, retry, renderUnavailable, accessibilityLabel, style, overlay, mirrored = false }: Props) {
  // No video element exists in this state, so the ref is empty until a retry sets the status back
  // to starting.
  if (status.kind === 'unavailable') {
    return <View style={[styles.fill, styles.unavailable, style]}>{renderUnavailable(status.reason, retry)}</View>;
  }
  // The video is mounted while still starting, because useCameraStream attaches the stream when
  // the status turns live and needs the ref filled by then.
  return (
    <View style={[styles.fill, style]} accessibilityLabel={accessibilityLabel} accessibilityRole="image">
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'aria-hidden': true,
        style: mirrored ? mirroredVideoStyle : videoStyle,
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
/**
 * A CSS transform changes only what is shown; drawing the element on a canvas still reads the
 * unflipped frame.
 */
const mirroredVideoStyle = { ...videoStyle, transform: 'scaleX(-1)' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  unavailable: { backgroundColor: colors.transparent },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
