/*
 * Shows the phone's back camera and hands over the text of a QR code, at most one per activation.
 * The permission decides what is drawn: an empty view until it is known, the caller's replacement
 * after a refusal, the camera once granted. Two refs carry the reading state between renders:
 * whether a code was already reported, and the newest onRead.
 */
import { useEffect, useRef } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { CameraView, useCameraPermissions } from 'expo-camera';
import type { BarcodeScanningResult } from 'expo-camera';

import { colors } from '../../resources/theme';
import type { QrScannerProps } from './types';

export type { CameraUnavailableReason, QrScannerProps, RenderCameraUnavailable } from './types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrScanner({ active, onRead, renderUnavailable, accessibilityLabel, style, overlay }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // A ref rather than state, so setting it takes effect at once and draws nothing again.
  const reported = useRef(false);
  const latest = useRef(onRead);
  useEffect(() => {
    latest.current = onRead;
  });

  // The system asks once by itself; after a refusal only the settings can grant it.
  useEffect(() => {
    if (permission && !permission.granted && permission.status === 'undetermined' && permission.canAskAgain) {
      void requestPermission();
    }
  }, [permission, requestPermission]);

  useEffect(() => {
    if (!active) reported.current = false;
  }, [active]);

  // The early returns come after the last hook, since React needs the same hooks in the same order
  // on every render.
  if (!permission) return <View style={[styles.fill, style]} accessibilityLabel={accessibilityLabel} />;
  if (!permission.granted) {
    // Once the system will not ask again, a request would show no dialog, so retry leads to the
    // settings instead.
    const retry = permission.canAskAgain ? () => void requestPermission() : () => void Linking.openSettings();
    return <View style={[styles.fill, styles.unavailable, style]}>{renderUnavailable('denied', retry)}</View>;
  }

  const handleScanned = (result: BarcodeScanningResult) => {
    // The camera can report a code again while it stays in view. The lock is set before onRead
    // runs, so a second result is dropped even if the parent has not yet made the scanner
    // inactive.
    if (reported.current) return;
    reported.current = true;
    latest.current(result.data);
  };

  return (
    <View style={[styles.fill, style]}>
      <CameraView
        style={StyleSheet.absoluteFill}
        // Pictures only, without sound: the scanner never needs the microphone.
        mode="picture"
        mute
        facing="back"
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={active ? handleScanned : undefined}
        accessibilityLabel={accessibilityLabel}
      />
      <View style={styles.layer} pointerEvents="none">
        {overlay}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black },
  unavailable: { backgroundColor: colors.transparent },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
