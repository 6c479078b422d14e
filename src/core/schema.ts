import { t } from '@lingui/core/macro';
import * as v from 'valibot';

import { isMap, type Json, type JsonMap } from '@/core/api';

// The reading rules of the backend's documents, as valibot schemas. A document is checked once, when it
// arrives; a screen then draws from checked values only, so nothing the backend sends can throw while
// drawing. A value of another JSON type than the rule's is an error of the whole document.

export class DocumentError extends Error {
  constructor(key: string, expected: string) {
    super(t`Unexpected data from Zamivo (${key}: expected ${expected}).`);
    this.name = 'DocumentError';
  }
}

/**
 * A rule: reads any value into a `T`, or fails. (Its input type is `any` so that it can follow any step
 * of a pipe: valibot's pipes ask each step to take exactly what the step before gives.)
 */
export type Rule<T = unknown> = v.GenericSchema<any, T>;

type Flat<T> = { [K in keyof T]: T[K] } & {};

/** What an object read by `entries` holds: each key as its rule reads it; one that may read as nothing may be missing. */
type Read<T extends v.ObjectEntries> = Flat<
  { [K in keyof T as undefined extends v.InferOutput<T[K]> ? never : K]: v.InferOutput<T[K]> } & {
    [K in keyof T as undefined extends v.InferOutput<T[K]> ? K : never]?: v.InferOutput<T[K]>;
  }
>;

/**
 * A check of a JSON type that valibot has no schema for; its message is the name of what it expects,
 * which `documentError` gives.
 */
const typeCheck = <T>(test: (value: unknown) => boolean, expected: string) => v.custom<T>(test, expected);

/** A JSON object: not a list, not null. */
const jsonObject = typeCheck<JsonMap>(isMap, 'object');

/**
 * The own keys of `o` but those in `known`, as a copy. A key "__proto__" is left out: a copy could take
 * it only as its prototype, not as a key.
 */
function othersOf(o: JsonMap, known?: ReadonlySet<string>): JsonMap {
  const copy: JsonMap = {};
  for (const k of Object.keys(o)) if (k !== '__proto__' && !known?.has(k)) copy[k] = o[k];
  return copy;
}

function isJson(value: unknown): value is Json {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isJson);
  return isMap(value) && Object.values(value).every(isJson);
}

function copyJson(value: Json): Json {
  if (Array.isArray(value)) return value.map(copyJson);
  if (value === null || typeof value !== 'object') return value;
  const copy = othersOf(value);
  for (const k of Object.keys(copy)) copy[k] = copyJson(copy[k]);
  return copy;
}

/** Any JSON value (text, finite number, flag, null, or a list or object of JSON values), as a copy. */
export const json = () => v.pipe(typeCheck<Json>(isJson, 'a valid value'), v.transform(copyJson));

/** Each key of an object read by `rule`, whatever its keys are. */
const eachKey = (rule: v.GenericSchema): Rule<JsonMap> =>
  v.lazy((o) =>
    v.object(Object.fromEntries(Object.keys(o as JsonMap).map((k) => [k, rule]))),
  ) as Rule<JsonMap>;

/** A JSON object whose every value matches `value` (any value by default), as a copy. */
export function record(): Rule<JsonMap>;
export function record<T extends v.GenericSchema>(value: T): Rule<Record<string, v.InferOutput<T>>>;
export function record(value?: v.GenericSchema): Rule {
  const copied = v.pipe(
    typeCheck<JsonMap>(isMap, 'record'),
    v.transform((o) => othersOf(o)),
  );
  return value ? v.pipe(copied, eachKey(value)) : copied;
}

/** A JSON number: finite (JSON text such as 1e999 reads as Infinity, which is no number here). */
export const jsonNumber = () => v.pipe(v.number(), v.finite());

/**
 * A JSON object read by `entries`, and its other keys: left out, kept as they are, or each read by a
 * rule. A key of `entries` that was not sent is read as undefined, so its rule decides what a missing
 * key is (its default, or a fault naming that key and the type it expects); one that reads as
 * undefined is then left out, as it was sent. (valibot itself would refuse a missing key, or leave it
 * out unread where its rule is an optional one.)
 */
function documentObject<T>(entries: v.ObjectEntries, others: 'left out' | 'kept' | v.GenericSchema): Rule<T> {
  const keys = Object.keys(entries);
  const names = new Set(keys);
  const withEveryKey = (o: JsonMap): JsonMap => {
    if (keys.every((k) => k in o)) return o;
    const copy: Record<string, unknown> = { ...o };
    for (const k of keys) if (!(k in copy)) copy[k] = undefined;
    return copy as JsonMap;
  };
  const read = v.object({
    sent: v.custom<JsonMap>(() => true),
    known: v.object(entries),
    others: others === 'left out' || others === 'kept' ? v.unknown() : eachKey(others),
  }) as Rule<{ sent: JsonMap; known: JsonMap; others: unknown }>;
  return v.pipe(
    jsonObject,
    v.transform((sent) => ({
      sent,
      known: withEveryKey(sent),
      others: others === 'left out' ? undefined : othersOf(sent, names),
    })),
    read,
    v.transform(({ sent, known, others: rest }) => {
      let out = known as Record<string, unknown>;
      if (keys.some((k) => out[k] === undefined && !(k in sent))) {
        out = {};
        for (const k of keys) if (known[k] !== undefined || k in sent) out[k] = known[k];
      }
      return (rest === undefined ? out : { ...out, ...(rest as JsonMap) }) as T;
    }),
  );
}

/** A JSON object read by `entries`; its other keys are left out. */
export const object = <T extends v.ObjectEntries>(entries: T) => documentObject<Read<T>>(entries, 'left out');

/** A JSON object read by `entries`; its other keys are kept as they are. */
export const looseObject = <T extends v.ObjectEntries>(entries: T) =>
  documentObject<Read<T> & { [key: string]: unknown }>(entries, 'kept');

/** A JSON object read by `entries`; each of its other keys is read by `rest`. */
export const objectWithRest = <T extends v.ObjectEntries, R extends v.GenericSchema>(entries: T, rest: R) =>
  documentObject<Read<T> & { [key: string]: v.InferOutput<R> }>(entries, rest);

/**
 * A JSON object checked by `fields` and built by `build` from its own copy and the checked values: a
 * fault of `fields` is a fault of the object.
 */
export function checkedObject<F extends Rule, T>(
  fields: F,
  build: (copy: JsonMap, checked: v.InferOutput<F>) => T,
): Rule<T> {
  return v.pipe(
    jsonObject,
    v.transform((raw) => ({ copy: othersOf(raw), checked: raw })),
    v.object({ copy: v.custom<JsonMap>(() => true), checked: fields as Rule }),
    v.transform(({ copy, checked }) => build(copy, checked as v.InferOutput<F>)),
  );
}

/** Text: the value if it is a text, `fallback` when the key is missing or null. */
export const text = (fallback = '') =>
  v.pipe(
    v.nullish(v.string()),
    v.transform((s) => s ?? fallback),
  );

/** Text or nothing: undefined when the key is missing or null. */
export const optionalText = () =>
  v.pipe(
    v.nullish(v.string()),
    v.transform((s) => s ?? undefined),
  );

/** Number (integer or fraction): the value if it is a JSON number, `fallback` when missing or null. */
export const num = (fallback: number) =>
  v.pipe(
    v.nullish(jsonNumber()),
    v.transform((n) => n ?? fallback),
  );

/** Flag: true exactly when the value is the JSON value true; anything else, a missing key too, is false. */
export const flag = () =>
  v.pipe(
    v.unknown(),
    v.transform((f) => f === true),
  );

/** Required text: present and a text. */
export const requiredText = () => v.string();

/** A nested object read by `entries`; an empty object (every key at its default) when missing or null. */
export const objectOf = <T extends v.ObjectEntries>(entries: T) => {
  const schema = object(entries);
  return v.pipe(
    v.nullish(schema),
    v.transform((o) => o ?? v.parse(schema, {})),
  );
};

/** A list whose every item must match `item`; empty when missing or null. */
export const listOf = <T extends v.GenericSchema>(item: T) =>
  v.pipe(
    v.nullish(v.array(item)),
    v.transform((items) => items ?? []),
  );

/** A check that stops at its first fault: that fault is all the app reports or needs. */
const FIRST_FAULT = { abortEarly: true } as const;

/**
 * A list of documents where one malformed item is left out and the rest are kept (a list screen shows
 * what it can); the list itself must still be a list. Empty when missing or null.
 */
export const lenientListOf = <T extends v.GenericSchema>(item: T) =>
  v.pipe(
    v.nullish(v.array(v.unknown())),
    v.transform((items) =>
      (items ?? []).flatMap((raw) => {
        const r = v.safeParse(item, raw, FIRST_FAULT);
        return r.success ? [r.output as v.InferOutput<T>] : [];
      }),
    ),
  );

const TYPE_NAMES: Record<string, string> = {
  string: 'text',
  number: 'number',
  boolean: 'flag',
  object: 'object',
  array: 'list',
};

/** The JSON type a failed type check expected: valibot's by its type, this file's own by its message. */
function expectedType(issue: v.BaseIssue<unknown>): string | undefined {
  if (issue.type === 'custom') return issue.message;
  if (issue.type === 'finite') return 'number';
  if (issue.kind !== 'schema') return undefined;
  return ['string', 'number', 'boolean', 'array'].includes(issue.type) ? issue.type : undefined;
}

/** The first problem of a failed check, in the words of `DocumentError`. */
export function documentError(issues: readonly v.BaseIssue<unknown>[]): DocumentError {
  const issue = issues[0];
  const path = issue?.path ?? [];
  const key = path.length ? String(path[path.length - 1].key) : 'document';
  const type = issue && expectedType(issue);
  return new DocumentError(key, type === undefined ? 'a valid value' : (TYPE_NAMES[type] ?? type));
}

/** Checks a document on arrival: its checked value, or a `DocumentError` naming the first fault. */
export function parseDocument<T extends v.GenericSchema>(schema: T, doc: unknown): v.InferOutput<T> {
  const r = v.safeParse(schema, doc, FIRST_FAULT);
  if (!r.success) throw documentError(r.issues);
  return r.output;
}

/**
 * A value read by `read` whatever its JSON type (a missing key too): for the few keys that are read
 * leniently rather than checked.
 */
export const lenient = <T>(read: (value: unknown) => T) => v.pipe(v.unknown(), v.transform(read));

/** A text when the value is one, otherwise nothing, whatever else was sent. */
export const lenientText = () => lenient((s) => (typeof s === 'string' ? s : undefined));

/** A finite JSON number when the value is one, otherwise nothing (a text such as "285" included). */
export const lenientNumber = () =>
  lenient((n) => (typeof n === 'number' && Number.isFinite(n) ? n : undefined));

/**
 * `schema` for a key whose wrongly typed value is read as if the key were missing (its default), so
 * the rest of the document stays usable: for documents the app cannot go on without.
 */
export const orMissing = <T extends v.GenericSchema>(schema: T) =>
  lenient((value): v.InferOutput<T> => {
    const r = v.safeParse(schema, value, FIRST_FAULT);
    return r.success ? r.output : v.parse(schema, undefined);
  });
