// npm run demo: install when needed, build the web app, start the stand-in server with its database.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb, ensureDependencies, root } from './lib.mjs';

ensureDependencies();
console.log('Building the web app…');
const built = await buildWeb();
if (built !== 0) {
  console.error('The web build failed: see the messages above.');
  process.exit(built);
}

const port = process.env.PORT ?? '8080';
const server = spawn(
  path.join(root, 'node_modules', '.bin', 'tsx'),
  ['server/src/main.ts', '--mode', 'demo', '--port', port, '--db', 'data/tamvo.db', '--web', 'dist'],
  { cwd: root, stdio: 'inherit' },
);
// Ctrl-C reaches the whole process group; the server closes its database itself.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
