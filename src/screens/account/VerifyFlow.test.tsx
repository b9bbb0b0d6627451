/*
 * Covers the pages before the confirmation: the rules wording, the camera permission question and
 * taking a photo. A fake camera stands in for the device and returns numbered file names, which
 * lets a test tell the first shot from the second. Pages that are not passed to the render helper
 * appear as text with their route name and params, and that text is how the tests see where a
 * press led and what was handed over.
 */
import type * as ReactModule from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { releasePicture, requestCameraPermission } from '../../platform/camera/capture';
import type { StillCameraHandle } from '../../platform/camera/capture';
import { renderAccountStack, settle } from './testing/accountStack';
import VerifyID from './VerifyID';
import VerifyIDCamera from './VerifyIDCamera';
import VerifySelfie from './VerifySelfie';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('./testing/accountStack'));

// The whole capture module is replaced, so no test touches a device camera or deletes a file.
jest.mock('../../platform/camera/capture', () => {
  // React is required here because a Jest factory is hoisted above the imports and may not use
  // outer variables; the import at the top is type-only and vanishes at run time.
  const React = require('react') as typeof ReactModule;
  // The counter lives as long as the mocked module and is not reset between tests. The names
  // photo-1 and photo-2 hold because a single test takes pictures; another one taking some earlier
  // would shift them.
  let shots = 0;
  // A camera that is ready at once and numbers its pictures.
  function FakeCamera({ ref }: { ref?: React.Ref<StillCameraHandle> }) {
    // Exposes takePicture through the ref, the way the capture page reaches the camera.
    React.useImperativeHandle(ref, () => ({
      takePicture: async () => {
        shots += 1;
        return { uri: `file:///cache/photo-${shots}.jpg`, width: 640, height: 480 };
      },
    }));
    return null;
  }
  return { requestCameraPermission: jest.fn(), releasePicture: jest.fn(), StillCamera: FakeCamera };
});

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('rules and the camera question', () => {
  // KTP is the preselected type; choosing SIM must change all three rules that mention the
  // document.
  it('the chosen document type is named in the rules', async () => {
    await renderAccountStack('VerifyID', undefined, { VerifyID });
    expect(screen.getByText('• Your KTP must entirely fit the square area.')).toBeTruthy();
    // The accessible name includes the current choice, so this query also proves the starting
    // value.
    await fireEvent.press(screen.getByRole('combobox', { name: 'Your ID type, KTP' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'SIM' }));
    expect(screen.getByText('• Your SIM must entirely fit the square area.')).toBeTruthy();
    expect(screen.getByText('• Your SIM must entirely readable.')).toBeTruthy();
    expect(screen.getByText('• Your SIM must be valid or has not expired.')).toBeTruthy();
  });

  // Each row gives the page, its button and the text of the camera page that should open. The
  // selfie row also proves that the document photo is passed on.
  it.each([
    ['VerifyID', 'Verify My ID', 'VerifyIDCamera {}'],
    ['VerifySelfie', 'Take a Selfie', 'VerifySelfieCamera {"idcard":"file:///cache/ktp.jpg"}'],
  ] as const)('%s: a refused camera explains and stays; a granted one opens the camera page', async (route, button, opened) => {
    // Both rows get the idcard param, though only the selfie page reads it; the ID row therefore
    // still expects empty params at the camera.
    await renderAccountStack(route, { idcard: 'file:///cache/ktp.jpg' }, { VerifyID, VerifySelfie });
    // The answer applies to a single request, so the second press below can get a different one.
    jest.mocked(requestCameraPermission).mockResolvedValueOnce(false);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(requestCameraPermission).toHaveBeenCalledWith({
      title: 'Permission to use camera',
      message: 'We need your permission to use your camera phone',
      buttonPositive: 'OK',
    });
    expect(showAlert).toHaveBeenCalledWith('Permission to use camera denied', 'We cant continue account verifying process', [{ text: 'OK' }]);
    // Staying put is checked by the absence of the camera page's text.
    expect(screen.queryByText(opened)).toBeNull();

    // The second press also proves that a refusal does not leave the gate locked.
    jest.mocked(requestCameraPermission).mockResolvedValueOnce(true);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(screen.getByText(opened)).toBeTruthy();
  });
});

// Uses the first shot for the retake and the second for the hand-over, so a mix-up would show in
// the file name.
it('a taken photo can be retaken (the old one is released) and is handed on', async () => {
  await renderAccountStack('VerifyIDCamera', undefined, { VerifyIDCamera });
  await fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
  await settle();
  expect(screen.getByLabelText('Identity document photo')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Retake' }));
  // The discarded picture is released right on the press, without waiting for the next shot.
  expect(releasePicture).toHaveBeenCalledWith('file:///cache/photo-1.jpg');
  await fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Use this photo' }));
  expect(screen.getByText('VerifySelfie {"idcard":"file:///cache/photo-2.jpg"}')).toBeTruthy();
  // One release in total: photo-2 must survive, because the following pages still need its file.
  expect(releasePicture).toHaveBeenCalledTimes(1);
});
