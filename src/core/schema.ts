import { t } from '@lingui/core/macro';
import { z } from '@/core/zod';

// The reading rules of the backend's documents, as zod schemas. A document is checked once, when it
// arrives; a screen then draws from checked values only, so nothing the backend sends can throw while
// drawing. A value of another JSON type than the rule's is an error of the whole document.

export class DocumentError extends Error {
  constructor(key: string, expected: string) {
    super(t`Unexpected data from Zamivo (${key}: expected ${expected}).`);
    this.name = 'DocumentError';
  }
}

/** Text: the value if it is a text, `fallback` when the key is missing or null. */
export const text = (fallback = '') =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);

/** Text or nothing: undefined when the key is missing or null. */
export const optionalText = () =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? undefined);

/** Number (integer or fraction): the value if it is a JSON number, `fallback` when missing or null. */
export const num = (fallback: number) =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? fallback);

/** Flag: true exactly when the value is the JSON value true; anything else, a missing key too, is false. */
export const flag = () =>
  z
    .unknown()
    .optional()
    .transform((v) => v === true);

/** Required text: present and a text. */
export const requiredText = () => z.string();

/** A nested object read by `shape`; an empty object (every key at its default) when missing or null. */
export const objectOf = <T extends z.ZodRawShape>(shape: T) => {
  const schema = z.object(shape);
  return schema.nullish().transform((v) => v ?? schema.parse({}));
};

/** A list whose every item must match `item`; empty when missing or null. */
export const listOf = <T extends z.ZodType>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((v) => v ?? []);

/**
 * A list of documents where one malformed item is left out and the rest are kept (a list screen shows
 * what it can); the list itself must still be a list. Empty when missing or null.
 */
export const lenientListOf = <T extends z.ZodType>(item: T) =>
  z
    .array(z.unknown())
    .nullish()
    .transform((items) =>
      (items ?? []).flatMap((raw) => {
        const r = item.safeParse(raw);
        return r.success ? [r.data as z.output<T>] : [];
      }),
    );

const TYPE_NAMES: Record<string, string> = {
  string: 'text',
  number: 'number',
  boolean: 'flag',
  object: 'object',
  array: 'list',
};

/** The first problem of a failed check, in the words of `DocumentError`. */
export function documentError(error: z.ZodError): DocumentError {
  const issue = error.issues[0];
  const key = issue?.path.length ? String(issue.path[issue.path.length - 1]) : 'document';
  const expected =
    issue && issue.code === 'invalid_type' ? (TYPE_NAMES[issue.expected] ?? issue.expected) : 'a valid value';
  return new DocumentError(key, expected);
}

/** Checks a document on arrival: its checked value, or a `DocumentError` naming the first fault. */
export function parseDocument<T extends z.ZodType>(schema: T, doc: unknown): z.output<T> {
  const r = schema.safeParse(doc);
  if (!r.success) throw documentError(r.error);
  return r.data;
}

/**
 * A value read by `read` whatever its JSON type (a missing key too): for the few keys that are read
 * leniently rather than checked.
 */
export const lenient = <T>(read: (v: unknown) => T) => z.unknown().optional().transform(read);

/** A text when the value is one, otherwise nothing, whatever else was sent. */
export const lenientText = () => lenient((v) => (typeof v === 'string' ? v : undefined));

/** A finite JSON number when the value is one, otherwise nothing (a text such as "285" included). */
export const lenientNumber = () =>
  lenient((v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined));

/**
 * `schema` for a key whose wrongly typed value is read as if the key were missing (its default), so
 * the rest of the document stays usable: for documents the app cannot go on without.
 */
export const orMissing = <T extends z.ZodType>(schema: T) =>
  lenient((v): z.output<T> => {
    const r = schema.safeParse(v);
    return (r.success ? r.data : schema.parse(undefined)) as z.output<T>;
  });
