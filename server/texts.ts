// Checks shared by every text a user types and this backend stores: lengths are counted in
// UTF-16 code units (what a string's length is), and a text without one visible character,
// such as zero-width spaces only, counts as empty.

// White space, control and format characters (zero-width spaces and joiners, direction marks,
// the byte-order mark), separators, combining marks (invisible without a letter to sit on) and
// the blank "filler" letters of Hangul and Braille.
const VISIBLE = /[^\s\p{Cc}\p{Cf}\p{Z}\p{M}\u115F\u1160\u3164\uFFA0\u2800]/u;

export const hasVisible = (text: string) => VISIBLE.test(text);

/** The text trimmed, or '' when it has no visible character. */
export const visibleOrEmpty = (text: string) => {
  const trimmed = text.trim();
  return hasVisible(trimmed) ? trimmed : '';
};

/** A form field as text: anything but a text reads as ''. */
export const fieldText = (values: Record<string, unknown>, key: string) => {
  const value = values[key];
  return typeof value === 'string' ? value : '';
};

/** At most `max` UTF-16 code units of `text`, never ending in half of a surrogate pair. */
export function capUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
  return text.slice(0, cut);
}

/** An amount in paise as whole rupees with Indian digit grouping: ₹1,00,000. */
export const rupees = (paise: number) => `₹${Math.round(paise / 100).toLocaleString('en-IN')}`;
