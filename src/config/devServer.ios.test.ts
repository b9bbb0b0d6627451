/*
 * Pins the iOS fallback addresses: API and store share one localhost server.
 */
import { constants } from './constants';

it('reaches the stand-in on the developer machine from the iOS simulator by default', () => {
  expect(constants.api.url).toBe('http://localhost:8080/api');
  expect(constants.api.tamvostore).toBe('http://localhost:8080/store/api');
});
