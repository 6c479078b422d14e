// What the backend clears away as time passes. Before every request, live listings whose period
// has run out become expired, so no read, order or payment sees one as live a moment too long.
// At most once a minute, when a request arrives: sessions past their end,
// one-time codes older than the sign-up limit's window and upload signatures past their age go;
// an upload that no listing shows (as it stands, or as last approved) is removed a while after it
// was made, long enough for an owner to finish the form it was picked in.

import type { Context } from './context';

/** The one-time codes' rate window (see routes/auth.ts): younger codes still count. */
const CODE_WINDOW_MS = 15 * 60_000;

/** Ends the listing period of every live listing whose end has come; cheap when there is none. */
export function expireListings(ctx: Context, at: Date) {
  const now = at.toISOString();
  const due = `status = 'approved' AND expires_at IS NOT NULL AND expires_at <= ?`;
  // Looked up first (an index read), so a request writes nothing when no listing is due.
  if (!ctx.db.prepare(`SELECT 1 FROM listings WHERE ${due} LIMIT 1`).get(now)) return;
  ctx.db.prepare(`UPDATE listings SET status = 'expired' WHERE ${due}`).run(now);
}

export function sweep(ctx: Context, at: Date) {
  const { db, settings } = ctx;
  const now = at.toISOString();
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    db.prepare('DELETE FROM email_codes WHERE created_at <= ?').run(
      new Date(at.getTime() - CODE_WINDOW_MS).toISOString(),
    );
    db.prepare('DELETE FROM upload_signatures WHERE timestamp < ?').run(
      Math.floor(at.getTime() / 1000) - settings.uploadSignatureMaxAgeS,
    );
    db.prepare(
      `DELETE FROM uploads WHERE created_at <= ? AND NOT EXISTS (
         SELECT 1 FROM listings l
         WHERE instr(l.images, '/media/uploads/' || uploads.id || '.') > 0
            OR instr(coalesce(l.approved, ''), '/media/uploads/' || uploads.id || '.') > 0)`,
    ).run(new Date(at.getTime() - settings.uploadUnusedHours * 3_600_000).toISOString());
  })();
}
