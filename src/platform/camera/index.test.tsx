/*
 * Runs the phone QR scanner and still camera against a double of expo-camera. Tests set
 * camera.permission before rendering, then read the props the double recorded in camera.drawn and
 * call handlers from them by hand, as the real camera would. The scanner tests cover permission,
 * retry and the single read per activation; the still tests cover readiness, picture options and
 * the permission request on each platform.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, PermissionsAndroid, Platform, Pressable, Text } from 'react-native';
import { Camera } from 'expo-camera';

import { requestCameraPermission, StillCamera } from './capture';
import type { StillCameraHandle } from './capture';
import { QrScanner } from './index';
import { camera, permissionOf } from './testing';
import type { CameraUnavailableReason } from './types';

// Jest lifts this call above the imports, so the factory fetches the double with require. It comes
// from the same testing module as camera, which is how a test steers what the components see.
jest.mock('expo-camera', () => require('./testing').expoCameraDouble());

const onRead = jest.fn();
const renderUnavailable = (reason: CameraUnavailableReason, retry?: () => void) => (
  <Pressable accessibilityRole="button" accessibilityLabel={`No camera: ${reason}`} onPress={retry}>
    <Text>{reason}</Text>
  </Pressable>
);

function scanner(active = true) {
  return <QrScanner active={active} onRead={onRead} renderUnavailable={renderUnavailable} accessibilityLabel="QR scanner" />;
}

/**
 * Each render of the double adds an entry, so the last one carries the props now in force; older
 * entries may hold outdated handlers.
 */
const lastCamera = () => camera.drawn[camera.drawn.length - 1]!;
/**
 * Usable only while the scanner is active, since an inactive one passes no handler to call.
 */
const scan = (data: string) => act(() => (lastCamera().onBarcodeScanned as (result: { data: string }) => void)({ data }));

beforeEach(() => {
  // This forgets recorded calls but keeps the implementations, so the double goes on answering.
  jest.clearAllMocks();
  // Emptied in place, because the double keeps pushing to this same array.
  camera.drawn.length = 0;
  camera.permission = permissionOf('granted');
});

describe('the QR scanner', () => {
  it('asks once by itself while the answer is still open, and shows nothing until there is one', async () => {
    camera.permission = null;
    const view = await render(scanner());
    // A null permission means the answer is not known yet; the scanner then draws a plain view and
    // asks nothing.
    expect(camera.drawn).toHaveLength(0);
    // Changing the double's permission triggers no render by itself, hence the rerender below.
    camera.permission = permissionOf('undetermined');
    await view.rerender(scanner());
    expect(camera.requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['may ask again', true, 'asks again'],
    ['can only be granted in the settings', false, 'opens the settings'],
  ])('refused, when it %s, offers a retry that %s', async (_name, canAskAgain) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    camera.permission = permissionOf('denied', canAskAgain);
    await render(scanner());
    expect(camera.drawn).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'No camera: denied' }));
    // The status is denied, not undetermined, so the scanner does not ask on mounting and this
    // count comes from the press alone. With canAskAgain true it is one request and no settings;
    // with false, the reverse.
    expect(camera.requestPermission).toHaveBeenCalledTimes(canAskAgain ? 1 : 0);
    expect(openSettings).toHaveBeenCalledTimes(canAskAgain ? 0 : 1);
  });

  it('reads QR codes only, and hands over a code that comes twice once', async () => {
    await render(scanner());
    expect(lastCamera()).toMatchObject({ facing: 'back', barcodeScannerSettings: { barcodeTypes: ['qr'] } });
    await scan('TAMVO-PAY-1');
    await scan('TAMVO-PAY-1');
    await scan('TAMVO-PAY-2');
    // Three scans give one call. The different third code is dropped too, because the lock holds
    // for the whole activation and does not compare texts.
    expect(onRead.mock.calls).toEqual([['TAMVO-PAY-1']]);
  });

  it('reads nothing while inactive, and one code again once active again', async () => {
    const view = await render(scanner());
    await scan('first');
    // The inactive render is what clears the lock; without it 'second' would be dropped like any
    // later code.
    await view.rerender(scanner(false));
    expect(lastCamera().onBarcodeScanned).toBeUndefined();
    await view.rerender(scanner(true));
    await scan('second');
    expect(onRead.mock.calls).toEqual([['first'], ['second']]);
  });
});

describe('still capture', () => {
  const still = (ref = createRef<StillCameraHandle>()) => (
    <StillCamera ref={ref} facing="front" renderUnavailable={renderUnavailable} accessibilityLabel="Selfie camera" />
  );

  it('takes an upright picture without sound or location once the camera is ready, none before', async () => {
    const ref = createRef<StillCameraHandle>();
    await render(still(ref));
    expect(lastCamera()).toMatchObject({ mode: 'picture', facing: 'front', flash: 'off', mute: true });
    // The handle exists from the first render, but it answers undefined until onCameraReady has
    // been called.
    expect(await ref.current!.takePicture({ quality: 0.7 })).toBeUndefined();
    await act(() => (lastCamera().onCameraReady as () => void)());
    expect(await ref.current!.takePicture({ quality: 0.7 })).toEqual({ uri: 'file:///cache/Camera/1.jpg', width: 1200, height: 1600 });
    // With skipProcessing true, Android would skip the orientation adjustment, and pictures are
    // promised upright.
    expect(camera.takePictureAsync).toHaveBeenCalledWith({ quality: 0.7, exif: false, skipProcessing: false, shutterSound: false });
  });

  it('a camera that fails to start says it is unavailable, without a retry', async () => {
    await render(still());
    await act(() => (lastCamera().onMountError as () => void)());
    expect(screen.getByRole('button', { name: 'No camera: unavailable' })).toBeTruthy();
  });

  const rationale = { title: 'Camera', message: 'For your identity photos', buttonPositive: 'OK' };

  // The rows are picked by platform when the file loads: Android asks through PermissionsAndroid,
  // iOS through expo-camera. Each arrange is a function, so its mock is set up inside its own
  // test, after beforeEach. A request that rejects must still resolve to false.
  it.each(
    Platform.OS === 'android'
      ? [
          ['granted', () => jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted'), true],
          ['refused', () => jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied'), false],
          ['refused for good', () => jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('never_ask_again'), false],
          ['failing to ask', () => jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('No activity')), false],
        ]
      : [
          ['granted', () => jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue(permissionOf('granted')), true],
          ['refused', () => jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue(permissionOf('denied', false)), false],
          ['failing to ask', () => jest.mocked(Camera.requestCameraPermissionsAsync).mockRejectedValue(new Error('No camera')), false],
        ],
  )('the camera permission %s answers %s', async (_name, arrange, allowed) => {
    const asked = arrange();
    await expect(requestCameraPermission(rationale)).resolves.toBe(allowed);
    if (Platform.OS === 'android') expect(asked).toHaveBeenCalledWith('android.permission.CAMERA', rationale);
  });
});
