// Names: registration and the profile refuse the same characters, and take the same ordinary ones.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { issueToken } from '../src/auth.ts';
import { seededApp } from './support.ts';

const app = seededApp();

/**
 * Phone and email stay fixed so that the name alone decides the outcome. Repeated registrations
 * therefore need a state in which this phone is not taken yet.
 */
const register = (name: string) =>
  app.inject({ method: 'POST', url: '/api/auth/register', payload: { name, phone: '081200000077', email: 'new.user@example.com' } });
/**
 * An update sent as POST with _method set to PUT. The other fields are valid values, so a 422 can
 * be blamed on the name.
 */
const editProfile = (name: string) =>
  app.inject({
    method: 'POST',
    url: '/api/accounts',
    headers: { authorization: `Bearer ${issueToken(app.tamvo.db, 1).token}` },
    payload: { _method: 'PUT', name, phone: '081234567890', email: 'budi.santoso@example.com' },
  });

const paths = [
  ['registration', register],
  ['the profile', editProfile],
] as const;

describe('names', () => {
  for (const [what, character] of [
    ['a right-to-left override (U+202E)', '\u202E'],
    ['a left-to-right embedding (U+202A)', '\u202A'],
    ['a first-strong isolate (U+2068)', '\u2068'],
    ['a right-to-left mark (U+200F)', '\u200F'],
    ['an Arabic letter mark (U+061C)', '\u061C'],
    ['a line break', '\n'],
    ['NUL', '\u0000'],
    ['DEL', '\u007F'],
  ] as const) {
    for (const [path, send] of paths) {
      test(`${path} refuses a name with ${what}`, async () => {
        // The character stands in the middle, where trimming cannot remove it. After U+202E,
        // "gpj.exe" is displayed as "exe.jpg".
        const response = await send(`Budi${character}gpj.exe`);
        assert.equal(response.statusCode, 422);
        assert.deepEqual(response.json().errors.name, ['The name may not contain line breaks or control characters.']);
      });
    }
  }

  // Letters of a right-to-left script are fine; what is refused above are invisible controls. The
  // emoji takes two UTF-16 units, so a check by unit must not reject it.
  for (const name of ['Siti Rahmawati', "Nur'aini", 'Zoë Ş. Wijaya', 'محمد', 'Budi 😀']) {
    for (const [path, send] of paths) {
      test(`${path} takes ${JSON.stringify(name)}`, async () => {
        const response = await send(name);
        assert.ok(response.statusCode === 200 || response.statusCode === 201, response.body);
      });
    }
  }
});
