/*
 * Runs the formatters of the core over tables of inputs and exact outputs: paise amounts, dates,
 * labels made from keys, and texts sent by the backend. The date rows depend on the zone of the
 * run, which is checked before them. The language is shared by the whole file, so the Hindi block
 * switches it for its own rows and puts English back afterwards.
 */
import {
  dateTime,
  displayText,
  MAX_MARKS_PER_LETTER,
  plainText,
  rupees,
  shortDate,
  titleCase,
} from '@/core/format';
import { setLanguage } from '@/core/language';

// The Jest run sets TZ=Asia/Kolkata (see package.json), a zone five and a half hours from UTC, so a
// wrong conversion shows in the output.

describe('rupees (paise in, whole rupees out)', () => {
  // Amounts round to the nearest rupee and group the Indian way, the last three digits and then
  // pairs: 1234567890 paise are 12345678.9 rupees, shown as ₹1,23,45,679. A small negative that
  // rounds to zero loses its sign, so -49 gives ₹0.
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
  // getTimezoneOffset counts the minutes from local time to UTC, so a zone 5:30 ahead gives -330.
  // If this fails, the outputs expected below do not apply.
  it('runs in a zone other than UTC', () => {
    expect(new Date('2025-01-01T00:00:00Z').getTimezoneOffset()).toBe(-330);
  });

  // A time with a zone is converted: 09:37Z plus 5:30 is 3:07 PM, and 18:30Z lands on midnight of
  // the next day. A text without a zone is local time, even a bare date, which Date itself would
  // read as UTC and show as 5:30 AM. Impossible dates give the dash and do not roll over into
  // March.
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
    // The other ISO 8601 spellings: hour only, no colons, basic date, a space before the zone.
    ['2025-03-05T15', '5 Mar 2025, 3:00 PM'],
    ['2025-03-05 1507', '5 Mar 2025, 3:07 PM'],
    ['20250305T093700Z', '5 Mar 2025, 3:07 PM'],
    ['2025-03-05T09:37:00 +0000', '5 Mar 2025, 3:07 PM'],
    ['2024-02-29T10:00', '29 Feb 2024, 10:00 AM'],
    ['2025-13-01', '—'],
    ['2025-03-05T25:00', '—'],
    ['2025-03-05T', '—'],
  ])('dateTime(%p) → %s', (iso, out) => {
    expect(dateTime(iso)).toBe(out);
  });

  // 20:00Z on the 27th is 1:30 AM on the 28th in this zone, so the day shown moves on.
  it.each([
    ['2026-02-28', '28 Feb 2026'],
    ['2026-12-31', '31 Dec 2026'],
    ['2026-02-27T20:00:00Z', '28 Feb 2026'],
    // Years below 100 stay what they say (not 1900 and more), written with four digits.
    ['0050-06-01', '1 Jun 0050'],
    ['0050-06-01T00:00:00Z', '1 Jun 0050'],
    ['', '—'],
    ['not a date', '—'],
    [null, '—'],
  ])('shortDate(%p) → %s', (iso, out) => {
    expect(shortDate(iso)).toBe(out);
  });
});

describe('titleCase', () => {
  // Each separator becomes one space, with no collapsing or trimming: two underscores leave two
  // spaces.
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

describe('texts from the backend', () => {
  // A left-to-right mark, then a first-strong isolate closed by its pop, so the text's direction
  // cannot reorder what stands around it.
  const ISOLATED = (s: string) => `\u200E\u2068${s}\u2069`;
  const zalgo = 'Z' + '\u0301\u0316\u0327\u0352'.repeat(60) + 'amivo';

  // Controls go before the direction is judged: the Latin file name loses its override and needs
  // no isolate, while Arabic is still wrapped. The 240 marks on the Z shrink to the first four.
  it.each([
    ['plain Latin, unchanged', 'Sunny room near Sector 22', 'Sunny room near Sector 22'],
    ['an override reversing a file name', 'photo\u202Egnp.exe', 'photognp.exe'],
    [
      'every embedding, override and isolate',
      'a\u202Ab\u202Bc\u202Cd\u202De\u2066f\u2067g\u2068h\u2069',
      'abcdefgh',
    ],
    ['hundreds of marks on one letter', zalgo, 'Z\u0301\u0316\u0327\u0352amivo'],
    ['marks before any letter', '\u0301'.repeat(9) + 'x', '\u0301'.repeat(MAX_MARKS_PER_LETTER) + 'x'],
    ['a Devanagari word keeps its signs', 'क्षत्रिय ज़िँदगी', 'क्षत्रिय ज़िँदगी'],
    ['Vietnamese with stacked accents, decomposed', 'Vie\u0323\u0302t', 'Vie\u0323\u0302t'],
    ['an emoji keycap', '1\uFE0F\u20E3 room', '1\uFE0F\u20E3 room'],
    ['Arabic, isolated', 'شقة مفروشة', ISOLATED('شقة مفروشة')],
    ['Hebrew inside Latin, isolated whole', 'Flat דירה 2', ISOLATED('Flat דירה 2')],
    ['a lone right-to-left mark, isolated', 'Pune\u200F', ISOLATED('Pune\u200F')],
    ['an override around Arabic: gone, then isolated', '\u202Eشقة', ISOLATED('شقة')],
  ])('%s', (_, text, shown) => {
    expect(displayText(text)).toBe(shown);
  });

  it('plainText removes the controls and caps the marks without isolating', () => {
    expect(plainText('\u202Eشقة' + '\u064B'.repeat(9))).toBe('شقة' + '\u064B'.repeat(MAX_MARKS_PER_LETTER));
  });
});

describe('in Hindi', () => {
  // The arrow returns what setLanguage gives, so Jest waits for the switch before the first row.
  beforeAll(() => setLanguage('hi'));
  afterAll(() => setLanguage('en'));

  // Hindi month names from Intl's hi-IN data, Latin digits, the English patterns.
  it.each([
    ['2026-01-15', '15 जन॰ 2026'],
    ['2026-02-28', '28 फ़र॰ 2026'],
    ['2026-03-01', '1 मार्च 2026'],
    ['2026-09-30', '30 सित॰ 2026'],
    ['2026-12-31', '31 दिस॰ 2026'],
    ['0050-06-01', '1 जून 0050'],
    ['not a date', '—'],
  ])('shortDate(%p) → %s', (iso, out) => {
    expect(shortDate(iso)).toBe(out);
  });

  it.each([
    ['2025-03-05T09:37:00Z', '5 मार्च 2025, 3:07 pm'],
    ['2025-03-05T18:30:00Z', '6 मार्च 2025, 12:00 am'],
    ['', '—'],
  ])('dateTime(%p) → %s', (iso, out) => {
    expect(dateTime(iso)).toBe(out);
  });

  // 1234567800 paise are exactly 12345678 rupees, so this row tests grouping and digits without
  // rounding.
  it('keeps the rupee amounts as they are in English', () => {
    expect(rupees(1234567800)).toBe('₹1,23,45,678');
  });
});
