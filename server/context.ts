// What every route needs: the database, the settings, the clock, the dev mailbox and the
// fault table, plus the request helpers for errors, sessions and absolute URLs.

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db';
import type { Settings } from './config';
import { sha256 } from './security';
import type { LoginLimits } from './login-limits';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  code: string | null;
  sentAt: string;
}

export interface Fault {
  path: string;
  mode: 'delay' | 'html500' | 'garbage' | 'drop' | '401';
  delayMs: number;
  remaining: number | null;
}

export interface Context {
  db: DB;
  settings: Settings;
  now: () => Date;
  log: (line: string) => void;
  mailbox: Mail[];
  faults: Fault[];
  listenUrl: string;
  loginLimits: LoginLimits;
  /** Password hashing and checking (security.ts); tests wrap them to hold a request while they run. */
  passwords: Passwords;
}

export interface Passwords {
  hash: (password: string) => Promise<string>;
  verify: (password: string, stored: string | null) => Promise<boolean>;
}

export interface User {
  id: string;
  email: string;
  name: string;
  phone: string | null;
  photo_url: string | null;
  city: string | null;
  role: string;
  password_hash: string | null;
  verified: number;
  created_at: string;
}

/**
 * A refusal with a status and a user-readable text; `extra` keys go into the JSON answer and
 * `headers` onto the reply (Retry-After, for one).
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string, field?: string) =>
  new HttpError(400, message, field ? { field } : {});

export const isModerator = (user: User | null) => user?.role === 'moderator' || user?.role === 'super_admin';

function bearer(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : '';
}

/**
 * Where a session token is valid: `app` tokens as the app's bearer credential, `admin` tokens only
 * in the admin page's cookie. Neither opens the other.
 */
export type SessionScope = 'app' | 'admin';

export function userForToken(ctx: Context, token: string | null, scope: SessionScope = 'app'): User | null {
  if (!token) return null;
  const row = ctx.db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.scope = ? AND s.expires_at > ?`,
    )
    .get(sha256(token), scope, ctx.now().toISOString()) as User | undefined;
  return row ?? null;
}

/** The signed-in user, or a 401 when the request carries no valid session. */
export function requireUser(ctx: Context, req: FastifyRequest): User {
  const token = bearer(req);
  if (!token) throw new HttpError(401, 'Please log in to continue.');
  const user = userForToken(ctx, token);
  if (!user) throw new HttpError(401, 'Your session has expired. Please log in again.');
  return user;
}

/**
 * The signed-in user for public documents. A stale token reads as a guest here; the profile
 * request answers 401 for it, which is where the app drops it.
 */
export const optionalUser = (ctx: Context, req: FastifyRequest): User | null =>
  userForToken(ctx, bearer(req));

/** The origin the client used to reach us, for absolute media URLs. */
export function originOf(ctx: Context, req: FastifyRequest): string {
  if (ctx.settings.publicUrl) return ctx.settings.publicUrl;
  const host = req.headers.host;
  if (host && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:]+\](:\d{1,5})?$/.test(host))
    return `http://${host}`;
  return ctx.listenUrl;
}

export const absolute = (origin: string, url: string | null | undefined) =>
  !url ? null : /^https?:\/\//.test(url) ? url : origin + url;

/**
 * The query of a request, one text per key: a key given more than once is refused before any
 * route runs (see request-shape.ts), and the object has no prototype, so `query.constructor`
 * is simply absent.
 */
export const queryOf = (req: FastifyRequest) => req.query as Record<string, string | undefined>;

/** Reads a JSON body that must be an object; no body at all reads as {}. */
export function body(req: FastifyRequest): Record<string, unknown> {
  const value = req.body;
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw badRequest('The request body must be a JSON object.');
  return value as Record<string, unknown>;
}

export function sendError(
  reply: FastifyReply,
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ error: message, ...extra });
}

export const addDays = (date: Date, days: number) => new Date(date.getTime() + days * 86_400_000);
