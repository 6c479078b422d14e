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

// Characters that reorder the text around them (embeddings, overrides and isolates), so what is
// shown is not what was typed: "call 9999999999" can be made to read backwards or to swap places
// with its neighbours. Direction marks (U+200E, U+200F, U+061C) only nudge and stay allowed.
const DIRECTION_CONTROL = /[\u202A-\u202E\u2066-\u2069]/u;
/** More combining marks on one letter than any script needs (Hebrew's fullest stacks are four). */
export const MAX_MARKS_PER_LETTER = 4;
const MARK_FLOOD = new RegExp(`\\p{M}{${MAX_MARKS_PER_LETTER + 1},}`, 'u');

/**
 * The text a person's name or a listing's text may not be, or null: one with direction
 * controls, or with a flood of combining marks stacked on one letter.
 */
export function deceptiveText(text: string, label: string): string | null {
  if (DIRECTION_CONTROL.test(text)) return `${label} cannot contain text-direction control characters.`;
  if (MARK_FLOOD.test(text)) return `${label} has too many accent marks on one letter.`;
  return null;
}
