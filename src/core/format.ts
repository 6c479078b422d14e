// Display formatting, written out by hand instead of through Intl so the output is the same byte for byte
// in Node, Chromium and Hermes (whose locale data differ).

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

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 date or date-time as a local Date; a text without a zone is local time. */
export function parseIso(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const s = iso.trim();
  let m = DATE_ONLY.exec(s);
  if (m) return checked(new Date(+m[1], +m[2] - 1, +m[3]), +m[2], +m[3]);
  m = DATE_TIME.exec(s);
  if (!m) return null;
  const [, y, mo, d, h, mi, sec = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  if (+h > 23 || +mi > 59 || +sec > 59) return null;
  if (!zone) return checked(new Date(+y, +mo - 1, +d, +h, +mi, +sec, ms), +mo, +d);
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  const utc = Date.UTC(+y, +mo - 1, +d, +h, +mi, +sec, ms) - offset * 60_000;
  const date = new Date(utc);
  // Reject impossible calendar days such as 2025-02-30.
  const probe = new Date(Date.UTC(+y, +mo - 1, +d));
  return probe.getUTCMonth() === +mo - 1 && probe.getUTCDate() === +d ? date : null;
}

function checked(date: Date, month: number, day: number): Date | null {
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function dayMonthYear(d: Date): string {
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** "5 Mar 2025, 3:07 PM" in the device's time zone, or "—". */
export function dateTime(iso: string | null | undefined): string {
  const d = parseIso(iso);
  if (!d) return '—';
  const h = d.getHours();
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  const minutes = String(d.getMinutes()).padStart(2, '0');
  return `${dayMonthYear(d)}, ${hour12}:${minutes} ${h < 12 ? 'AM' : 'PM'}`;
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
