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

function dayMonthYear(d: Date): string {
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${String(d.getFullYear()).padStart(4, '0')}`;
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
