/**
 * Attempts a minute per caller address on the routes that guess or look up (login, the OTP
 * steps, the receiver lookup, the password change). Beyond the limit a route answers
 * 429 { message } with Retry-After, before any work. The caller address is the socket's
 * (forwarding headers are not trusted). Counts live in memory: a restart or a control reset
 * clears them.
 *
 * Settings (attempts a minute): TAMVO_LIMIT_LOGIN, TAMVO_LIMIT_OTP, TAMVO_LIMIT_FIND,
 * TAMVO_LIMIT_PASSWORD.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

export type LimitName = 'login' | 'otp' | 'find' | 'password';
export type Limits = Record<LimitName, number>;

export const LIMIT_WINDOW_MS = 60 * 1000;

export const DEFAULT_LIMITS: Limits = { login: 20, otp: 20, find: 60, password: 10 };

const settingOf: Record<LimitName, string> = {
  login: 'TAMVO_LIMIT_LOGIN',
  otp: 'TAMVO_LIMIT_OTP',
  find: 'TAMVO_LIMIT_FIND',
  password: 'TAMVO_LIMIT_PASSWORD',
};

/** The limits from the settings, falling back to DEFAULT_LIMITS; `given` wins over both. */
export function readLimits(env: NodeJS.ProcessEnv, given: Partial<Limits> = {}): Limits {
  const limits = { ...DEFAULT_LIMITS };
  for (const name of Object.keys(limits) as LimitName[]) {
    const text = env[settingOf[name]]?.trim();
    const value = given[name] ?? (text && /^\d{1,9}$/.test(text) ? Number(text) : undefined);
    if (value !== undefined) limits[name] = value;
  }
  return limits;
}

/** Times of events per key over a moving window, in memory; keys whose times all left it are forgotten. */
export class RecentTimes {
  private times = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  /** The key's times still inside the window, oldest first. */
  of(key: string, now: number): number[] {
    const kept = (this.times.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept;
  }

  add(key: string, now: number): void {
    // Many keys seen once (fresh addresses or phones): sweep the stale ones out now and then.
    if (this.times.size > 10_000) for (const known of [...this.times.keys()]) this.of(known, now);
    this.times.set(key, [...this.of(key, now), now]);
  }

  clear(): void {
    this.times.clear();
  }
}

/** Attempt times per limit and address, over the last minute. */
export class RateLimiter {
  private attempts = new RecentTimes(LIMIT_WINDOW_MS);

  constructor(private readonly limits: Limits) {}

  /** Counts an attempt; answers the seconds to wait when it is one too many, else 0. */
  take(name: LimitName, address: string, now = Date.now()): number {
    const key = `${name} ${address}`;
    const times = this.attempts.of(key, now);
    if (times.length >= this.limits[name]) return Math.max(1, Math.ceil((times[0]! + LIMIT_WINDOW_MS - now) / 1000));
    this.attempts.add(key, now);
    return 0;
  }

  /**
   * For a route's first line: answers 429 itself and returns true when the caller is over the
   * limit, so the route stops with `return reply`.
   */
  refuse(name: LimitName, request: FastifyRequest, reply: FastifyReply): boolean {
    const wait = this.take(name, request.ip);
    if (wait === 0) return false;
    void reply
      .code(429)
      .header('retry-after', String(wait))
      .send({ message: `Too many attempts. Please try again in ${wait} second${wait === 1 ? '' : 's'}.` });
    return true;
  }

  clear(): void {
    this.attempts.clear();
  }
}
