// Display formatting, written out by hand instead of through Intl so the output is the same byte for byte
// in Node, Chromium and Hermes (whose locale data differ). Hindi dates take their month names and
// day periods from Intl's hi-IN data, with Latin digits, in the same patterns as the English ones.

import { currentLanguage } from '@/core/i18n';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Indian digit grouping: the last three digits form one group, the ones before them groups of two. */
function groupIndian(whole: number): string {
  const digits = String(whole);
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  return head.replace(/\B(?=(\d{2})+(?!\d))/g, ',') + ',' + tail;
}

/** An amount in paise as whole rupees, halves rounded away from zero: 1250000 → ₹12,500. */
export function rupees(amount: number | null | undefined): string {
  const value = (amount ?? 0) / 100;
  const whole = Math.round(Math.abs(value));
  const sign = value < 0 && whole !== 0 ? '-' : '';
  return `${sign}₹${groupIndian(whole)}`;
}

// ISO 8601 in its extended and basic forms: a date, optionally a time (hour, then optional minutes, seconds and
// fraction, colons optional) and a zone ("Z" or an offset). 2025-03-05, 2025-03-05T15:07, 20250305T1507Z.
const ISO =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO 8601 date or date-time as a Date; a text without a zone is local time (a bare date, local midnight). */
export function parseIso(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const m = ISO.exec(iso.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, sec] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  const ms = Math.round(Number(`0.${m[7] ?? '0'}`) * 1000);
  const zone = m[8];
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || sec > 59) return null;
  // setFullYear rather than the Date constructor, which reads years 0–99 as 1900–1999. The base year 2000
  // is a leap year, so 29 February survives until the real year is set.
  if (!zone) {
    const local = new Date(2000, 0, 1, h, mi, sec, ms);
    local.setFullYear(y, mo - 1, d);
    return local.getMonth() === mo - 1 && local.getDate() === d ? local : null;
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  // Rejects impossible calendar days such as 2025-02-30.
  if (utc.getUTCMonth() !== mo - 1 || utc.getUTCDate() !== d) return null;
  utc.setUTCHours(h, mi, sec, ms);
  return new Date(utc.getTime() - offset * 60_000);
}

let hindiParts: Intl.DateTimeFormat | undefined;

/**
 * The Hindi month name and day period of a date ("मार्च", "pm"); the English ones where the engine has
 * no Hindi date data.
 */
function hindiNames(d: Date): { month: string; period: string } {
  try {
    hindiParts ??= new Intl.DateTimeFormat('hi-IN', {
      month: 'short',
      hour: 'numeric',
      hour12: true,
      numberingSystem: 'latn',
    });
    const parts = hindiParts.formatToParts(d);
    const part = (type: string) => parts.find((p) => p.type === type)?.value;
    const month = part('month');
    const period = part('dayPeriod');
    if (month && period) return { month, period };
  } catch {
    // Falls through to the English names.
  }
  return { month: MONTHS[d.getMonth()], period: d.getHours() < 12 ? 'AM' : 'PM' };
}

function monthName(d: Date): string {
  return currentLanguage() === 'hi' ? hindiNames(d).month : MONTHS[d.getMonth()];
}

function dayMonthYear(d: Date): string {
  return `${d.getDate()} ${monthName(d)} ${String(d.getFullYear()).padStart(4, '0')}`;
}

/** "5 Mar 2025, 3:07 PM" in the device's time zone, or "—". */
export function dateTime(iso: string | null | undefined): string {
  const d = parseIso(iso);
  if (!d) return '—';
  const h = d.getHours();
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  const minutes = String(d.getMinutes()).padStart(2, '0');
  const period = currentLanguage() === 'hi' ? hindiNames(d).period : h < 12 ? 'AM' : 'PM';
  return `${dayMonthYear(d)}, ${hour12}:${minutes} ${period}`;
}

/** "5 Mar 2025", or "—". */
export function shortDate(iso: string | null | undefined): string {
  const d = parseIso(iso);
  return d ? dayMonthYear(d) : '—';
}

/** "extra-as-per-meter" → "Extra As Per Meter"; each separator counts, so doubled ones leave two spaces. */
export function titleCase(key: string): string {
  if (key === '') return key;
  return key
    .split(/[-_ ]/)
    .map((part) => (part ? part[0].toUpperCase() + part.slice(1) : part))
    .join(' ');
}

// ---- Texts from the backend -----------------------------------------------------------------------

/**
 * Explicit direction formatting: embeddings and overrides (U+202A–U+202E) and isolates (U+2066–U+2069).
 * An override inside a title reverses what follows it ("…\u202Egnp.exe" shows as "exe.png…"), and one
 * left open leaks into the texts drawn after it on the same line.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
/** A run of combining marks (accents, vowel signs, variation selectors) on one letter. */
const MARK_RUN = /\p{M}+/gu;
/**
 * The most marks kept on one letter: real words carry up to three or four (a Devanagari consonant with
 * nukta, vowel sign and candrabindu; Vietnamese and Hebrew pointing); hundreds stacked on one letter are
 * drawn far above and below its line, over the photo or text around it.
 */
export const MAX_MARKS_PER_LETTER = 4;
/** A right-to-left letter or digit: Hebrew, Arabic, Syriac, Thaana, N'Ko and the other RTL scripts. */
const RIGHT_TO_LEFT =
  /[\u0590-\u08FF\u200F\uFB1D-\uFDFF\uFE70-\uFEFE\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;
/** Left-to-right mark, first-strong isolate, pop directional isolate. */
const LRM = '\u200E';
const FSI = '\u2068';
const PDI = '\u2069';

/** A backend text without direction controls and with at most `MAX_MARKS_PER_LETTER` marks per letter. */
export function plainText(text: string): string {
  return text
    .replace(DIRECTION_CONTROLS, '')
    .replace(MARK_RUN, (run) => [...run].slice(0, MAX_MARKS_PER_LETTER).join(''));
}

/**
 * A text from the backend (a title, a locality, a name, a label) as the app shows it: `plainText`, and,
 * when it holds right-to-left letters, isolated, so that it keeps its own direction and never reorders
 * the texts beside it on the same line ("<Arabic locality>, Pune"). The isolate follows a left-to-right
 * mark: a browser takes a line's direction from its first strong letter and does not skip isolates, as
 * Android's text layout does, so without the mark a line that begins with such a text would turn right
 * to left there. Apply it once, to the text as it arrived; join the results.
 */
export function displayText(text: string): string {
  const plain = plainText(text);
  return RIGHT_TO_LEFT.test(plain) ? `${LRM}${FSI}${plain}${PDI}` : plain;
}
