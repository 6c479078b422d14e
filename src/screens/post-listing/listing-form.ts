// The listing form's data: the entries the owner edits, the checks of each step, the write body sent
// to the backend, and the merge of an edit document. Nothing here draws; the screen holds one `Form`.

export type FormValue = unknown;
/** The listing being written, key by key; the steps read from it and write every change into it. */
export type Form = Record<string, FormValue>;

/** A photo of the listing: its address, the upload's public id and its size. Edited photos keep every key. */
export type Photo = Record<string, unknown> & { url?: unknown };

export const STEP_NAMES = [
  'Basics',
  'Location',
  'Details',
  'Pricing',
  'Amenities',
  'Photos',
  'Contact',
  'Preview',
] as const;
export const STEP_COUNT = STEP_NAMES.length;
/** The last step that has rules; the preview has none. */
export const LAST_CHECKED_STEP = 6;

export const MAX_PHOTOS = 12;
export const OCCUPANCY_MIN = 1;
export const OCCUPANCY_MAX = 20;

export const ELECTRICITY_OPTIONS = [
  { value: 'included', label: 'Included' },
  { value: 'extra-as-per-meter', label: 'As per meter' },
  { value: 'fixed', label: 'Fixed amount' },
];

/** Today's local date as YYYY-MM-DD. */
export function localDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A new form: every key the form knows, in its order, at its default. */
export function newForm(today: Date = new Date()): Form {
  return {
    title: '',
    category: '',
    description: '',
    state: null,
    city: '',
    locality: '',
    address: '',
    roomType: '',
    furnishing: '',
    occupancy: 1,
    preferredTenant: 'any',
    gender: 'any',
    availableFrom: localDate(today),
    rent: '',
    deposit: '',
    maintenance: '0',
    electricity: 'extra-as-per-meter',
    amenities: [],
    images: [],
    ownerName: '',
    phone: '',
    whatsappSame: true,
    whatsapp: '',
    consent: false,
  };
}

/** The text form of an entry; a missing one reads as "". */
export function textOf(v: FormValue): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The decimal whole number a text reads as (after trimming), or null when it does not read as one. */
export function wholeNumber(v: FormValue): number | null {
  const t = textOf(v).trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

export const digitsOnly = (text: string) => text.replace(/\D/g, '');

export const PHONE_PATTERN = /^\+91[6-9]\d{9}$/;

/** The mobile number entry for what the input shows: "+91" and the typed digits ("+91" when emptied). */
export function phoneFromInput(text: string): string {
  return `+91${digitsOnly(text)}`;
}

/** The WhatsApp entry for what its input shows: "+91" and the digits, or "" when no digit is left. */
export function whatsappFromInput(text: string): string {
  const digits = digitsOnly(text);
  return digits ? `+91${digits}` : '';
}

/** What a phone input starts with: the entry without its first "+91". */
export function phoneInputText(v: FormValue): string {
  return textOf(v).replace('+91', '');
}

export function listOf(v: FormValue): unknown[] {
  return Array.isArray(v) ? v : [];
}

export function photosOf(form: Form): Photo[] {
  return listOf(form.images).filter(
    (p): p is Photo => typeof p === 'object' && p !== null && !Array.isArray(p),
  );
}

const trimmed = (v: FormValue) => textOf(v).trim();

type Rule = [fails: (form: Form, uploading: number) => boolean, message: string];

const RULES: Record<number, Rule[]> = {
  0: [
    [(f) => trimmed(f.title).length < 10, 'Title needs at least 10 characters.'],
    [(f) => trimmed(f.category) === '', 'Choose a property category.'],
    [(f) => trimmed(f.description).length < 40, 'Description needs at least 40 characters.'],
  ],
  1: [
    [(f) => f.state === undefined || f.state === null, 'Choose a state.'],
    [(f) => trimmed(f.city).length < 2, 'Enter the city.'],
    [(f) => trimmed(f.locality).length < 2, 'Enter the locality.'],
    [(f) => trimmed(f.address).length < 5, 'Enter the address (it stays private until approval).'],
  ],
  2: [
    [(f) => trimmed(f.roomType) === '', 'Choose a room type.'],
    [(f) => trimmed(f.furnishing) === '', 'Choose furnishing.'],
  ],
  3: [
    [(f) => (wholeNumber(f.rent) ?? 0) < 500, 'Enter the monthly rent (at least ₹500).'],
    [(f) => wholeNumber(f.deposit) === null, 'Enter the deposit (0 if none).'],
  ],
  5: [
    [(f) => listOf(f.images).length === 0, 'Add at least one photo.'],
    [(_f, uploading) => uploading > 0, 'Wait for photos to finish uploading.'],
  ],
  6: [
    [(f) => trimmed(f.ownerName).length < 2, 'Enter the owner name.'],
    [(f) => !PHONE_PATTERN.test(trimmed(f.phone)), 'Enter a valid Indian mobile number.'],
    [
      (f) =>
        f.whatsappSame !== true && trimmed(f.whatsapp) !== '' && !PHONE_PATTERN.test(trimmed(f.whatsapp)),
      'Enter a valid WhatsApp number or leave it empty.',
    ],
    [(f) => f.consent !== true, 'Please give consent to share your number through paid unlock.'],
  ],
};

/** The message of the first rule of `step` that fails, or undefined. `uploading`: uploads under way. */
export function validate(step: number, form: Form, uploading = 0): string | undefined {
  for (const [fails, message] of RULES[step] ?? []) if (fails(form, uploading)) return message;
  return undefined;
}

/** The first step from 0 to 6 whose rules fail, with its message. */
export function firstFailingStep(form: Form, uploading = 0): { step: number; message: string } | undefined {
  for (let step = 0; step <= LAST_CHECKED_STEP; step++) {
    const message = validate(step, form, uploading);
    if (message !== undefined) return { step, message };
  }
  return undefined;
}

/**
 * The body of a create or an update: a copy of the form with every key it holds, in its order; the
 * amounts and the occupancy become JSON integers, everything else goes as the form holds it.
 */
export function writeBody(form: Form): Record<string, unknown> {
  // Own entries copied as data, like `mergeInput`: a key the backend's input brought keeps its place.
  return Object.fromEntries([
    ...Object.entries(form),
    ['rent', wholeNumber(form.rent) ?? 0],
    ['deposit', wholeNumber(form.deposit) ?? 0],
    ['maintenance', wholeNumber(form.maintenance) ?? 0],
    ['occupancy', wholeNumber(form.occupancy) ?? 1],
  ]);
}

/**
 * The form with an edit document's `input` merged in: every key of `input` replaces or adds its entry
 * (keys the form does not know are kept, so they go back with the update); the amounts become text
 * again for the pricing fields; the amenities and photos are fresh copies.
 */
export function mergeInput(
  form: Form,
  input: Record<string, unknown>,
  amenities: string[],
  images: Photo[],
): Form {
  // Own entries, copied as data: a key named like a built-in (`__proto__`) stays a key of the form
  // instead of changing what the form inherits.
  const merged: Form = Object.fromEntries([...Object.entries(form), ...Object.entries(input)]) as Form;
  for (const key of ['rent', 'deposit', 'maintenance']) {
    const v = input[key];
    // A missing amount leaves the field at the form's own default.
    merged[key] = v === undefined || v === null ? form[key] : textOf(v);
  }
  merged.amenities = [...amenities];
  merged.images = images.map((p) => ({ ...p }));
  return merged;
}

/** Tapping an amenity tile: off when on, otherwise added at the end. */
export function toggleAmenity(list: readonly unknown[], value: string): unknown[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

export function clampOccupancy(v: FormValue, delta: number): number {
  const now = wholeNumber(v) ?? OCCUPANCY_MIN;
  return Math.min(OCCUPANCY_MAX, Math.max(OCCUPANCY_MIN, now + delta));
}

/**
 * A drag and drop: `newIndex` is a position in the list before the move, so moving down lands one
 * place higher once the photo has left its old place.
 */
export function reorder<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  // Also run on the UI thread by the Android photo list.
  'worklet';
  const next = [...list];
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const [moved] = next.splice(oldIndex, 1);
  next.splice(target, 0, moved);
  return next;
}

/** A drag that ended with the photo at `finalIndex` of the new order, in the terms of `reorder`. */
export function dropAt<T>(list: readonly T[], fromIndex: number, finalIndex: number): T[] {
  'worklet';
  return reorder(list, fromIndex, fromIndex < finalIndex ? finalIndex + 1 : finalIndex);
}

export function makeCover<T>(list: readonly T[], index: number): T[] {
  return reorder(list, index, 0);
}

export function removeAt<T>(list: readonly T[], index: number): T[] {
  return list.filter((_p, i) => i !== index);
}

/** The last segment of a device path or URL, after its final "/". */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The city suggestions for what is typed: every name containing it, ignoring case. */
export function citySuggestions(names: readonly string[], typed: string): string[] {
  const q = typed.toLowerCase();
  return names.filter((n) => n.toLowerCase().includes(q));
}
