import { z } from '@/core/zod';

import { lenientListOf, optionalText, num, text } from '@/core/schema';

/** One of the owner's listings as the list shows it; the id in text form whatever JSON type it came as. */
const item = z.object({
  id: z.union([z.string(), z.number()]).transform((v) => String(v)),
  slug: z.union([z.string(), z.number()]).transform((v) => String(v)),
  title: text(),
  locality: text(),
  city: text(),
  rent: num(0),
  image: optionalText(),
  status: text(),
  createdAt: optionalText(),
  expiresAt: optionalText(),
  rejectionReason: optionalText(),
});

export type OwnerItem = z.output<typeof item>;

/** The owner's list: an item that cannot be read is left out, the rest are shown. */
export const ownerList = z.object({ items: lenientListOf(item) });

export type ItemAction = 'edit' | 'pause' | 'activate' | 'delete';

/** What each review status allows besides "Delete", which every listing offers. */
const ALLOWED: Record<string, ItemAction[]> = {
  pending: ['edit'],
  approved: ['edit', 'pause'],
  rejected: ['edit'],
  paused: ['edit', 'activate'],
  expired: ['edit', 'activate'],
  removed: [],
};

/** The menu entries of a listing, in menu order: Edit, Pause, Activate, then always Delete. */
export function actionsFor(status: string): ItemAction[] {
  const allowed = Object.prototype.hasOwnProperty.call(ALLOWED, status) ? ALLOWED[status] : ['edit'];
  return [...(allowed as ItemAction[]), 'delete'];
}

export const ACTION_LABELS: Record<ItemAction, string> = {
  edit: 'Edit',
  pause: 'Pause',
  activate: 'Activate',
  delete: 'Delete',
};

/** "Expires …" when the listing has an end date, else "Posted …". */
export function dateLine(
  it: Pick<OwnerItem, 'expiresAt' | 'createdAt'>,
  shortDate: (iso?: string) => string,
) {
  return it.expiresAt !== undefined
    ? `Expires ${shortDate(it.expiresAt)}`
    : `Posted ${shortDate(it.createdAt)}`;
}
