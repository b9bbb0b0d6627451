/*
 * Runs the server's entry point as a separate process and judges it by exit code, output streams
 * and the files left on disk. The failing starts go through the shared helper that waits for the
 * process to end, while the good start is spawned here, since it has to be read from, called over
 * HTTP and signalled while it runs. Each database path lies in a temporary folder of its own, so a
 * directory listing afterwards shows what the start left there.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { makeWebBuild, runMain, tempDir } from './support.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const main = path.join(root, 'server', 'src', 'main.ts');

/**
 * Listening on port 0 lets the system pick a free port, and the promise resolves only once the
 * port is held. The caller owns the server and has to close it.
 */
function busyPort(): Promise<net.Server & { port: number }> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve(Object.assign(server, { port: typeof address === 'object' && address ? address.port : 0 }));
    });
  });
}

describe('bad input stops the start with one line and exit code 1', () => {
  test('a port in use, before any database file is made', async () => {
    const blocker = await busyPort();
    const dir = tempDir();
    const result = await runMain(['--mode', 'test', '--port', String(blocker.port), '--db', path.join(dir, 'data', 'tamvo.db')]);
    blocker.close();
    assert.equal(result.code, 1);
    assert.equal(result.stderr, `Port ${blocker.port} is in use: stop the other program or pass --port N\n`);
    assert.equal(result.stdout, '');
    // The empty listing shows that not even the data folder on the way to the database was made.
    assert.deepEqual(readdirSync(dir), []);
  });

  test('a web folder without a build', async () => {
    const dir = tempDir();
    const result = await runMain(['--mode', 'test', '--port', '0', '--db', path.join(dir, 'tamvo.db'), '--web', path.join(dir, 'dist')]);
    assert.equal(result.code, 1);
    assert.equal(result.stderr, `No web build in ${path.join(dir, 'dist')}/: run npm run build:web (or npm run demo)\n`);
    assert.equal(existsSync(path.join(dir, 'tamvo.db')), false);
  });

  test('a damaged database file, left as it was', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'tamvo.db');
    // 23 bytes repeated 300 times give 6900 bytes without a valid database header.
    const garbage = Buffer.from('this is not a database '.repeat(300));
    writeFileSync(file, garbage);
    const result = await runMain(['--mode', 'test', '--port', '0', '--db', file]);
    assert.equal(result.code, 1);
    assert.equal(result.stderr, `The database file ${file} is damaged: delete it and start again; it is re-seeded on start\n`);
    assert.deepEqual(readFileSync(file), garbage);
    assert.deepEqual(readdirSync(dir), ['tamvo.db']);
  });
});

test('a good start prints its address and the demo users, serves, and stops cleanly on Ctrl-C', async () => {
  const dir = tempDir();
  const dbFile = path.join(dir, 'data', 'tamvo.db');
  const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0', '--db', dbFile, '--web', makeWebBuild(), '--version', '1.2.3'], {
    cwd: root,
  });
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const address = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk;
      // Output may arrive in pieces, so the pattern runs over all text so far, and the wait also
      // needs the user list that is checked below.
      const match = /^Tamvo stand-in server: (http:\/\/127\.0\.0\.1:\d+\/)$/m.exec(stdout);
      if (match?.[1] && stdout.includes('Joko Prasetyo')) resolve(match[1]);
    });
    // After a good start this still fires on exit, but rejecting a settled promise does nothing.
    child.on('exit', () => reject(new Error(`exited early: ${stderr}`)));
  });
  assert.equal(await (await fetch(`${address}api/version`)).text(), '1.2.3');
  assert.match(stdout, /^ {2}081234567890 +password123 +123456 +Budi Santoso/m);
  child.kill('SIGINT');
  // A process that dies from the signal itself reports null, so 0 means the server handled it and
  // ended by itself.
  assert.equal(await exited, 0);
  assert.equal(stderr, '');
  // Closed cleanly: the WAL was folded back into the database file.
  assert.deepEqual(readdirSync(path.dirname(dbFile)), ['tamvo.db']);
});
