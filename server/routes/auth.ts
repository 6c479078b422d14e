// E-mail sign-in with one-time codes, the Google session exchange, and the profile.

import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import type { Context, SessionScope, User } from '../context';
import { absolute, badRequest, body, HttpError, originOf, requireUser } from '../context';
import { newCode, newSessionToken, sha256, safeEqual } from '../security';
import { ownerStats } from '../listing-model';
import { limitedSignIn } from '../login-limits';
import { deceptiveText, visibleOrEmpty } from '../texts';

const CODE_MINUTES = 10;
const MAX_TRIES = 5;
const MAX_CODES_PER_WINDOW = 6;
/** The dev mailbox keeps this many newest messages. */
const MAILBOX_SIZE = 500;
const SESSION_DAYS = 90;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,185}\.[^\s@]{2,}$/;
/** The longest address that mail can carry (RFC 5321); longer ones are refused before any check. */
export const MAX_EMAIL_LENGTH = 254;
export const MAX_PASSWORD_LENGTH = 200;
const MAX_NAME_LENGTH = 80;

type Purpose = 'signup' | 'reset';
interface CodeRow {
  id: number;
  email: string;
  purpose: Purpose;
  code_hash: string;
  name: string | null;
  password_hash: string | null;
  attempts: number;
  expires_at: string;
}

// Letters of these scripts look alike across them ("о" is Cyrillic, "o" Latin), so one part of
// an address (the name before "@", each label of the domain) must stay within one. Japanese
// writing mixes three, which count as one.
const SCRIPTS: [string, RegExp][] = [
  ['Latin', /\p{Script=Latin}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Cherokee', /\p{Script=Cherokee}/u],
  ['Japanese', /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u],
];
const LETTER = /\p{L}/u;
/** Control, format (zero-width, direction, soft hyphen), private-use, unpaired and separator characters. */
const INVISIBLE_OR_CONTROL = /[\p{Cc}\p{Cf}\p{Co}\p{Cs}\p{Z}]/u;

function mixesScripts(part: string): boolean {
  const seen = new Set<string>();
  for (const ch of part) {
    if (!LETTER.test(ch)) continue;
    seen.add(SCRIPTS.find(([, re]) => re.test(ch))?.[0] ?? 'other');
    if (seen.size > 1) return true;
  }
  return false;
}

/**
 * The one form an address is kept and looked up in: trimmed, lower case, Unicode NFC (so a
 * composed and a decomposed "é" are the same address). Refused: invisible or control characters,
 * empty parts (a leading, trailing or doubled dot), letters of look-alike scripts mixed in one part,
 * and more combining marks on one letter than any script needs.
 */
export function canonicalEmail(raw: string): string {
  const email = raw.trim().normalize('NFC').toLowerCase().normalize('NFC');
  if (email.length > MAX_EMAIL_LENGTH)
    throw badRequest(`An email address can have at most ${MAX_EMAIL_LENGTH} characters.`, 'email');
  if (INVISIBLE_OR_CONTROL.test(email))
    throw badRequest('An email address cannot contain invisible or control characters.', 'email');
  const marks = deceptiveText(email, 'An email address');
  if (marks) throw badRequest(marks, 'email');
  if (!EMAIL.test(email)) throw badRequest('Enter a valid email address.', 'email');
  const [local, domain] = email.split('@');
  const parts = [local, ...domain.split('.')];
  if (local.split('.').some((p) => p === '') || parts.some((p) => p === ''))
    throw badRequest('Enter a valid email address.', 'email');
  if (parts.some(mixesScripts))
    throw badRequest(
      'This email address mixes letters of different alphabets. Check it for look-alike letters.',
      'email',
    );
  return email;
}

const emailOf = (b: Record<string, unknown>) => canonicalEmail(typeof b.email === 'string' ? b.email : '');

/** A person's name: 2 to 80 characters with at least one visible one; `empty` is the text for too short. */
export function nameOf(value: unknown, empty: string): string {
  const name = typeof value === 'string' ? visibleOrEmpty(value) : '';
  if (name.length < 2) throw badRequest(empty, 'name');
  if (name.length > MAX_NAME_LENGTH)
    throw badRequest(`Name can have at most ${MAX_NAME_LENGTH} characters.`, 'name');
  const problem = deceptiveText(name, 'Name');
  if (problem) throw badRequest(problem, 'name');
  return name;
}

function checkPassword(b: Record<string, unknown>): string {
  const password = b.password;
  if (typeof password !== 'string' || password.length < 8 || !/\d/.test(password)) {
    throw badRequest('Password needs at least 8 characters and a number.', 'password');
  }
  if (password.length > MAX_PASSWORD_LENGTH)
    throw badRequest(`Password can have at most ${MAX_PASSWORD_LENGTH} characters.`, 'password');
  return password;
}

const codeHash = (email: string, code: string) => sha256(`${email}:${code}`);

/** The profile document; `origin` makes a picture stored on this backend an absolute URL. */
export function profile(ctx: Context, user: User, origin: string) {
  return {
    user: {
      id: user.id,
      name: user.name,
      email: user.email,
      phone: user.phone,
      photoUrl: absolute(origin, user.photo_url),
      city: user.city,
      role: user.role,
      createdAt: user.created_at,
    },
    stats: ownerStats(ctx, user.id),
  };
}

/** How long a session lasts: the app's for months, the admin page's as long as its cookie. */
export const SESSION_LIFE_MS: Record<SessionScope, number> = {
  app: SESSION_DAYS * 86_400_000,
  admin: 24 * 3_600_000,
};
/** Live sessions one account may hold per scope; a new sign-in ends the oldest beyond these. */
export const MAX_SESSIONS_PER_USER = 20;

export function newSession(ctx: Context, userId: string, scope: SessionScope = 'app'): string {
  const token = newSessionToken();
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'INSERT INTO sessions (token_hash, user_id, created_at, expires_at, scope) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        sha256(token),
        userId,
        now.toISOString(),
        new Date(now.getTime() + SESSION_LIFE_MS[scope]).toISOString(),
        scope,
      );
    ctx.db
      .prepare(
        `DELETE FROM sessions WHERE user_id = ? AND scope = ? AND token_hash NOT IN (
           SELECT token_hash FROM sessions WHERE user_id = ? AND scope = ?
           ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      )
      .run(userId, scope, userId, scope, MAX_SESSIONS_PER_USER);
  })();
  return token;
}

/**
 * The account as it stands now, when it still has the password hash a sign-in checked. The check
 * takes a while (scrypt); a password reset in that time ends every session, so a sign-in with the
 * old password must not make a new one, and an account deleted in that time has none to sign in
 * to. Called just before the session is made, with no wait between the two.
 */
export function unchangedSince(ctx: Context, checked: User): User | null {
  const now = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(checked.id) as User | undefined;
  return now && now.password_hash === checked.password_hash ? now : null;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  const createSession = (userId: string) => newSession(ctx, userId);

  /** Replaces any earlier code of this kind, stores the new one hashed and mails it. */
  function sendCode(email: string, purpose: Purpose, extra: { name?: string; passwordHash?: string } = {}) {
    const now = ctx.now();
    const since = new Date(now.getTime() - 15 * 60_000).toISOString();
    const recent = db
      .prepare('SELECT COUNT(*) AS n FROM email_codes WHERE email = ? AND created_at > ?')
      .get(email, since) as { n: number };
    if (recent.n >= MAX_CODES_PER_WINDOW)
      throw new HttpError(429, 'Too many codes requested. Please wait a few minutes and try again.');
    const code = newCode();
    // Earlier codes stay stored (they count towards the limit above) but only the newest is accepted.
    db.prepare(
      `INSERT INTO email_codes (email, purpose, code_hash, name, password_hash, attempts, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
    ).run(
      email,
      purpose,
      codeHash(email, code),
      extra.name ?? null,
      extra.passwordHash ?? null,
      new Date(now.getTime() + CODE_MINUTES * 60_000).toISOString(),
      now.toISOString(),
    );
    const subject =
      purpose === 'signup' ? 'Your Zamivo verification code' : 'Your Zamivo password reset code';
    const text =
      purpose === 'signup'
        ? `Your Zamivo verification code is ${code}. It expires in ${CODE_MINUTES} minutes.`
        : `Your Zamivo password reset code is ${code}. It expires in ${CODE_MINUTES} minutes. If you did not ask for it, ignore this mail.`;
    // No mail is sent from here: in dev mode the code goes to the dev mailbox and the log; outside
    // it, a code printed or kept readable would sign anyone in, so only the sending is logged.
    if (ctx.settings.devMode) {
      ctx.mailbox.unshift({ to: email, subject, text, code, sentAt: now.toISOString() });
      ctx.mailbox.length = Math.min(ctx.mailbox.length, MAILBOX_SIZE);
      ctx.log(`[mail] to ${email}: ${subject}: ${code}`);
    } else {
      ctx.log(`[mail] to ${email}: ${subject} (no mail transport is configured; the code is not shown)`);
    }
  }

  /**
   * Checks a code. A wrong code uses up one of the tries; after the last try, or after the
   * expiry, the code is gone and a new one must be asked for.
   */
  function consumeCode(email: string, purpose: Purpose, code: unknown): CodeRow {
    const row = db
      .prepare('SELECT * FROM email_codes WHERE email = ? AND purpose = ? ORDER BY id DESC LIMIT 1')
      .get(email, purpose) as CodeRow | undefined;
    if (typeof code !== 'string' || !/^\d{6}$/.test(code.trim()))
      throw badRequest('Enter the 6-digit code from the email.', 'code');
    if (!row) throw badRequest('This code is not valid. Ask for a new code.', 'code');
    if (row.expires_at <= ctx.now().toISOString()) {
      db.prepare('DELETE FROM email_codes WHERE id = ?').run(row.id);
      throw badRequest('This code has expired. Ask for a new code.', 'code');
    }
    if (row.attempts >= MAX_TRIES) throw badRequest('Too many wrong tries. Ask for a new code.', 'code');
    if (!safeEqual(row.code_hash, codeHash(email, code.trim()))) {
      const attempts = row.attempts + 1;
      db.prepare('UPDATE email_codes SET attempts = ? WHERE id = ?').run(attempts, row.id);
      const left = MAX_TRIES - attempts;
      throw badRequest(
        left > 0
          ? `That code is not right. ${left} ${left === 1 ? 'try' : 'tries'} left.`
          : 'Too many wrong tries. Ask for a new code.',
        'code',
      );
    }
    db.prepare('DELETE FROM email_codes WHERE email = ? AND purpose = ?').run(email, purpose);
    return row;
  }

  const findUser = (email: string) =>
    db.prepare('SELECT * FROM users WHERE email = ?').get(email) as User | undefined;

  app.post('/api/auth/email/signup', async (req, reply) => {
    const b = body(req);
    const name = nameOf(b.name, 'Enter your full name.');
    const email = emailOf(b);
    const password = checkPassword(b);
    if (findUser(email))
      throw new HttpError(409, 'An account with this email already exists. Log in instead.', {
        field: 'email',
      });
    sendCode(email, 'signup', { name, passwordHash: await ctx.passwords.hash(password) });
    return reply.code(202).send({ ok: true, message: 'We sent a 6-digit code to your email.' });
  });

  app.post('/api/auth/email/verify', async (req) => {
    const b = body(req);
    const email = emailOf(b);
    if (b.resend === true) {
      const pending = db
        .prepare(`SELECT * FROM email_codes WHERE email = ? AND purpose = 'signup' ORDER BY id DESC LIMIT 1`)
        .get(email) as CodeRow | undefined;
      if (!pending || !pending.password_hash)
        throw badRequest('No sign-up is waiting for this email. Please sign up again.', 'email');
      if (findUser(email))
        throw new HttpError(409, 'An account with this email already exists. Log in instead.', {
          field: 'email',
        });
      sendCode(email, 'signup', { name: pending.name ?? '', passwordHash: pending.password_hash });
      return { ok: true, message: 'A new code is on its way.' };
    }
    const row = consumeCode(email, 'signup', b.code);
    if (findUser(email))
      throw new HttpError(409, 'An account with this email already exists. Log in instead.', {
        field: 'email',
      });
    const id = `usr_${crypto.randomBytes(6).toString('hex')}`;
    db.prepare(
      `INSERT INTO users (id, email, name, role, password_hash, verified, created_at) VALUES (?, ?, ?, 'user', ?, 0, ?)`,
    ).run(id, email, row.name ?? '', row.password_hash, ctx.now().toISOString());
    const user = findUser(email)!;
    return { token: createSession(id), ...profile(ctx, user, originOf(ctx, req)) };
  });

  app.post('/api/auth/email/login', async (req) => {
    const b = body(req);
    const email = emailOf(b);
    const password = b.password;
    if (typeof password !== 'string' || password === '') throw badRequest('Enter your password.', 'password');
    const user = findUser(email);
    // No password longer than sign-up accepts can be right; it still counts as a failed try.
    const ok = await limitedSignIn(
      ctx.loginLimits,
      { account: email, client: req.ip },
      () => ctx.now().getTime(),
      async () =>
        password.length <= MAX_PASSWORD_LENGTH &&
        (await ctx.passwords.verify(password, user?.password_hash ?? null)) &&
        user !== undefined,
    );
    const current = user && ok ? unchangedSince(ctx, user) : null;
    if (!current) throw badRequest('Wrong email or password.', 'password');
    return { token: createSession(current.id), ...profile(ctx, current, originOf(ctx, req)) };
  });

  // The same answer whether or not the account exists, so the form cannot be used to find accounts.
  app.post('/api/auth/email/forgot', async (req) => {
    const email = emailOf(body(req));
    if (findUser(email)) {
      try {
        sendCode(email, 'reset');
      } catch (err) {
        if (!(err instanceof HttpError && err.status === 429)) throw err;
      }
    }
    return { ok: true, message: "If an account exists for this email, we've sent a code." };
  });

  app.post('/api/auth/email/reset', async (req) => {
    const b = body(req);
    const email = emailOf(b);
    const password = checkPassword(b);
    consumeCode(email, 'reset', b.code);
    const invalid = () => badRequest('This code is not valid. Ask for a new code.', 'code');
    const owner = findUser(email);
    if (!owner) throw invalid();
    const hash = await ctx.passwords.hash(password);
    // The account is read again after the hashing: it may have been deleted meanwhile.
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(owner.id) as User | undefined;
    if (!user) throw invalid();
    const token = db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // A new password ends every other session.
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
      return createSession(user.id);
    })();
    return { token, ...profile(ctx, { ...user, password_hash: hash }, originOf(ctx, req)) };
  });

  app.post('/api/auth/session', async (req) => {
    const b = body(req);
    if (typeof b.idToken !== 'string' || b.idToken === '') throw badRequest('idToken is missing.', 'idToken');
    // No Google identity verifier is configured on this server, so no token can be trusted.
    throw new HttpError(501, 'Google sign-in is not set up on this server. Please use email sign-in.');
  });

  app.get('/api/mobile/me', async (req) => profile(ctx, requireUser(ctx, req), originOf(ctx, req)));

  app.patch('/api/mobile/me', async (req) => {
    const user = requireUser(ctx, req);
    const b = body(req);
    const name =
      b.name === undefined ? user.name : nameOf(b.name, 'Enter your name (at least 2 characters).');
    let city = user.city;
    if (b.city !== undefined) {
      if (b.city !== null && typeof b.city !== 'string') throw badRequest('City must be text.', 'city');
      // A city of nothing visible is no city, like an empty one.
      city = typeof b.city === 'string' ? visibleOrEmpty(b.city) || null : null;
      if (city && city.length > 60) throw badRequest('City can have at most 60 characters.', 'city');
      const problem = city ? deceptiveText(city, 'City') : null;
      if (problem) throw badRequest(problem, 'city');
    }
    let phone = user.phone;
    if (b.phone !== undefined) {
      if (b.phone !== null && (typeof b.phone !== 'string' || !/^(\+91[6-9]\d{9})?$/.test(b.phone.trim()))) {
        throw badRequest('Enter a valid Indian mobile number.', 'phone');
      }
      phone = typeof b.phone === 'string' && b.phone.trim() !== '' ? b.phone.trim() : null;
    }
    db.prepare('UPDATE users SET name = ?, city = ?, phone = ? WHERE id = ?').run(name, city, phone, user.id);
    return profile(ctx, { ...user, name, city, phone }, originOf(ctx, req));
  });

  app.delete('/api/mobile/me', async (req) => {
    const user = requireUser(ctx, req);
    const b = body(req);
    if (typeof b.confirm !== 'string' || b.confirm.trim() !== 'DELETE')
      throw badRequest('Type DELETE to confirm.', 'confirm');
    // Listings, sessions, favourites, unlocks and push tokens go; payment records stay.
    db.transaction(() => {
      db.prepare('DELETE FROM listings WHERE owner_id = ?').run(user.id);
      db.prepare('DELETE FROM email_codes WHERE email = ?').run(user.email);
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    })();
    return { ok: true };
  });
}
