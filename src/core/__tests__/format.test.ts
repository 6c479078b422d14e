import { dateTime, rupees, shortDate, titleCase } from '@/core/format';

// The Jest run sets TZ=Asia/Kolkata (see package.json), a zone five and a half hours from UTC, so a
// wrong conversion shows in the output.

describe('rupees (paise in, whole rupees out)', () => {
  it.each([
    [1250000, '₹12,500'],
    [10000000, '₹1,00,000'],
    [1234567890, '₹1,23,45,679'],
    [100, '₹1'],
    [150, '₹2'],
    [99, '₹1'],
    [49, '₹0'],
    [0, '₹0'],
    [undefined, '₹0'],
    [-250000, '-₹2,500'],
    [-49, '₹0'],
    [99999, '₹1,000'],
  ])('%p → %s', (paise, out) => {
    expect(rupees(paise)).toBe(out);
  });
});

describe('dateTime and shortDate', () => {
  it('runs in a zone other than UTC', () => {
    expect(new Date('2025-01-01T00:00:00Z').getTimezoneOffset()).toBe(-330);
  });

  it.each([
    ['2025-03-05T09:37:00Z', '5 Mar 2025, 3:07 PM'],
    ['2025-03-05T18:30:00Z', '6 Mar 2025, 12:00 AM'],
    ['2025-03-05T06:30:00.123Z', '5 Mar 2025, 12:00 PM'],
    ['2025-03-05T15:07:00+05:30', '5 Mar 2025, 3:07 PM'],
    ['2025-03-05T15:07:00', '5 Mar 2025, 3:07 PM'],
    ['2025-03-05', '5 Mar 2025, 12:00 AM'],
    ['', '—'],
    [undefined, '—'],
    ['soon', '—'],
    ['2025-02-30', '—'],
  ])('dateTime(%p) → %s', (iso, out) => {
    expect(dateTime(iso)).toBe(out);
  });

  it.each([
    ['2026-02-28', '28 Feb 2026'],
    ['2026-12-31', '31 Dec 2026'],
    ['2026-02-27T20:00:00Z', '28 Feb 2026'],
    ['', '—'],
    ['not a date', '—'],
    [null, '—'],
  ])('shortDate(%p) → %s', (iso, out) => {
    expect(shortDate(iso)).toBe(out);
  });
});

describe('titleCase', () => {
  it.each([
    ['extra-as-per-meter', 'Extra As Per Meter'],
    ['co-living', 'Co Living'],
    ['included', 'Included'],
    ['wifi', 'Wifi'],
    ['as__metered', 'As  Metered'],
    ['-leading', ' Leading'],
    ['mixed_sep-arated words', 'Mixed Sep Arated Words'],
    ['', ''],
  ])('%p → %p', (key, out) => {
    expect(titleCase(key)).toBe(out);
  });
});
