/*
 * Guards the rule that neither camera touches the microphone. Both are rendered against an
 * expo-camera double that records the props of its CameraView and routes the microphone functions
 * to spies; each test also requests the camera permission, then checks the recorded props and that
 * no spy was called.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StillCamera, requestCameraPermission } from './capture';
import { QrScanner } from './index';

// The phone builds carry no microphone purpose text, and expo-camera ends the app when it asks
// for the microphone without one: neither camera may ever ask, nor open a session with sound.
const mockCameraViews: Record<string, unknown>[] = [];
/**
 * The mock prefix is required: Jest rejects a lifted factory that refers to other outside
 * variables.
 */
const mockMicrophone = { use: jest.fn(), get: jest.fn(), request: jest.fn() };

jest.mock('expo-camera', () => {
  // Granted from the start, so the scanner draws its CameraView on the first render.
  const granted = { granted: true, status: 'granted', canAskAgain: true };
  return {
    CameraView: (props: Record<string, unknown>) => {
      mockCameraViews.push(props);
      return null;
    },
    useCameraPermissions: () => [granted, jest.fn(async () => granted)],
    // The wrapper looks mockMicrophone up only when called, because the factory runs while the
    // imports load, before that constant has its value.
    useMicrophonePermissions: (...args: unknown[]) => mockMicrophone.use(...args),
    Camera: {
      requestCameraPermissionsAsync: jest.fn(async () => granted),
      getMicrophonePermissionsAsync: (...args: unknown[]) => mockMicrophone.get(...args),
      requestMicrophonePermissionsAsync: (...args: unknown[]) => mockMicrophone.request(...args),
    },
  };
});

const unavailable = () => <Text>unavailable</Text>;

it.each([
  ['the QR scanner', () => <QrScanner active onRead={jest.fn()} renderUnavailable={unavailable} accessibilityLabel="scanner" />],
  ['the still camera', () => <StillCamera facing="front" renderUnavailable={unavailable} accessibilityLabel="camera" />],
])('%s opens a picture session without sound and never asks for the microphone', async (_name, element) => {
  mockCameraViews.length = 0;
  render(element());
  await requestCameraPermission({ title: 't', message: 'm', buttonPositive: 'OK' });
  // Without this check, a camera that drew nothing would pass, as the loop would have nothing to
  // look at.
  expect(mockCameraViews.length).toBeGreaterThan(0);
  for (const props of mockCameraViews) {
    expect(props.mode ?? 'picture').toBe('picture');
    expect(props.mute ?? true).toBe(true);
  }
  expect(mockMicrophone.use).not.toHaveBeenCalled();
  expect(mockMicrophone.get).not.toHaveBeenCalled();
  expect(mockMicrophone.request).not.toHaveBeenCalled();
});
