// Limits on password guessing, shared by the app's e-mail sign-in and the admin page's sign-in.
// Failed sign-ins are counted per account and client address (the e-mail as typed, whether or not
// it has an account, together with the address the attempt came from) and per client address,
// over a sliding window; when either count is full, every attempt of that pair or client, the
// right password included, answers 429 until the oldest failure has aged out. A stranger's wrong
// guesses thus lock only the stranger out, never the account's owner on another address.
// A sign-in still being checked counts as a failure until it has succeeded, so guesses sent in
// parallel are held back as well. Successful sign-ins are never counted.

import type { Settings } from './config';
import { HttpError } from './context';

/** Failure times per key over a sliding window, plus the attempts of each key now being checked. */
export class FailureCounter {
  private readonly failures = new Map<string, number[]>();
  private readonly checking = new Map<string, number>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** The failures of `key` still inside the window, oldest first. */
  private recent(key: string, now: number): number[] {
    const list = this.failures.get(key);
    if (!list) return [];
    while (list.length > 0 && list[0] <= now - this.windowMs) list.shift();
    if (list.length === 0) this.failures.delete(key);
    return list;
  }

  /** Milliseconds until `key` may try again; 0 when it may try now. */
  waitMs(key: string, now: number): number {
    const list = this.recent(key, now);
    const excess = list.length + (this.checking.get(key) ?? 0) - this.max + 1;
    if (excess <= 0) return 0;
    // The quota is taken by attempts still being checked; they end within moments.
    if (excess > list.length) return 1000;
    return list[excess - 1] + this.windowMs - now;
  }

  begin(key: string) {
    this.checking.set(key, (this.checking.get(key) ?? 0) + 1);
  }

  end(key: string, failed: boolean, now: number) {
    const left = (this.checking.get(key) ?? 1) - 1;
    if (left > 0) this.checking.set(key, left);
    else this.checking.delete(key);
    if (!failed) return;
    const list = this.failures.get(key);
    if (list) list.push(now);
    else this.failures.set(key, [now]);
  }

  /** Drops every key whose failures have all aged out. */
  sweep(now: number) {
    for (const key of [...this.failures.keys()]) this.recent(key, now);
  }
}

export interface LoginLimits {
  /** Keyed by account and client address together. */
  pair: FailureCounter;
  client: FailureCounter;
  lastSweep: number;
}

export function loginLimits(settings: Settings): LoginLimits {
  const windowMs = settings.loginWindowMinutes * 60_000;
  return {
    pair: new FailureCounter(settings.loginMaxFailuresPerAccount, windowMs),
    client: new FailureCounter(settings.loginMaxFailuresPerClient, windowMs),
    lastSweep: 0,
  };
}

/** The 429 answer, with the wait in its text and in Retry-After (whole seconds). */
export function tooManyAttempts(waitMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return new HttpError(
    429,
    `Too many attempts. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
    { retryAfter: seconds },
    { 'Retry-After': String(seconds) },
  );
}

/**
 * Runs one password check under the limits. Throws the 429 of `tooManyAttempts` when the account
 * and client pair, or the client, has used up its failures; otherwise answers what `check` answered, counting a
 * false (or a thrown error) as a failure of both.
 */
export async function limitedSignIn(
  limits: LoginLimits,
  keys: { account: string; client: string },
  now: () => number,
  check: () => Promise<boolean>,
): Promise<boolean> {
  const at = now();
  if (at - limits.lastSweep > limits.pair.windowMs) {
    limits.lastSweep = at;
    limits.pair.sweep(at);
    limits.client.sweep(at);
  }
  const pair = `${keys.account}\u0000${keys.client}`;
  const wait = Math.max(limits.pair.waitMs(pair, at), limits.client.waitMs(keys.client, at));
  if (wait > 0) throw tooManyAttempts(wait);
  limits.pair.begin(pair);
  limits.client.begin(keys.client);
  let ok = false;
  try {
    ok = await check();
    return ok;
  } finally {
    const end = now();
    limits.pair.end(pair, !ok, end);
    limits.client.end(keys.client, !ok, end);
  }
}
