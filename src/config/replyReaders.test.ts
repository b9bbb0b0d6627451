/*
 * Feeds tables of raw reply values to the readers and compares with toBe, so a refused value must
 * come back as exactly undefined, not null or an empty text.
 */
import { constants } from './constants';
import { pictureAddress, textOrNumber, webAddress, wholeNumber } from './replyReaders';

const root = constants.api.base;

// One rule for every picture a reply names, from a profile's avatar to a banner.
it.each([
  ['storage/inbox/welcome.svg', `${root}/storage/inbox/welcome.svg`],
  ['/storage/avatar/7.png', `${root}/storage/avatar/7.png`],
  ['  storage/x.png ', `${root}/storage/x.png`],
  ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
  ['', undefined],
  ['   ', undefined],
  [undefined, undefined],
  [null, undefined],
  [42, undefined],
  [{ path: 'x.png' }, undefined],
  ['storage/../../x.png', undefined],
  ['../secret.png', undefined],
  ['storage/./x.png', undefined],
  ['//elsewhere.example/x.png', undefined],
  ['javascript:alert(1)', undefined],
  ['file:///etc/passwd', undefined],
  ['storage/x y.png', undefined],
  ['storage\\..\\x.png', undefined],
])('picture %p', (value, address) => {
  // 'storage/../../x.png' passes the character pattern and is stopped by the segment check, while
  // '../secret.png' already fails on its first character. '//elsewhere.example/x.png' is refused
  // before leading slashes are stripped; otherwise it would turn into a path under the root.
  expect(pictureAddress(value)).toBe(address);
});

it.each([
  ['https://example.id/a?b=1', 'https://example.id/a?b=1'],
  ['http://example.id', 'http://example.id'],
  ['ftp://example.id', undefined],
  ['https://', undefined],
  ['https://exa mple.id', undefined],
  [7, undefined],
])('web address %p', (value, address) => {
  expect(webAddress(value)).toBe(address);
});

// '1e3' is refused by the digits pattern although Number would read it as 1000.
it.each([
  [12, 12],
  [' 12 ', 12],
  ['-3', -3],
  [1.5, undefined],
  ['1e3', undefined],
  [Number.MAX_SAFE_INTEGER + 2, undefined],
])('whole number %p', (value, number) => {
  expect(wholeNumber(value)).toBe(number);
});

it.each([
  ['A1', 'A1'],
  [7, '7'],
  [Number.NaN, undefined],
  [null, undefined],
])('text or number %p', (value, shown) => {
  expect(textOrNumber(value)).toBe(shown);
});
