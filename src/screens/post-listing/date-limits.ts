import { parseIso } from '@/core/format';

import { localDate } from './listing-form';

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the available-from picker offers: from 24 hours ago to 365 days ahead, opening on `value`. */
export function dateLimits(value: unknown, now: Date = new Date()) {
  const first = new Date(now.getTime() - DAY_MS);
  const last = new Date(now.getTime() + 365 * DAY_MS);
  const parsed = typeof value === 'string' ? parseIso(value) : null;
  // A stored date outside the range (an old listing being edited) opens the picker at the nearest end.
  const at = parsed ?? now;
  const initial = at < first ? first : at > last ? last : at;
  return {
    first,
    last,
    initial,
    firstDay: localDate(first),
    lastDay: localDate(last),
    initialDay: localDate(initial),
  };
}
