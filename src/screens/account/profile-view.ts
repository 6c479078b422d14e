import * as v from 'valibot';

import type { Me } from '@/core/models';
import { documentError, lenient, object, objectOf, optionalText, text } from '@/core/schema';

/**
 * A counter of `stats`, shown in text form: a number written out, a text as sent; nothing when the key
 * is missing or holds something else.
 */
const counter = () =>
  lenient((n) =>
    (typeof n === 'number' && Number.isFinite(n)) || typeof n === 'string' ? String(n) : undefined,
  );

/** A text that is shown only when it has something in it. */
const shownWhenPresent = () =>
  v.pipe(
    optionalText(),
    v.transform((s) => (s?.trim() ? s : undefined)),
  );

/** The profile document (GET /api/mobile/me) as the account tab reads it. */
export const profileDocument = object({
  user: objectOf({
    name: text(),
    email: text(),
    phone: shownWhenPresent(),
    photoUrl: shownWhenPresent(),
    city: optionalText(),
    role: text('user'),
  }),
  stats: objectOf({
    active: counter(),
    pending: counter(),
    slotsLeft: counter(),
    maxSlots: counter(),
  }),
});

export type Profile = v.InferOutput<typeof profileDocument>;

/** The profile of `me`, checked; a malformed one gives the text the tab shows instead. */
export function readProfile(me: Me): { profile: Profile } | { error: string } {
  const r = v.safeParse(profileDocument, me.json);
  return r.success ? { profile: r.output } : { error: documentError(r.issues).message };
}

/** Staff see the web admin panel's tile. */
export function isAdminRole(role: string): boolean {
  return role === 'super_admin' || role === 'moderator';
}

/** A counter card's figure: 0 when the backend sent none. */
export function counterText(value: string | undefined): string {
  return value ?? '0';
}

/**
 * The "Slots left" figure, free slots over all slots ("3/9"). Without either number there is no honest
 * figure to show, so it reads "—", as a missing date does elsewhere.
 */
export function slotsText(slotsLeft: string | undefined, maxSlots: string | undefined): string {
  if (slotsLeft === undefined || maxSlots === undefined) return '—';
  return `${slotsLeft}/${maxSlots}`;
}
