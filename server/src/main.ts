/**
 * Starts the stand-in server from the command line:
 *
 *   tsx server/src/main.ts [--mode demo|test|prod] [--port 8080] [--host 127.0.0.1]
 *                          [--db data/tamvo.db | :memory:] [--web dist] [--version 0.2.474]
 *
 * Each flag can also come from the environment: TAMVO_MODE, TAMVO_PORT, TAMVO_HOST, TAMVO_DB,
 * TAMVO_WEB, TAMVO_VERSION (a flag wins). Bad input stops the start with one line that says
 * what to do and exit code 1, before anything is written.
 */
import net from 'node:net';
import { parseArgs } from 'node:util';

import type { FastifyInstance } from 'fastify';

import { DEFAULT_VERSION, buildServer } from './app.ts';
import type { ServerMode } from './context.ts';
import { DatabaseDamagedError } from './db.ts';
import { MissingSecretsError } from './secrets.ts';
import { demoUsers } from './seed.ts';
import { MissingWebBuildError } from './web.ts';

type CliOptions = {
  mode: ServerMode;
  port: number;
  host: string;
  db: string;
  web: string | undefined;
  version: string;
};

/** A start-up problem the user can fix; its message is the one line shown. */
class StartError extends Error {}

const modes: readonly ServerMode[] = ['demo', 'test', 'prod'];

/**
 * Precedence is flag, then environment, then default. The values are joined with ??, so a flag
 * given as an empty string is kept and checked, not replaced: --port "" ends in the port error,
 * while an empty TAMVO_PORT falls back to 8080.
 */
function readOptions(argv: string[], env: NodeJS.ProcessEnv): CliOptions {
  let values: Record<string, string | undefined>;
  try {
    ({ values } = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        mode: { type: 'string' },
        port: { type: 'string' },
        host: { type: 'string' },
        db: { type: 'string' },
        web: { type: 'string' },
        version: { type: 'string' },
      },
    }));
  } catch {
    // In strict mode parseArgs throws on an unknown flag, a flag without its value and a stray
    // positional; all of them end in this one line.
    throw new StartError('Unknown or incomplete option: use --mode demo|test|prod, --port N, --host H, --db FILE, --web DIR, --version TEXT');
  }
  // An empty variable counts as unset.
  const fromEnv = (name: string) => env[name] || undefined;
  const mode = values.mode ?? fromEnv('TAMVO_MODE') ?? 'demo';
  if (!modes.includes(mode as ServerMode)) throw new StartError(`Unknown mode "${mode}": pass --mode demo, test or prod`);
  const portText = values.port ?? fromEnv('TAMVO_PORT') ?? '8080';
  // Number alone would also take "1e3", "0x50" or an empty string, so the digits are checked
  // first. "99999" passes the pattern and fails the range below.
  const port = /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
  // NaN fails both comparisons, so the negated form catches it, where port < 0 || port > 65535
  // would let it through. 0 is accepted and lets the system pick a free port.
  if (!(port >= 0 && port <= 65535)) throw new StartError(`"${portText}" is not a port: pass --port with a number from 1 to 65535`);
  return {
    mode: mode as ServerMode,
    port,
    host: values.host ?? fromEnv('TAMVO_HOST') ?? '127.0.0.1',
    db: values.db ?? fromEnv('TAMVO_DB') ?? 'data/tamvo.db',
    web: values.web ?? fromEnv('TAMVO_WEB'),
    version: values.version ?? fromEnv('TAMVO_VERSION') ?? DEFAULT_VERSION,
  };
}

function portProblem(error: unknown, port: number, host: string): StartError | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') return new StartError(`Port ${port} is in use: stop the other program or pass --port N`);
  if (code === 'EACCES') return new StartError(`Port ${port} needs administrator rights: pass --port N with N from 1024 up`);
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') return new StartError(`The address ${host} is not on this machine: pass --host 127.0.0.1`);
  return undefined;
}

/** Fails early on a busy port, so a failed start leaves no new database behind. */
function probePort(port: number, host: string): Promise<void> {
  // The error listener is attached before listen, so a failed bind rejects the promise. It
  // resolves only once the probe has closed, because the real server binds the same port next.
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve()));
  });
}

/**
 * Gives undefined for an error it doesn't recognise; main then prints the general text with the
 * raw message.
 */
function startProblem(error: unknown, options: CliOptions): StartError | undefined {
  if (error instanceof StartError) return error;
  if (error instanceof MissingWebBuildError || error instanceof DatabaseDamagedError || error instanceof MissingSecretsError) {
    return new StartError(error.message);
  }
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'SQLITE_CANTOPEN' || code === 'EACCES' || code === 'EROFS' || code === 'ENOTDIR') {
    return new StartError(`The database file ${options.db} cannot be opened: pass --db with a writable path`);
  }
  return portProblem(error, options.port, options.host);
}

const shownHost = (host: string) => (host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host);

function printDemoUsers() {
  console.log('Demo users:');
  console.log(`  ${'phone'.padEnd(14)}${'password'.padEnd(13)}${'PIN'.padEnd(8)}who`);
  for (const user of demoUsers) {
    console.log(`  ${user.phone.padEnd(14)}${user.password.padEnd(13)}${(user.pin ?? '-').padEnd(8)}${user.name}: ${user.description}`);
  }
}

async function main(): Promise<void> {
  let options: CliOptions | undefined;
  let app: FastifyInstance | undefined;
  try {
    options = readOptions(process.argv.slice(2), process.env);
    // With port 0 every bind may get a different port, so a probe would prove nothing.
    if (options.port !== 0) await probePort(options.port, options.host);
    app = await buildServer({ mode: options.mode, dbFile: options.db, webRoot: options.web, version: options.version });
    await app.listen({ port: options.port, host: options.host });
  } catch (error) {
    // app is still undefined when buildServer itself failed. An error while closing is swallowed
    // so that the original one gets reported.
    await app?.close().catch(() => undefined);
    // options is undefined only when readOptions threw, and startProblem needs it for its texts.
    const problem = options ? startProblem(error, options) : error instanceof StartError ? error : undefined;
    console.error(problem ? problem.message : `The server could not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }

  // A const keeps the type without undefined inside the stop closure, which the reassignable app
  // would lose.
  const server = app;
  const address = server.server.address();
  // After --port 0 only the bound socket knows the real port.
  const port = address && typeof address === 'object' ? address.port : options.port;
  console.log(`Tamvo stand-in server: http://${shownHost(options.host)}:${port}/`);
  if (options.mode === 'demo') printDemoUsers();

  let stoppingSince: number | undefined;
  const stop = (signal: NodeJS.Signals) => {
    // The time is that of the first signal and is never renewed: a second one after 200 ms is
    // ignored, one after 1500 ms exits with code 1 even if close is still pending.
    if (stoppingSince !== undefined) {
      // `npm run demo` forwards the Ctrl-C the terminal already sent us: only a later press forces the exit.
      if (Date.now() - stoppingSince > 1000) process.exit(1);
      return;
    }
    stoppingSince = Date.now();
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Stopping after ${signal} failed: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
