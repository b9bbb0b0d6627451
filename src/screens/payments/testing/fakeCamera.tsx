// Stands in for src/platform/camera in screen tests:
//   jest.mock('../../platform/camera', () => require('./testing/fakeCamera'));
// It keeps the layer's promise: nothing is read while inactive, one code per activation.
import { useEffect, useRef } from 'react';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';

import type { CameraUnavailableReason, QrScannerProps } from '../../../platform/camera/types';

type Mounted = { props: QrScannerProps; reported: boolean };

const state: { mounted: Mounted | undefined; unavailable: CameraUnavailableReason | undefined } = {
  mounted: undefined,
  unavailable: undefined,
};

export function QrScanner(props: QrScannerProps) {
  const entry = useRef<Mounted | undefined>(undefined);
  useEffect(() => {
    entry.current ??= { props, reported: false };
    entry.current.props = props;
    if (!props.active) entry.current.reported = false;
    state.mounted = entry.current;
  });
  useEffect(
    () => () => {
      state.mounted = undefined;
    },
    [],
  );
  if (state.unavailable) return <>{props.renderUnavailable(state.unavailable, () => undefined)}</>;
  return (
    <>
      <Text>{props.active ? 'camera reading' : 'camera resting'}</Text>
      {props.overlay}
    </>
  );
}

export const fakeCamera = {
  /** Shows a code to the camera; false when nothing took it (no camera, inactive, already read). */
  async read(text: string): Promise<boolean> {
    const mounted = state.mounted;
    if (!mounted || !mounted.props.active || mounted.reported || state.unavailable) return false;
    mounted.reported = true;
    await act(async () => {
      mounted.props.onRead(text);
    });
    return true;
  },
  isMounted: () => state.mounted !== undefined,
  refuse(reason: CameraUnavailableReason | undefined) {
    state.unavailable = reason;
  },
  reset() {
    state.mounted = undefined;
    state.unavailable = undefined;
  },
};
