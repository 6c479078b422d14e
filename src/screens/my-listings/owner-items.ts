import { t } from '@lingui/core/macro';
import type { OwnerItem } from '@/data/my-listings';

export type { OwnerItem } from '@/data/my-listings';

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
  const date = shortDate(it.expiresAt ?? it.createdAt);
  return it.expiresAt !== undefined ? t`Expires ${date}` : t`Posted ${date}`;
}
