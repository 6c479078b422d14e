// Plain HTML pages on the backend's origin: terms, privacy, a listing's public page and the
// moderators' admin page (with its own cookie sign-in, since the app opens it in a browser).

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context, User } from '../context';
import { HttpError, isModerator, userForToken } from '../context';
import { sha256 } from '../security';
import { limitedSignIn } from '../login-limits';
import { fieldText, rupees } from '../texts';
import { canonicalEmail, MAX_PASSWORD_LENGTH, newSession, SESSION_LIFE_MS, unchangedSince } from './auth';
import { categories } from '../catalog';
import {
  displayPhone,
  MAX_REASON_LENGTH,
  review,
  REVIEW_REFUSED,
  type ListingRow,
  type Photo,
} from '../listing-model';

/**
 * Covers both quote characters, so the result fits element text and quoted attributes alike. Null
 * and undefined become empty text. A character added to the pattern needs an entry in the map too,
 * or it would be printed as "undefined".
 */
const esc = (text: unknown) =>
  String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Escapes the title but inserts the content as it is, so callers must pass every stored or
 * submitted value through esc first.
 */
function page(title: string, content: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)} · Zamivo</title>
<style>body{font-family:system-ui,sans-serif;max-width:760px;margin:0 auto;padding:24px;color:#182230;line-height:1.55}
h1{color:#142D3B}a{color:#8A5300}.pill{display:inline-block;padding:2px 10px;border-radius:99px;background:#FDF3E1;color:#8A5300;font-size:13px}
img{max-width:100%;border-radius:12px}.description{white-space:pre-wrap}table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #DCE4EF;padding:8px;text-align:left;vertical-align:top}
input,button{font:inherit;padding:6px 10px}.muted{color:#667085}.error{color:#C0392B}</style></head><body>${content}</body></html>`;
}

/**
 * Every HTML page here goes out through this function, so they share one policy: no scripts run,
 * forms post only to this origin and no site may frame the page. Inline styles must stay allowed
 * for the style block and the style attributes. A page that needs a script or another kind of
 * resource needs a change to the policy as well.
 */
const sendPage = (reply: FastifyReply, status: number, title: string, content: string) =>
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; img-src 'self' https: data:; style-src 'unsafe-inline'; form-action 'self'",
    )
    .header('X-Frame-Options', 'DENY')
    .send(page(title, content));

const ADMIN_COOKIE = 'zm_admin';

/** A cookie's value; a malformed "%" escape reads as no cookie (it cannot be a token of ours). */
function cookie(req: FastifyRequest, name: string): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    // A value may itself contain "=", so the remaining pieces are joined again: "name=a=b" yields
    // "a=b". If a name occurs twice, the first one wins.
    const [key, ...rest] = part.trim().split('=');
    if (key !== name) continue;
    try {
      return decodeURIComponent(rest.join('='));
    } catch {
      return null;
    }
  }
  return null;
}

export function registerPages(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.get('/terms', async (_req, reply) =>
    sendPage(
      reply,
      200,
      'Terms of service',
      `<h1>Terms of service</h1>
<p>Zamivo lists rooms, PGs, hostels and flats posted by their owners. Owners are responsible for the accuracy of their listings. Listings are reviewed before they go live and may be removed when they break these terms.</p>
<p>Unlocking an owner's contact is a one-time payment per listing. It gives you the owner's number; it is not a booking and not a rent payment. Never pay rent or a deposit before visiting the place.</p>
<p>Questions: <a href="mailto:${esc(ctx.settings.supportEmail)}">${esc(ctx.settings.supportEmail)}</a>.</p>`,
    ),
  );

  app.get('/privacy', async (_req, reply) =>
    sendPage(
      reply,
      200,
      'Privacy policy',
      `<h1>Privacy policy</h1>
<p>We keep your name, e-mail address and, when you give it, your city and phone number. Owners' phone numbers are shown only to renters who paid to unlock them.</p>
<p>Passwords are stored only as salted hashes. Payment records are kept as the law requires, also after an account is deleted.</p>
<p>To delete your account, use "Delete account" in the app. Contact: <a href="mailto:${esc(ctx.settings.supportEmail)}">${esc(ctx.settings.supportEmail)}</a>.</p>`,
    ),
  );

  app.get('/property/:slug', async (req, reply) => {
    const { slug } = req.params as { slug: string };
    // A pending, paused or removed listing gets the same answer as an unknown slug, so the page
    // does not reveal that it exists.
    const row = db.prepare(`SELECT * FROM listings WHERE slug = ? AND status = 'approved'`).get(slug) as
      ListingRow | undefined;
    if (!row)
      return sendPage(
        reply,
        404,
        'Not found',
        '<h1>This listing is not available</h1><p>It may have been rented out or paused.</p>',
      );
    const photos = JSON.parse(row.images) as Photo[];
    // Falls back to the stored slug, so a listing whose category has left the catalog still shows.
    const category = categories.find((c) => c.slug === row.category)?.name ?? row.category;
    // Leaves out the owner's name, phone and address on purpose of the rule in the privacy text:
    // numbers are shown only to renters who paid.
    return sendPage(
      reply,
      200,
      row.title,
      `<p class="pill">${esc(category)}</p><h1>${esc(row.title)}</h1>
<p class="muted">${esc(row.locality)}, ${esc(row.city)}, ${esc(row.state)}</p>
<p><strong>${rupees(row.rent_paise)}</strong> per month · deposit ${rupees(row.deposit_paise)}</p>
${photos[0] ? `<img src="${esc(photos[0].url)}" alt="">` : ''}
<p>${esc(row.description)}</p>
<p class="muted">Open this listing in the Zamivo app to unlock the owner's contact.</p>`,
    );
  });

  // Asks for a session of the admin scope, the one the login below creates. It does not check the
  // role, so callers must also ask isModerator.
  function adminUser(req: FastifyRequest): User | null {
    return userForToken(ctx, cookie(req, ADMIN_COOKIE), 'admin');
  }

  function loginForm(reply: FastifyReply, status: number, message = '') {
    return sendPage(
      reply,
      status,
      'Admin',
      `<h1>Zamivo admin</h1><p>Moderators only.</p>
${message ? `<p class="error">${esc(message)}</p>` : ''}
<form method="post" action="/admin/login"><p><input name="email" type="email" placeholder="Email" required></p>
<p><input name="password" type="password" placeholder="Password" required></p><p><button>Log in</button></p></form>`,
    );
  }

  // Form posts must come from this origin (the cookie is also SameSite=Strict).
  function sameOrigin(req: FastifyRequest) {
    const origin = req.headers.origin;
    if (origin && origin !== `http://${req.headers.host}`)
      throw new HttpError(403, 'Cross-site form posts are refused.');
  }

  /** One pending listing as the moderator must see it to judge it, with the revision the forms name. */
  function reviewRow(l: ListingRow): string {
    const photos = (JSON.parse(l.images) as Photo[])
      .map((p) => `<img src="${esc(p.url)}" alt="" width="160" height="107" style="object-fit:cover">`)
      .join(' ');
    const category = categories.find((c) => c.slug === l.category)?.name ?? l.category;
    // The flag wins over a stored number; without either the moderator sees "none".
    const whatsapp = l.whatsapp_same === 1 ? 'same number' : l.whatsapp ? displayPhone(l.whatsapp) : 'none';
    // Both arguments go into the markup unescaped, so pass only fixed text, as the two calls below
    // do.
    const form = (action: string, extra: string) =>
      `<form method="post" action="/admin/listings/${esc(l.id)}"><input type="hidden" name="action" value="${action}">
<input type="hidden" name="revision" value="${l.revision}">${extra}</form>`;
    // The row's id lets a link jump to one listing. The edit time is cut to the minute, and its
    // "T" becomes a space.
    return `<tr id="${esc(l.id)}"><td><strong>${esc(l.title)}</strong><br>
<span class="muted">${esc(category)} · ${esc(l.locality)}, ${esc(l.city)}, ${esc(l.state)} · ${rupees(l.rent_paise)} a month, deposit ${rupees(l.deposit_paise)}</span>
<p class="description">${esc(l.description)}</p>
<p>${photos}</p>
<p>Address: ${esc(l.address)}<br>Owner: ${esc(l.owner_name)} · Phone: ${esc(displayPhone(l.phone))} · WhatsApp: ${esc(whatsapp)}</p>
<p class="muted">Edited ${esc(l.updated_at.slice(0, 16).replace('T', ' '))} UTC (revision ${l.revision})</p></td>
<td>${form('approve', '<button>Approve</button>')}
${form('reject', `<input name="reason" placeholder="Reason" maxlength="${MAX_REASON_LENGTH}" required><button>Reject</button>`)}</td></tr>`;
  }

  /** The moderators' page; `message` tells the outcome of a review that could not be applied. */
  function adminPage(reply: FastifyReply, user: User, status = 200, message = '') {
    // Oldest first by creation, not by edit, so a listing sent back to review by an edit keeps the
    // place its age gives it.
    const pending = db
      .prepare(`SELECT * FROM listings WHERE status = 'pending' ORDER BY created_at`)
      .all() as ListingRow[];
    // A status without listings has no group and so does not appear on the page, not even as 0.
    const counts = db.prepare('SELECT status, COUNT(*) AS n FROM listings GROUP BY status').all() as {
      status: string;
      n: number;
    }[];
    const reports = db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number };
    // Already escaped by reviewRow. With nothing pending this is empty text, which selects the
    // "Nothing to review" line.
    const rows = pending.map(reviewRow).join('');
    return sendPage(
      reply,
      status,
      'Admin',
      `<h1>Zamivo admin</h1><p>Signed in as ${esc(user.email)}.
<form method="post" action="/admin/logout" style="display:inline"><button>Log out</button></form></p>
${message ? `<p class="error" role="alert">${esc(message)}</p>` : ''}
<p>${counts.map((c) => `${esc(c.status)}: ${c.n}`).join(' · ')} · reports: ${reports.n}</p>
<h2>Waiting for review</h2>${rows ? `<table>${rows}</table>` : '<p class="muted">Nothing to review.</p>'}`,
    );
  }

  // A visitor without a session gets the login form; a signed-in account without the role gets a
  // 403 page instead, since logging in again would not help.
  app.get('/admin', async (req, reply) => {
    const user = adminUser(req);
    if (!user) return loginForm(reply, 401);
    if (!isModerator(user))
      return sendPage(
        reply,
        403,
        'Admin',
        '<h1>Moderators only</h1><p>This account cannot open the admin panel.</p>',
      );
    return adminPage(reply, user);
  });

  app.post('/admin/login', async (req, reply) => {
    sameOrigin(req);
    const form = (req.body ?? {}) as Record<string, unknown>;
    // An address that cannot be an account's is a wrong one here, counted like one.
    let email = '';
    try {
      email = canonicalEmail(fieldText(form, 'email'));
    } catch (err) {
      // Only a refused address is swallowed, leaving the email empty; a fault of another kind must
      // still surface.
      if (!(err instanceof HttpError)) throw err;
    }
    const password = fieldText(form, 'password');
    // An unknown address does not end the sign-in here: it passes through the same limits, and the
    // password check runs with a null hash. The final test for a user then makes it fail whatever
    // that check says. The length test comes first, so an overlong password is never hashed.
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as User | undefined;
    let ok: boolean;
    try {
      // The same limits as the app's sign-in, counted together with it.
      ok = await limitedSignIn(
        ctx.loginLimits,
        { account: email, client: req.ip },
        () => ctx.now().getTime(),
        async () =>
          password.length <= MAX_PASSWORD_LENGTH &&
          (await ctx.passwords.verify(password, user?.password_hash ?? null)) &&
          user !== undefined,
      );
    } catch (err) {
      // A refusal by the limits is shown on the login form with its own status and headers, since
      // this client is a browser page and not the app.
      if (!(err instanceof HttpError)) throw err;
      reply.headers(err.headers);
      return loginForm(reply, err.status, err.message);
    }
    // The password check is awaited, so the row read before it may be out of date. From here on
    // only the account returned by unchangedSince counts, and none is treated as a wrong password.
    const current = user && ok ? unchangedSince(ctx, user) : null;
    if (!current) return loginForm(reply, 401, 'Wrong email or password.');
    // Comes after the password check, so only someone who knows the password learns that the
    // account lacks the role.
    if (!isModerator(current)) return loginForm(reply, 403, 'This account is not a moderator.');
    // A session of its own scope that lasts as long as the cookie and opens nothing but this page.
    const token = newSession(ctx, current.id, 'admin');
    // Max-Age is in seconds while the session life is in milliseconds, hence the division:
    // 3,600,000 would become 3600. The path limits the cookie to the admin pages. Status 303 makes
    // the browser load /admin with GET, so a reload does not send the password again.
    return reply
      .header(
        'Set-Cookie',
        `${ADMIN_COOKIE}=${encodeURIComponent(token)}; HttpOnly; SameSite=Strict; Path=/admin; Max-Age=${SESSION_LIFE_MS.admin / 1000}`,
      )
      .redirect('/admin', 303);
  });

  app.post('/admin/logout', async (req, reply) => {
    sameOrigin(req);
    const token = cookie(req, ADMIN_COOKIE);
    // Deleting the session ends the token itself, not just this browser's copy. The table holds
    // only hashes, so the cookie's value is hashed to find its row.
    if (token) db.prepare(`DELETE FROM sessions WHERE token_hash = ? AND scope = 'admin'`).run(sha256(token));
    // Name and path must equal those set at login, or the browser would keep the old cookie.
    return reply
      .header('Set-Cookie', `${ADMIN_COOKIE}=; HttpOnly; SameSite=Strict; Path=/admin; Max-Age=0`)
      .redirect('/admin', 303);
  });

  app.post('/admin/listings/:id', async (req, reply) => {
    sameOrigin(req);
    const user = adminUser(req);
    // The role is checked again for each review, because a form may be sent long after its page
    // was opened.
    if (!user || !isModerator(user)) return loginForm(reply, 401);
    const { id } = req.params as { id: string };
    const form = (req.body ?? {}) as Record<string, unknown>;
    const action = form.action;
    if (action !== 'approve' && action !== 'reject') throw new HttpError(400, 'Unknown action.');
    // Read as text and tested before conversion, because Number would turn an empty field into 0
    // and accept "1e3". At most nine digits keeps the number exact.
    const revision = fieldText(form, 'revision');
    // The review applies to the version the page showed, named by its revision.
    if (!/^\d{1,9}$/.test(revision))
      return adminPage(reply, user, 400, 'This review form is out of date. Review the listing again below.');
    // The revision is always given here, so a decision cannot fall on text the moderator has not
    // seen.
    const outcome = review(ctx, id, Number(revision), action, fieldText(form, 'reason'));
    // The page is built anew from the database, so a listing that is still pending appears with
    // its current text and revision, ready for another decision.
    if (outcome !== 'done') return adminPage(reply, user, 409, REVIEW_REFUSED[outcome]);
    // Redirecting after success means that reloading the page does not repeat the review.
    return reply.redirect('/admin', 303);
  });
}
