import { useImperativeHandle, useRef, useState } from 'react';
import { Linking, PermissionsAndroid, Platform, StyleSheet, View } from 'react-native';
import { Camera, CameraView, useCameraPermissions } from 'expo-camera';

import { releasePhoto } from '../imagePicker';
import { colors } from '../../resources/theme';
import type { CameraRationale, StillCameraProps, StillCapture } from './capture.types';

export type {
  CameraRationale,
  StillCameraHandle,
  StillCameraProps,
  StillCapture,
  StillCaptureOptions,
  StillPicture,
} from './capture.types';
export type { CameraUnavailableReason, RenderCameraUnavailable } from './types';

/** Phones: expo-camera. Pictures are saved upright (no skipped processing) in the app's cache. */
export function StillCamera({ facing, renderUnavailable, accessibilityLabel, style, overlay, ref }: StillCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);

  // The handle closes over `ready`, so it has to be rebuilt when that flips. Without the
  // dependency takePicture would keep seeing false and return undefined for good.
  useImperativeHandle(
    ref,
    () => ({
      async takePicture({ quality }) {
        // `ready` never goes back to false, so the ref check is what covers a preview that is no
        // longer mounted. A rejection from the capture itself reaches the caller.
        if (!ready || !camera.current) return undefined;
        const picture = await camera.current.takePictureAsync({ quality, exif: false, skipProcessing: false, shutterSound: false });
        return picture ? { uri: picture.uri, width: picture.width, height: picture.height } : undefined;
      },
    }),
    [ready],
  );

  if (!permission) return <View style={[styles.fill, style]} accessibilityLabel={accessibilityLabel} />;
  if (!permission.granted) {
    // Once the system won't show its dialog again, asking would change nothing, so retry opens the
    // app's settings instead.
    const retry = permission.canAskAgain ? () => void requestPermission() : () => void Linking.openSettings();
    return <View style={[styles.fill, styles.unavailable, style]}>{renderUnavailable('denied', retry)}</View>;
  }
  // No retry is passed because nothing resets `failed`; only a fresh mount of the component tries
  // again.
  if (failed) return <View style={[styles.fill, styles.unavailable, style]}>{renderUnavailable('unavailable')}</View>;

  return (
    <View style={[styles.fill, style]}>
      <CameraView
        ref={camera}
        style={StyleSheet.absoluteFill}
        mode="picture"
        facing={facing}
        flash="off"
        mute
        animateShutter={false}
        onCameraReady={() => setReady(true)}
        onMountError={() => setFailed(true)}
        accessibilityLabel={accessibilityLabel}
      />
      <View style={styles.layer} pointerEvents="none">
        {overlay}
      </View>
    </View>
  );
}

export async function requestCameraPermission(rationale: CameraRationale): Promise<boolean> {
  try {
    // Only the Android request takes the rationale; other platforms ignore it. Both a plain
    // refusal and "never ask again" differ from GRANTED and give false.
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, rationale);
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

export const releasePicture = releasePhoto;

export const stillCapture: StillCapture = { StillCamera, requestCameraPermission, releasePicture };

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  unavailable: { backgroundColor: colors.transparent },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
