import { crashLog } from '../../platform/crashLog';
import { getToken, hasPermission, requestPermission } from '../../platform/push';
import { checkPermission } from './pushSetup';

jest.mock('../../platform/push', () => ({
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
  getToken: jest.fn(async () => 'device-token'),
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  crashLog.clear();
});

it.each([
  ['permitted: keeps the token without asking', true, 'granted', false],
  ['not permitted: asks, then keeps the token', false, 'granted', true],
  ['not permitted and refused: still keeps the token', false, 'refused', true],
])('%s', async (_name, permitted, answer, asks) => {
  jest.mocked(hasPermission).mockResolvedValue(permitted);
  jest.mocked(requestPermission).mockResolvedValue(answer === 'granted');
  checkPermission();
  await settle();
  expect(requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  expect(getToken).toHaveBeenCalledTimes(1);
  expect(crashLog.entries()).toEqual([]);
});

it('logs a failed permission request and stops there', async () => {
  jest.mocked(hasPermission).mockResolvedValue(false);
  jest.mocked(requestPermission).mockRejectedValue(new Error('Permission dialog failed'));
  checkPermission();
  await settle();
  expect(crashLog.entries()).toEqual(['Push permission request failed: Permission dialog failed']);
  expect(getToken).not.toHaveBeenCalled();
});
