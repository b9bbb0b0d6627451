// Prod mode: no start on the development secrets, and no demo data to sign in with.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { qrText } from '../src/routes/qr.ts';
import { DEV_SECRETS } from '../src/secrets.ts';
import { DEMO_PASSWORD, demoUsers } from '../src/seed.ts';
import { buildProdServer, runMain, tempDir, testProdSecrets } from './support.ts';

/**
 * Works on a copy, so the deletes don't reach process.env. A secret set in the shell that runs the
 * tests would otherwise leak into the child's settings and change the result.
 */
const withoutSecrets = () => {
  const env = { ...process.env };
  for (const name of Object.keys(DEV_SECRETS)) delete env[name];
  return env;
};

/**
 * The message is compared whole, so the order of the two names and the words in brackets count.
 */
const both = 'TAMVO_QR_SECRET (the QR signing key) and TAMVO_CLIENT_SECRET (the OAuth client secret)';

describe('prod mode refuses to start without its secrets, says which, and writes nothing', () => {
  // Each row holds the test name, the settings laid over the stripped environment, and the part of
  // the message that names what is still needed.
  for (const [name, settings, named] of [
    ['none set', {}, both],
    ['blank ones', { TAMVO_QR_SECRET: '  ', TAMVO_CLIENT_SECRET: '' }, both],
    ['the development values', DEV_SECRETS, both],
    ['only the QR key', { TAMVO_QR_SECRET: testProdSecrets.TAMVO_QR_SECRET }, 'TAMVO_CLIENT_SECRET (the OAuth client secret)'],
    ['only the client secret', { TAMVO_CLIENT_SECRET: testProdSecrets.TAMVO_CLIENT_SECRET }, 'TAMVO_QR_SECRET (the QR signing key)'],
  ] as const) {
    test(name, async () => {
      const dir = tempDir();
      // Port 0 lets the system pick a free port, so a start that wrongly succeeds would not clash
      // with another server.
      const result = await runMain(['--mode', 'prod', '--port', '0', '--db', path.join(dir, 'tamvo.db')], { ...withoutSecrets(), ...settings });
      assert.equal(result.code, 1);
      assert.equal(result.stderr, `Prod mode needs its secrets: set ${named} to long random values of your own\n`);
      assert.equal(result.stdout, '');
      // The --db path lies in this directory, so even an empty database file created before the
      // check would show up here.
      assert.deepEqual(readdirSync(dir), []);
    });
  }
});

describe('a prod server with its secrets', () => {
  test('has no demo users: their published passwords sign nobody in', async () => {
    const app = await buildProdServer();
    // pluck returns the bare count instead of a row object.
    assert.equal(app.tamvo.db.prepare('SELECT COUNT(*) FROM users').pluck().get(), 0);
    const login = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: {
        grant_type: 'password', client_id: 3, client_secret: testProdSecrets.TAMVO_CLIENT_SECRET,
        username: demoUsers[0]!.phone, password: DEMO_PASSWORD, scope: '*',
      },
    });
    assert.equal(login.statusCode, 401);
    await app.close();
  });

  test('takes no client secret and no QR code made with the development values', async () => {
    // Taken before the prod values enter process.env. Made later, it would be compared with a code
    // signed under the same key.
    const devCode = qrText('U', 1);
    Object.assign(process.env, testProdSecrets);
    try {
      const app = await buildProdServer();
      const login = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { grant_type: 'password', client_id: 3, client_secret: DEV_SECRETS.TAMVO_CLIENT_SECRET, username: '081234567890', password: 'x', scope: '*' },
      });
      // The client is judged first: the error names it although the password is a made-up one too.
      assert.equal(login.json().error, 'invalid_client');
      assert.notEqual(qrText('U', 1), devCode);
      await app.close();
    } finally {
      // process.env is shared by the whole process, so the names are removed even when an
      // assertion throws.
      for (const name of Object.keys(testProdSecrets)) delete process.env[name];
    }
  });
});
