import { msg, plural, t } from '@lingui/core/macro';

import { i18n } from '@/core/i18n';
import type { Filters } from '@/data/explore';

export type { Filters };

/** The entries of the sort menu, in the order shown. */
export const SORTS = [
  {
    value: 'recent',
    get label() {
      return i18n._(msg`Recently added`);
    },
  },
  {
    value: 'price-asc',
    get label() {
      return i18n._(msg`Price: low to high`);
    },
  },
  {
    value: 'price-desc',
    get label() {
      return i18n._(msg`Price: high to low`);
    },
  },
] as const;

/** The keys the filter button does not count: the search text, the sort and the category have their own controls. */
const UNCOUNTED = new Set(['q', 'sort', 'category']);

function present(v: string | null | undefined): v is string {
  return v !== undefined && v !== null && v !== '';
}

/** The number on the filter button's badge. */
export function activeCount(filters: Filters): number {
  return Object.entries(filters).filter(([k, v]) => !UNCOUNTED.has(k) && present(v)).length;
}

/** Whether the status row offers "Clear all". */
export function canClearAll(filters: Filters): boolean {
  return activeCount(filters) > 0 || present(filters.category) || present(filters.q);
}

export function exploreTitle(filters: Filters): string {
  const city = filters.city;
  return present(city) ? t`Rooms in ${city}` : t`Explore stays`;
}

/** The sort marked as current in the menu. */
export function currentSort(filters: Filters): string {
  return present(filters.sort) ? filters.sort : 'recent';
}

export function countLabel(total: number): string {
  return plural(total, { one: '# property', other: '# properties' });
}

/**
 * The left of the status row. While the error view stands in for the results the number is not known:
 * the last total belongs to an earlier search, so the row shows no count rather than a wrong one.
 */
export function statusText(s: { loading: boolean; shown: number; total: number; error?: string }): string {
  if (s.shown === 0 && s.error !== undefined) return '';
  if (s.shown === 0 && s.loading) return t`Searching…`;
  return countLabel(s.total);
}

/** The slugs of an `amenities` value, in order, without the empty pieces of doubled or stray commas. */
export function splitAmenities(value: string | null | undefined): string[] {
  const seen: string[] = [];
  for (const piece of (value ?? '').split(',')) {
    if (piece && !seen.includes(piece)) seen.push(piece);
  }
  return seen;
}

/** Rent as typed, reduced to its decimal digits; none when no digit is left. */
export function rentDigits(typed: string): string | null {
  const digits = typed.replace(/[^0-9]/g, '').trim();
  return digits === '' ? null : digits;
}

/** What the filter sheet's own fields hold while it is open. */
export interface SheetFields {
  locality: string;
  min: string;
  max: string;
  amen: string[];
}

export function fieldsOf(f: Filters): SheetFields {
  return {
    locality: f.locality ?? '',
    min: f.minRent ?? '',
    max: f.maxRent ?? '',
    amen: splitAmenities(f.amenities),
  };
}

/**
 * The filters that "Show results" hands back: every key of the working filters goes through as it is,
 * and the four fields of the sheet replace their keys.
 */
export function sheetResult(f: Filters, fields: SheetFields): Filters {
  const locality = fields.locality.trim();
  return {
    ...f,
    locality: locality === '' ? null : locality,
    minRent: rentDigits(fields.min),
    maxRent: rentDigits(fields.max),
    amenities: fields.amen.length === 0 ? null : fields.amen.join(','),
  };
}

/** Reset keeps only the search and the sort. */
export function resetFilters(f: Filters): Filters {
  return { q: f.q ?? null, sort: f.sort ?? null };
}
