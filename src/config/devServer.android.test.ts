/*
 * Pins the Android fallback addresses; the LinkAja return address carries no scheme.
 */
import { constants } from './constants';

it('reaches the stand-in on the developer machine from the Android emulator by default', () => {
  expect(constants.api.url).toBe('http://10.0.2.2:8080/api');
  expect(constants.api.linkajaSuccess).toBe('10.0.2.2:8080/api/topup/linkaja/success');
});
