// Test support: expo-camera as a double. Mock with
// jest.mock('expo-camera', () => require('./testing').expoCameraDouble()).
import { useImperativeHandle } from 'react';
import type { Ref } from 'react';
import { View } from 'react-native';
import type { PermissionResponse } from 'expo-camera';

type CameraProps = Record<string, unknown> & { accessibilityLabel?: string; ref?: Ref<unknown> };

/**
 * State shared between a test and the doubled module: the test writes permission, and the
 * components' renders fill drawn.
 */
type CameraDouble = {
  permission: PermissionResponse | null;
  drawn: CameraProps[];
  takePictureAsync: jest.Mock<Promise<{ uri: string; width: number; height: number } | undefined>, [object]>;
  requestPermission: jest.Mock<Promise<PermissionResponse | null>, []>;
};

export const camera: CameraDouble = {
  permission: null,
  /** Every CameraView drawn, with its settings. */
  drawn: [] as CameraProps[],
  takePictureAsync: jest.fn(async (_options: object) => ({ uri: 'file:///cache/Camera/1.jpg', width: 1200, height: 1600 })),
  requestPermission: jest.fn(async () => camera.permission),
};

/**
 * Only 'granted' sets the granted flag. For example, permissionOf('denied', false) is a refusal
 * that the settings alone can undo.
 */
export const permissionOf = (status: 'granted' | 'denied' | 'undetermined', canAskAgain = true) =>
  ({ status, granted: status === 'granted', canAskAgain, expires: 'never' }) as PermissionResponse;

export function expoCameraDouble() {
  function CameraView(props: CameraProps) {
    // Recorded during render, so a rerender adds an entry instead of replacing the last.
    camera.drawn.push(props);
    // Gives the ref the one method a still picture needs, shared so tests can inspect its calls.
    useImperativeHandle(props.ref, () => ({ takePictureAsync: camera.takePictureAsync }));
    return <View accessibilityLabel={props.accessibilityLabel} />;
  }
  return {
    CameraView,
    // Reads the permission afresh on each render but holds no React state, so a changed value
    // shows only after a rerender.
    useCameraPermissions: () => [camera.permission, camera.requestPermission],
    Camera: {
      requestCameraPermissionsAsync: jest.fn(async () => camera.permission),
    },
  };
}
