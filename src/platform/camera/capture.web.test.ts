/*
 * Checks the browser permission request and frame capture against a fake getUserMedia, so no real
 * camera is needed.
 */
import { captureFrame, requestCameraPermission } from './capture.web';

const rationale = { title: 'Permission to use camera', message: 'We need your permission to use your camera phone', buttonPositive: 'OK' };

/**
 * `configurable` lets each test define the property again; without it the second call would throw.
 */
function mediaDevices(getUserMedia: jest.Mock) {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
}

describe('requestCameraPermission', () => {
  it('is true when the camera is given, and lets go of it at once', async () => {
    const stop = jest.fn();
    // A stream with getTracks alone is enough, since stopStream uses nothing else.
    mediaDevices(jest.fn().mockResolvedValue({ getTracks: () => [{ stop }] }));
    await expect(requestCameraPermission(rationale)).resolves.toBe(true);
    expect(stop).toHaveBeenCalled();
  });

  it.each([
    ['refused', new DOMException('denied', 'NotAllowedError')],
    ['missing', new DOMException('none', 'NotFoundError')],
  ])('is false when the camera is %s', async (_, error) => {
    mediaDevices(jest.fn().mockRejectedValue(error));
    await expect(requestCameraPermission(rationale)).resolves.toBe(false);
  });
});

// A new video element has readyState 0, below the required 2, so captureFrame returns before it
// touches a canvas. The null case stands for an element that isn't mounted.
it('takes no picture before the video has a frame', async () => {
  const video = document.createElement('video');
  await expect(captureFrame(video, 0.5)).resolves.toBeUndefined();
  await expect(captureFrame(null, 0.5)).resolves.toBeUndefined();
});
