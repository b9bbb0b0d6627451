/**
 * What every feature of the stand-in shares: the database, the mode, the log, the OTP outbox,
 * and the shape of a feature module (routes plus optional tables and demo rows).
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from './db.ts';
import type { RateLimiter } from './limits.ts';

/** demo: `npm run demo`, control surface on; test: browser and server tests; prod: no control surface. */
export type ServerMode = 'demo' | 'test' | 'prod';

/** The last plain OTP code per phone, kept in memory in demo and test mode only (the database holds hashes). */
export type OtpOutbox = {
  remember: (phone: string, code: string) => void;
  last: (phone: string) => string | undefined;
  clear: () => void;
};

export type ServerContext = {
  mode: ServerMode;
  db: Db;
  /** The text GET /api/version answers. */
  version: string;
  /** One line of the server's log. Never pass bodies, tokens, passwords, PINs or OTP codes. */
  log: (line: string) => void;
  otp: OtpOutbox;
  /** Attempts a minute per caller address on the guessing routes; a control reset clears them. */
  limits: RateLimiter;
  /** The public origins addresses are built on (origins.ts); undefined: this machine's own. */
  publicOrigins: readonly string[] | undefined;
  /** Registers in-memory state to drop on POST /__control/reset (the database is wiped separately). */
  onReset: (clear: () => void) => void;
};

/**
 * One feature of the stand-in, listed in routes/index.ts. Everything a feature needs lives in
 * its own file: its routes, the tables only it uses and its demo rows.
 */
export type Feature = {
  /** Short unique name; also marks in the database that its demo rows were written. */
  name: string;
  /** URL prefix of its routes: '/api', '/store/api', '/providers' or '/charity'. */
  prefix: string;
  routes: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
  /** Idempotent SQL (CREATE TABLE IF NOT EXISTS ...) run at every start, after the core tables. */
  schema?: string;
  /** Demo rows, written on a fresh database and after every reset, after the core demo data. */
  seed?: (db: Db) => void;
  /** Extra test/demo-only endpoints under /__control (loopback only, absent in prod mode). */
  control?: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
};

declare module 'fastify' {
  // Declaration merging is the only way to type a Fastify decoration, hence an interface here.
  interface FastifyInstance {
    tamvo: ServerContext;
  }
  interface FastifyContextConfig {
    /** The path carries a key (a registration key): the request log shows the route's pattern instead. */
    keyInPath?: boolean;
    /** Media types an API route takes as its body; default JSON only (app.ts answers 415 for others). */
    bodyTypes?: readonly string[];
  }
}
