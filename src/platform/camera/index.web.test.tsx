/*
 * Runs the browser QR scanner from camera opening to reported code, with the camera, canvas and
 * decoder all faked. Fake timers drive the scan loop one interval at a time, and the mocked
 * decoder decides whether a frame holds a code. The tests share one stream and track, so stopping
 * the camera shows up as a call on that track.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import jsQR from 'jsqr';

import { FRAME_INTERVAL_MS, QrScanner } from './index.web';
import type { CameraUnavailableReason } from './types';

// The scanner loads the decoder with a dynamic import and reads `default` from it, so the mock
// needs the ES module shape.
jest.mock('jsqr', () => ({ __esModule: true, default: jest.fn() }));
const decode = jest.mocked(jsQR);

const track = { stop: jest.fn() };
const stream = { getTracks: () => [track] } as unknown as MediaStream;
const getUserMedia = jest.fn<Promise<MediaStream>, [MediaStreamConstraints]>();

beforeAll(() => {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  // jsdom has no video decoding or canvas: a frame is always "there", and blank.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 });
  // 640 wide equals the scanner's maximum frame width, so the scale is 1 and frames are read at
  // 640x480.
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { configurable: true, get: () => 640 });
  Object.defineProperty(HTMLVideoElement.prototype, 'videoHeight', { configurable: true, get: () => 480 });
  // It has to return a promise, because the stream hook chains a catch onto play().
  HTMLMediaElement.prototype.play = jest.fn(async () => undefined);
  HTMLCanvasElement.prototype.getContext = jest.fn(() => ({
    drawImage: jest.fn(),
    // Four bytes per pixel: a 640x480 frame gives 1,228,800 zero bytes.
    getImageData: (_x: number, _y: number, width: number, height: number) => ({ data: new Uint8ClampedArray(width * height * 4) }),
  })) as unknown as HTMLCanvasElement['getContext'];
});

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so the fakes from beforeAll survive. For the
  // same reason the decoder's answer is set back to null by hand.
  jest.clearAllMocks();
  decode.mockReturnValue(null);
});
afterEach(() => jest.useRealTimers());

const code = (data: string) => ({ data }) as ReturnType<typeof jsQR>;

function renderUnavailable(reason: CameraUnavailableReason, retry?: () => void) {
  return (
    <Text accessibilityRole="button" onPress={retry}>
      {`no camera: ${reason}`}
    </Text>
  );
}

function scanner(active: boolean, onRead: (text: string) => void) {
  return <QrScanner active={active} onRead={onRead} renderUnavailable={renderUnavailable} accessibilityLabel="QR code scanner" />;
}

/**
 * Opening the camera and importing the decoder are promises, which advancing the clock doesn't
 * settle. An async act around each interval lets them finish and the resulting state updates apply
 * before the next step.
 */
async function frames(count: number) {
  for (let i = 0; i < count; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(FRAME_INTERVAL_MS);
    });
  }
}

it.each([
  ['NotAllowedError', 'denied'],
  ['SecurityError', 'denied'],
  ['NotFoundError', 'unavailable'],
  ['NotReadableError', 'unavailable'],
])('a %s from the browser shows the "%s" stand-in, and trying again asks again', async (name, reason) => {
  getUserMedia.mockRejectedValueOnce(new DOMException('no', name)).mockResolvedValueOnce(stream);
  render(scanner(true, jest.fn()));
  const standIn = await screen.findByText(`no camera: ${reason}`);
  await act(async () => standIn.click());
  expect(getUserMedia).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(/no camera/)).toBeNull();
});

it('reads one code per activation, and stops the camera when it closes', async () => {
  getUserMedia.mockResolvedValue(stream);
  const onRead = jest.fn();
  const view = render(scanner(true, onRead));
  await frames(2);
  expect(onRead).not.toHaveBeenCalled();

  // The first of these five frames that decodes ends the loop, so the remaining intervals add no
  // further call.
  decode.mockReturnValue(code('TAMVO|M|MRC-0001|25000|sig'));
  await frames(5);
  expect(onRead).toHaveBeenCalledTimes(1);
  expect(onRead).toHaveBeenCalledWith('TAMVO|M|MRC-0001|25000|sig');

  // Deactivating cancels the loop, and activating starts a new one on the same open stream. The
  // unchanged code is therefore read a second time.
  view.rerender(scanner(false, onRead));
  await frames(5);
  view.rerender(scanner(true, onRead));
  await frames(2);
  expect(onRead).toHaveBeenCalledTimes(2);

  view.unmount();
  expect(track.stop).toHaveBeenCalled();
});

// The camera still opens here; only the decoding loop stays off, even after ten intervals.
it('an inactive scanner decodes nothing', async () => {
  getUserMedia.mockResolvedValue(stream);
  decode.mockReturnValue(code('anything'));
  const onRead = jest.fn();
  render(scanner(false, onRead));
  await frames(10);
  expect(decode).not.toHaveBeenCalled();
  expect(onRead).not.toHaveBeenCalled();
});
