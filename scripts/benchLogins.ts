// Part of npm run bench: how the server answers a cheap request while logins with fresh phone
// numbers (each one a password hash) arrive at a fixed rate. GET /api/version's median and
// worst time, idle and under the logins. Every login comes from this machine, so the
// per-address login limit is lifted for the run.
import { buildServer } from '../server/src/app.ts';
import { DEV_CLIENT_SECRET } from '../server/src/routes/login.ts';

const LOGINS_PER_SECOND = 27;
const SECONDS = 10;
const PROBE_EVERY_MS = 50;
const IDLE_PROBES = 100;

type Figures = { medianMs: number; worstMs: number; probes: number };

const round = (ms: number) => +ms.toFixed(1);

function figures(times: number[]): Figures {
  const sorted = [...times].sort((a, b) => a - b);
  return { medianMs: round(sorted[Math.floor(sorted.length / 2)] ?? 0), worstMs: round(sorted[sorted.length - 1] ?? 0), probes: sorted.length };
}

async function timed(url: string): Promise<number> {
  const start = performance.now();
  await (await fetch(url)).text();
  return performance.now() - start;
}

const freshPhone = (n: number) => `0819${String(10_000_000 + n * 7919).slice(-8)}`;

export type LoginLoadFigures = {
  loginsPerSecond: number;
  seconds: number;
  idle: Figures;
  underLogins: Figures;
  logins: { sent: number; answered401: number; other: number };
};

export async function loginLoadFigures(): Promise<LoginLoadFigures> {
  const server = await buildServer({ mode: 'test', dbFile: ':memory:', logger: () => undefined, limits: { login: 1_000_000 } });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${address.port}`;
  try {
    for (let i = 0; i < 10; i += 1) await timed(`${base}/api/version`);
    const idleTimes: number[] = [];
    for (let i = 0; i < IDLE_PROBES; i += 1) idleTimes.push(await timed(`${base}/api/version`));

    const answers: Promise<number>[] = [];
    const login = (n: number) =>
      fetch(`${base}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ grant_type: 'password', client_id: 3, client_secret: DEV_CLIENT_SECRET, username: freshPhone(n), password: 'not-the-password', scope: '*' }),
      }).then(async (response) => (await response.text(), response.status));
    const total = LOGINS_PER_SECOND * SECONDS;
    const started = performance.now();
    let sent = 0;
    const sender = setInterval(() => {
      // Catches up on a late tick, so the rate holds even when the timer is delayed.
      const due = Math.min(total, Math.floor(((performance.now() - started) / 1000) * LOGINS_PER_SECOND) + 1);
      while (sent < due) answers.push(login(sent++));
    }, 1000 / LOGINS_PER_SECOND / 2);
    const loadTimes: number[] = [];
    while (performance.now() - started < SECONDS * 1000) {
      loadTimes.push(await timed(`${base}/api/version`));
      await new Promise((resolve) => setTimeout(resolve, PROBE_EVERY_MS));
    }
    clearInterval(sender);
    const statuses = await Promise.all(answers);
    return {
      loginsPerSecond: LOGINS_PER_SECOND,
      seconds: SECONDS,
      idle: figures(idleTimes),
      underLogins: figures(loadTimes),
      logins: { sent: statuses.length, answered401: statuses.filter((status) => status === 401).length, other: statuses.filter((status) => status !== 401).length },
    };
  } finally {
    await server.close();
  }
}

// `tsx scripts/benchLogins.ts` runs this part alone.
if (import.meta.url === `file://${process.argv[1]}`) {
  loginLoadFigures().then(
    (result) => console.log(JSON.stringify(result, null, 2)),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
