import type { Me } from '@/core/models';
import { localStore } from '@/platform/local-store';

// Where the listing form keeps its drafts on the device: one per account and listing, a new listing
// and each edited one apart. The form writes and reads them; the account's deletion removes them.

const PREFIX = 'listing-draft:';

/** The account a draft belongs to: the profile's id, or its e-mail address when it has none. */
export function accountOf(me: Me | undefined): string | undefined {
  const user = me?.json.user;
  const id = user && typeof user === 'object' && !Array.isArray(user) ? user.id : undefined;
  if (typeof id === 'string' && id) return id;
  return me?.email || undefined;
}

const accountPrefix = (account: string) => `${PREFIX}${encodeURIComponent(account)}:`;

export function draftKey(account: string, editId: string | undefined): string {
  return `${accountPrefix(account)}${editId === undefined ? 'new' : `edit:${encodeURIComponent(editId)}`}`;
}

/** Deletes every draft of one account (its new listing's and its edits'); a store that fails keeps them. */
export async function deleteDraftsOf(account: string): Promise<void> {
  try {
    const keys = await localStore.keys(accountPrefix(account));
    await Promise.all(keys.map((key) => localStore.delete(key)));
  } catch {
    // Nothing more can be done about a store that refuses.
  }
}
