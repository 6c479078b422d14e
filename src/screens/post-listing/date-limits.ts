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

/**
 * The day to keep of what a date input holds now: a whole day within the limits, or null (a date
 * still being typed, as "0007-12-29" on the way to 2027, or one outside them).
 */
export function dayWithin(day: string, now: Date = new Date()): string | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || parseIso(day) === null) return null;
  const { firstDay, lastDay } = dateLimits(day, now);
  return day >= firstDay && day <= lastDay ? day : null;
}
