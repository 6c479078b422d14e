import { i18n } from '@/core/i18n';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
// The listing form's data: the entries the owner edits, the checks of each step, the write body sent
// to the backend, and the merge of an edit document. Nothing here draws; the screen holds one `Form`.

import * as v from 'valibot';

import type { Json, JsonMap } from '@/core/api';
import { object } from '@/core/schema';
import { photoSchema, type ListingInput, type ListingWriteBody } from '@/data/listing-input';

export type { Photo } from '@/data/listing-input';

/**
 * The listing being written: every entry the owner edits, typed. The same schema reads a saved draft
 * back, so a draft of another shape is refused rather than half used.
 */
const formEntries = {
  title: v.string(),
  category: v.string(),
  description: v.string(),
  /** One of the bootstrap states; null until chosen. */
  state: v.nullable(v.string()),
  city: v.string(),
  locality: v.string(),
  address: v.string(),
  roomType: v.string(),
  furnishing: v.string(),
  occupancy: v.pipe(v.number(), v.safeInteger()),
  preferredTenant: v.string(),
  gender: v.string(),
  /** YYYY-MM-DD. */
  availableFrom: v.string(),
  /** Whole rupees, as the digits typed. */
  rent: v.string(),
  deposit: v.string(),
  maintenance: v.string(),
  electricity: v.string(),
  /** Amenity slugs, in the order chosen. */
  amenities: v.array(v.string()),
  /** Uploaded photos; the first is the cover. */
  images: v.array(photoSchema),
  ownerName: v.string(),
  /** "+91" and the digits typed. */
  phone: v.string(),
  whatsappSame: v.boolean(),
  whatsapp: v.string(),
  consent: v.boolean(),
};
export const formSchema = object(formEntries);
export type Form = v.InferOutput<typeof formSchema>;
export type FormKey = keyof Form;
export const FORM_KEYS = Object.keys(formEntries) as FormKey[];

/** Keys of an edited listing's input that the form does not know; they go back with the update. */
export type Extra = JsonMap;

export const STEP_NAMES = [
  msg`Basics`,
  msg`Location`,
  msg`Details`,
  msg`Pricing`,
  msg`Amenities`,
  msg`Photos`,
  msg`Contact`,
  msg`Preview`,
];
export const STEP_COUNT = STEP_NAMES.length;
/** The last step that has rules; the preview has none. */
export const LAST_CHECKED_STEP = 6;

export const MAX_PHOTOS = 12;
export const OCCUPANCY_MIN = 1;
export const OCCUPANCY_MAX = 20;

export const ELECTRICITY_OPTIONS = [
  {
    value: 'included',
    get label() {
      return i18n._(msg`Included`);
    },
  },
  {
    value: 'extra-as-per-meter',
    get label() {
      return i18n._(msg`As per meter`);
    },
  },
  {
    value: 'fixed',
    get label() {
      return i18n._(msg`Fixed amount`);
    },
  },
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

/** The text form of a value; a missing one reads as "". */
export function textOf(v: Json | undefined): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The decimal whole number a text reads as (after trimming), or null when it does not read as one. */
export function wholeNumber(v: Json | undefined): number | null {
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
export function phoneInputText(v: string): string {
  return v.replace('+91', '');
}

/**
 * What a phone input keeps of a change: as typed, except a pasted number with its country code or
 * trunk zero ("+91 98220 12345", "09822012345"), which becomes its ten digits.
 */
export function phoneInputOf(typed: string): string {
  if (typed.length <= 10) return typed;
  const digits = digitsOnly(typed);
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits.length === 10 ? digits : typed;
}

const trimmed = (v: string) => v.trim();

/** The bootstrap's lists that some entries must come from; an empty list checks nothing. */
export interface Lists {
  states: readonly string[];
  categories: readonly { value: string }[];
  roomTypes: readonly { value: string }[];
  furnishing: readonly { value: string }[];
}
const NO_LISTS: Lists = { states: [], categories: [], roomTypes: [], furnishing: [] };

/** A chosen value that the list no longer holds (its control shows nothing chosen). */
const unlisted = (value: string | null, list: readonly string[]) =>
  value !== null && trimmed(value) !== '' && list.length > 0 && !list.includes(value);
const values = (options: readonly { value: string }[]) => options.map((o) => o.value);

interface Rule {
  /** The entry the rule is about, where its message is shown beside the field. */
  key: FormKey;
  fails: (form: Form, uploading: number, lists: Lists) => boolean;
  message: MessageDescriptor;
  /** A value that was chosen but that the step's control no longer holds. */
  stale?: true;
}

const RULES: Partial<Record<number, Rule[]>> = {
  0: [
    {
      key: 'title',
      fails: (f) => trimmed(f.title).length < 10,
      message: msg`Title needs at least 10 characters.`,
    },
    { key: 'category', fails: (f) => trimmed(f.category) === '', message: msg`Choose a property category.` },
    {
      key: 'category',
      fails: (f, _u, l) => unlisted(f.category, values(l.categories)),
      message: msg`Choose a property category.`,
      stale: true,
    },
    {
      key: 'description',
      fails: (f) => trimmed(f.description).length < 40,
      message: msg`Description needs at least 40 characters.`,
    },
  ],
  1: [
    { key: 'state', fails: (f) => f.state === null, message: msg`Choose a state.` },
    // The state list shows only the states it holds: one that left it counts as none chosen.
    {
      key: 'state',
      fails: (f, _u, l) => unlisted(f.state, l.states),
      message: msg`Choose a state.`,
      stale: true,
    },
    { key: 'city', fails: (f) => trimmed(f.city).length < 2, message: msg`Enter the city.` },
    { key: 'locality', fails: (f) => trimmed(f.locality).length < 2, message: msg`Enter the locality.` },
    {
      key: 'address',
      fails: (f) => trimmed(f.address).length < 5,
      message: msg`Enter the address (it stays private until approval).`,
    },
  ],
  2: [
    { key: 'roomType', fails: (f) => trimmed(f.roomType) === '', message: msg`Choose a room type.` },
    {
      key: 'roomType',
      fails: (f, _u, l) => unlisted(f.roomType, values(l.roomTypes)),
      message: msg`Choose a room type.`,
      stale: true,
    },
    { key: 'furnishing', fails: (f) => trimmed(f.furnishing) === '', message: msg`Choose furnishing.` },
    {
      key: 'furnishing',
      fails: (f, _u, l) => unlisted(f.furnishing, values(l.furnishing)),
      message: msg`Choose furnishing.`,
      stale: true,
    },
  ],
  3: [
    {
      key: 'rent',
      fails: (f) => (wholeNumber(f.rent) ?? 0) < 500,
      message: msg`Enter the monthly rent (at least ₹500).`,
    },
    {
      key: 'deposit',
      fails: (f) => wholeNumber(f.deposit) === null,
      message: msg`Enter the deposit (0 if none).`,
    },
  ],
  5: [
    { key: 'images', fails: (f) => f.images.length === 0, message: msg`Add at least one photo.` },
    {
      key: 'images',
      fails: (_f, uploading) => uploading > 0,
      message: msg`Wait for photos to finish uploading.`,
    },
  ],
  6: [
    { key: 'ownerName', fails: (f) => trimmed(f.ownerName).length < 2, message: msg`Enter the owner name.` },
    {
      key: 'phone',
      fails: (f) => !PHONE_PATTERN.test(trimmed(f.phone)),
      message: msg`Enter a valid Indian mobile number.`,
    },
    {
      key: 'whatsapp',
      fails: (f) =>
        f.whatsappSame !== true && trimmed(f.whatsapp) !== '' && !PHONE_PATTERN.test(trimmed(f.whatsapp)),
      message: msg`Enter a valid WhatsApp number or leave it empty.`,
    },
    {
      key: 'consent',
      fails: (f) => f.consent !== true,
      message: msg`Please give consent to share your number through paid unlock.`,
    },
  ],
};

/** One failing check: the step and the entry it is about, and what the owner is told. */
export interface Problem {
  step: number;
  key: FormKey;
  message: string;
}

/**
 * Every failing rule of `step`, in rule order, the first one of each entry only. `only: 'stale'` keeps
 * the values chosen that the step's controls no longer hold (a step the owner has not finished yet is
 * not otherwise held against them).
 */
export function stepProblems(
  step: number,
  form: Form,
  uploading = 0,
  lists: Lists = NO_LISTS,
  only?: 'stale',
): Problem[] {
  const found: Problem[] = [];
  for (const rule of RULES[step] ?? []) {
    if (only === 'stale' && !rule.stale) continue;
    if (found.some((p) => p.key === rule.key)) continue;
    if (rule.fails(form, uploading, lists))
      found.push({ step, key: rule.key, message: i18n._(rule.message) });
  }
  return found;
}

/**
 * The message of the first rule of `step` that fails, or undefined. `uploading`: uploads under way;
 * `lists`: the bootstrap's lists the chosen values must be in.
 */
export function validate(
  step: number,
  form: Form,
  uploading = 0,
  lists: Lists = NO_LISTS,
): string | undefined {
  for (const rule of RULES[step] ?? []) if (rule.fails(form, uploading, lists)) return i18n._(rule.message);
  return undefined;
}

/** The first step from 0 to 6 whose rules fail, with its message. */
export function firstFailingStep(
  form: Form,
  uploading = 0,
  lists: Lists = NO_LISTS,
): { step: number; message: string } | undefined {
  for (let step = 0; step <= LAST_CHECKED_STEP; step++) {
    const message = validate(step, form, uploading, lists);
    if (message !== undefined) return { step, message };
  }
  return undefined;
}

/**
 * The body of a create or an update: every entry of the form, in its order, then the keys of an edited
 * listing that the form does not know; the amounts and the occupancy go as JSON integers.
 */
export function writeBody(form: Form, extra: Extra = {}): ListingWriteBody {
  // Own entries copied as data: a key named like a built-in (`__proto__`) stays a key of the body.
  return Object.fromEntries<Json>([
    ...FORM_KEYS.map((k): [string, Json] => [k, form[k]]),
    ...Object.entries(extra),
    ['rent', wholeNumber(form.rent) ?? 0],
    ['deposit', wholeNumber(form.deposit) ?? 0],
    ['maintenance', wholeNumber(form.maintenance) ?? 0],
    ['occupancy', form.occupancy],
  ]);
}

/** How an entry of an edit document becomes the form's value; a key the form lacks is kept as it came. */
const text = (v: Json) => textOf(v);
const readers: { [K in FormKey]: (v: Json, form: Form) => Form[K] } = {
  title: text,
  category: text,
  description: text,
  state: (v) => (v === null ? null : textOf(v)),
  city: text,
  locality: text,
  address: text,
  roomType: text,
  furnishing: text,
  occupancy: (v) => wholeNumber(v) ?? 1,
  preferredTenant: text,
  gender: text,
  availableFrom: text,
  // A missing amount leaves the field at the form's own default.
  rent: (v, f) => (v === null ? f.rent : textOf(v)),
  deposit: (v, f) => (v === null ? f.deposit : textOf(v)),
  maintenance: (v, f) => (v === null ? f.maintenance : textOf(v)),
  electricity: text,
  amenities: (v) => (Array.isArray(v) ? v.filter((a): a is string => typeof a === 'string') : []),
  images: (list) =>
    Array.isArray(list)
      ? list.flatMap((p) => {
          const photo = v.safeParse(photoSchema, p);
          return photo.success ? [photo.output] : [];
        })
      : [],
  ownerName: text,
  phone: text,
  // The switch shows on unless the listing says false.
  whatsappSame: (v) => v !== false,
  whatsapp: text,
  consent: (v) => v === true,
};

const isFormKey = (k: string): k is FormKey => Object.hasOwn(readers, k);

/**
 * The form with an edit document's `input` merged in: every key of `input` replaces its entry, read as
 * the form holds it (the amounts as text again for the pricing fields, fresh copies of the amenities
 * and photos); the keys the form does not know are kept aside, so they go back with the update.
 */
export function mergeInput(form: Form, extra: Extra, input: ListingInput): { form: Form; extra: Extra } {
  const merged: Form = { ...form };
  const kept: Extra = { ...extra };
  const set = <K extends FormKey>(key: K, v: Json) => {
    merged[key] = readers[key](v, form);
  };
  for (const [key, v] of Object.entries(input)) {
    if (isFormKey(key)) set(key, v as Json);
    // Copied as data: a key named like a built-in stays a key of its own.
    else Object.defineProperty(kept, key, { value: v, enumerable: true, writable: true, configurable: true });
  }
  return { form: merged, extra: kept };
}

/** Tapping an amenity tile: off when on, otherwise added at the end. */
export function toggleAmenity(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

export function clampOccupancy(now: number, delta: number): number {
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
