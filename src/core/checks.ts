// The app's own small checker of values, on which the reading rules of documents are built: schemas,
// checks and transforms run in pipes, each fault with its key path, kind, type and words ("Invalid
// type: Expected string but received 42"). It keeps the names and the behaviour of the part of valibot
// the app used: the bundler cannot leave out the unused parts of a library, and every byte of the first
// download is paid for before the first screen draws.

/** The value a check was given, as a fault names it: a text in quotes, a number, or its class. */
function shown(input: unknown): string {
  const type = typeof input;
  if (type === 'string') return `"${input as string}"`;
  if (type === 'number' || type === 'bigint' || type === 'boolean') return `${input as number}`;
  if (type === 'object' || type === 'function') {
    return (input && Object.getPrototypeOf(input)?.constructor?.name) ?? 'null';
  }
  return type;
}

/** A step of a key path: the object or list holding the value, and the value's key there. */
export interface PathItem {
  readonly type: 'object' | 'array';
  readonly origin: 'key' | 'value';
  readonly input: unknown;
  readonly key: string | number;
  readonly value: unknown;
}

/** A fault: what failed (a schema or a check of its `type`), on which value, along which path. */
export interface BaseIssue<TInput = unknown> {
  readonly kind: 'schema' | 'validation' | 'transformation';
  readonly type: string;
  readonly input: TInput;
  readonly expected: string | null;
  readonly received: string;
  readonly message: string;
  readonly requirement?: unknown;
  path?: [PathItem, ...PathItem[]];
  readonly issues?: [BaseIssue, ...BaseIssue[]];
  readonly lang?: string;
  readonly abortEarly?: boolean;
  readonly abortPipeEarly?: boolean;
}

/** How a check runs: `abortEarly` stops at the first fault. */
export interface Config {
  readonly lang?: string;
  readonly abortEarly?: boolean;
  readonly abortPipeEarly?: boolean;
}

/** A value under check: `typed` once a schema took it, the faults found so far. */
interface Dataset {
  typed?: boolean;
  value: any;
  issues?: [BaseIssue, ...BaseIssue[]];
}

type Run = (dataset: Dataset, config: Config) => Dataset;

/** What a schema, check or transform is, as a fault names it. */
interface Context {
  readonly kind: BaseIssue['kind'];
  readonly type: string;
  readonly expects: string | null;
  readonly message?: string;
  readonly requirement?: unknown;
}

export interface GenericSchema<TInput = unknown, TOutput = TInput> extends Context {
  readonly kind: 'schema';
  readonly expects: string;
  readonly '~run': Run;
  /** Types only: what the schema takes and gives. */
  readonly '~types'?: { readonly input: TInput; readonly output: TOutput };
}

/** A check (`kind` "validation") or a transform, as a step of a pipe. */
export interface GenericAction<TInput = unknown, TOutput = TInput> extends Context {
  readonly kind: 'validation' | 'transformation';
  readonly '~run': Run;
  readonly '~types'?: { readonly input: TInput; readonly output: TOutput };
}

type PipeItem<I, O> = GenericSchema<I, O> | GenericAction<I, O>;

export type InferInput<T extends GenericSchema<any, any> | GenericAction<any, any>> = NonNullable<
  T['~types']
>['input'];
export type InferOutput<T extends GenericSchema<any, any> | GenericAction<any, any>> = NonNullable<
  T['~types']
>['output'];

export type ObjectEntries = { [key: string]: GenericSchema<any, unknown> };

type Other = {
  input?: unknown;
  expected?: string;
  received?: string;
  path?: [PathItem, ...PathItem[]];
  issues?: [BaseIssue, ...BaseIssue[]];
};

/** Records a fault of `context` on `dataset`; a schema's fault leaves the value untyped. */
function addIssue(context: Context, label: string, dataset: Dataset, config: Config, other?: Other) {
  const input = other && 'input' in other ? other.input : dataset.value;
  const expected = other?.expected ?? context.expects ?? null;
  const received = other?.received ?? shown(input);
  const issue: BaseIssue = {
    kind: context.kind,
    type: context.type,
    input,
    expected,
    received,
    message:
      context.message ??
      `Invalid ${label}: ${expected ? `Expected ${expected} but r` : 'R'}eceived ${received}`,
    requirement: context.requirement,
    path: other?.path,
    issues: other?.issues,
    lang: config.lang,
    abortEarly: config.abortEarly,
    abortPipeEarly: config.abortPipeEarly,
  };
  if (context.kind === 'schema') dataset.typed = false;
  if (dataset.issues) dataset.issues.push(issue);
  else dataset.issues = [issue];
}

/** A schema named `type` whose `run` gets the schema itself, to name its faults by. */
function schema<I, O = I>(
  type: string,
  expects: string,
  run: (self: Context, dataset: Dataset, config: Config) => Dataset,
  message?: string,
): GenericSchema<I, O> {
  const self: GenericSchema<I, O> = {
    kind: 'schema',
    type,
    expects,
    message,
    '~run': (dataset, config) => run(self, dataset, config),
  };
  return self;
}

/** A schema of the values `is` holds to, named `type`. */
const typeSchema = <T>(type: string, expects: string, is: (value: unknown) => boolean, message?: string) =>
  schema<T>(
    type,
    expects,
    (self, dataset, config) => {
      if (is(dataset.value)) dataset.typed = true;
      else addIssue(self, 'type', dataset, config);
      return dataset;
    },
    message,
  );

export const string = () => typeSchema<string>('string', 'string', (x) => typeof x === 'string');
export const number = () => typeSchema<number>('number', 'number', (x) => typeof x === 'number' && !isNaN(x));
export const boolean = () => typeSchema<boolean>('boolean', 'boolean', (x) => typeof x === 'boolean');
export const unknown = () => typeSchema<unknown>('unknown', 'unknown', () => true);

/** Exactly `value` (NaN included). */
export const literal = <const T extends string | number | boolean | bigint>(value: T) =>
  typeSchema<T>('literal', shown(value), (x) => x === value || (Number.isNaN(value) && Number.isNaN(x)));

/** A value `check` accepts; `message` is the words of its fault. */
export const custom = <T>(check: (input: unknown) => boolean, message?: string) =>
  typeSchema<T>('custom', 'unknown', check, message);

/** `wrapped`, or null or undefined as they are. */
export const nullish = <S extends GenericSchema<any, any>>(wrapped: S) =>
  schema<InferInput<S> | null | undefined, InferOutput<S> | null | undefined>(
    'nullish',
    `(${wrapped.expects} | null | undefined)`,
    (_, dataset, config) => {
      if (dataset.value === null || dataset.value === undefined) {
        dataset.typed = true;
        return dataset;
      }
      return wrapped['~run'](dataset, config);
    },
  );

/** `wrapped`, or null as it is. */
export const nullable = <S extends GenericSchema<any, any>>(wrapped: S) =>
  schema<InferInput<S> | null, InferOutput<S> | null>(
    'nullable',
    `(${wrapped.expects} | null)`,
    (_, dataset, config) => {
      if (dataset.value === null) {
        dataset.typed = true;
        return dataset;
      }
      return wrapped['~run'](dataset, config);
    },
  );

/** The schema `getter` gives for the value, made when the value is checked. */
export const lazy = <S extends GenericSchema<any, any>>(getter: (input: unknown) => S) =>
  schema<InferInput<S>, InferOutput<S>>('lazy', 'unknown', (_, dataset, config) =>
    getter(dataset.value)['~run'](dataset, config),
  );

/** Moves the faults of a part (`inner`) to the whole, each under `pathItem`; true when there were some. */
function takeIssues(dataset: Dataset, inner: Dataset, pathItem: PathItem): boolean {
  if (!inner.issues) return false;
  for (const issue of inner.issues) {
    if (issue.path) issue.path.unshift(pathItem);
    else issue.path = [pathItem];
    dataset.issues?.push(issue);
  }
  if (!dataset.issues) dataset.issues = inner.issues;
  return true;
}

/** A list, each item checked by `item`: a new list of what the items read as. */
export const array = <S extends GenericSchema<any, any>>(item: S) =>
  schema<InferInput<S>[], InferOutput<S>[]>('array', 'Array', (self, dataset, config) => {
    const input: unknown = dataset.value;
    if (!Array.isArray(input)) {
      addIssue(self, 'type', dataset, config);
      return dataset;
    }
    dataset.typed = true;
    const out: unknown[] = (dataset.value = []);
    for (let key = 0; key < input.length; key++) {
      const value: unknown = input[key];
      const itemDataset = item['~run']({ value }, config);
      if (
        takeIssues(dataset, itemDataset, { type: 'array', origin: 'value', input, key, value }) &&
        config.abortEarly
      ) {
        dataset.typed = false;
        break;
      }
      if (!itemDataset.typed) dataset.typed = false;
      out.push(itemDataset.value);
    }
    return dataset;
  });

/**
 * An object (a list too) whose keys of `entries` are each checked by their schema: a new object of
 * those keys only. A key that is not there is a fault, unless its schema takes null or undefined
 * (`nullish`), which leaves it out.
 */
export const object = <E extends ObjectEntries>(entries: E) =>
  schema<{ [K in keyof E]: InferInput<E[K]> }, { [K in keyof E]: InferOutput<E[K]> }>(
    'object',
    'Object',
    (self, dataset, config) => {
      const input = dataset.value as Record<string, unknown>;
      if (!input || typeof input !== 'object') {
        addIssue(self, 'type', dataset, config);
        return dataset;
      }
      dataset.typed = true;
      const out: Record<string, unknown> = (dataset.value = {});
      for (const key in entries) {
        const entry = entries[key];
        if (key in input) {
          const value = input[key];
          const valueDataset = entry['~run']({ value }, config);
          if (
            takeIssues(dataset, valueDataset, { type: 'object', origin: 'value', input, key, value }) &&
            config.abortEarly
          ) {
            dataset.typed = false;
            break;
          }
          if (!valueDataset.typed) dataset.typed = false;
          out[key] = valueDataset.value;
        } else if (entry.type !== 'nullish') {
          addIssue(self, 'key', dataset, config, {
            input: undefined,
            expected: `"${key}"`,
            path: [{ type: 'object', origin: 'key', input, key, value: input[key] }],
          });
          if (config.abortEarly) break;
        }
      }
      return dataset;
    },
  );

type OutputOf<T> = T extends readonly GenericSchema<any, infer O>[] ? O : never;

/** A value one of `options` takes: the first that takes it whole, else the faults of the nearest. */
export const union = <const T extends readonly GenericSchema<any, any>[]>(options: T) =>
  schema<InferInput<T[number]>, OutputOf<T>>(
    'union',
    joinExpects(options.map((o) => o.expects)),
    (self, dataset, config) => {
      const typed: Dataset[] = [];
      const untyped: Dataset[] = [];
      for (const option of options) {
        const d = option['~run']({ value: dataset.value }, config);
        if (!d.typed) untyped.push(d);
        else if (d.issues) typed.push(d);
        else return d;
      }
      if (typed.length === 1) return typed[0];
      if (!typed.length && untyped.length === 1) return untyped[0];
      const parts = typed.length ? typed : untyped;
      addIssue(self, 'type', dataset, config, {
        issues: parts.length ? (parts.flatMap((d) => d.issues!) as Other['issues']) : undefined,
      });
      if (typed.length) dataset.typed = true;
      return dataset;
    },
  );

function joinExpects(values: string[]): string {
  const list = [...new Set(values)];
  return list.length > 1 ? `(${list.join(' | ')})` : (list[0] ?? 'never');
}

/** A check of a value a schema took: a fault of `type` when `holds` is false. */
function check<T>(
  type: string,
  label: string,
  expects: string | null,
  requirement: unknown,
  holds: (value: T) => boolean,
  withReceived = false,
): GenericAction<T, T> {
  const self: GenericAction<T, T> = {
    kind: 'validation',
    type,
    expects,
    requirement,
    '~run': (dataset, config) => {
      if (dataset.typed && !holds(dataset.value as T)) {
        addIssue(self, label, dataset, config, withReceived ? { received: shown(dataset.value) } : undefined);
      }
      return dataset;
    },
  };
  return self;
}

export const finite = <T extends number>() =>
  check<T>('finite', 'finite', null, Number.isFinite, Number.isFinite);
export const safeInteger = <T extends number>() =>
  check<T>('safe_integer', 'safe integer', null, Number.isSafeInteger, Number.isSafeInteger);
export const minValue = <T extends number>(requirement: number) =>
  check<T>('min_value', 'value', `>=${shown(requirement)}`, requirement, (x) => x >= requirement, true);
export const maxValue = <T extends number>(requirement: number) =>
  check<T>('max_value', 'value', `<=${shown(requirement)}`, requirement, (x) => x <= requirement, true);

/** A step of a pipe that makes a new value of the one before. */
export function transform<I, O>(operation: (input: I) => O): GenericAction<I, O> {
  return {
    kind: 'transformation',
    type: 'transform',
    expects: null,
    '~run': (dataset) => {
      dataset.value = operation(dataset.value as I);
      return dataset;
    },
  };
}

/**
 * `first`, then each step on what the one before gave. After a fault, no later schema or transform
 * runs; a later check runs unless `abortEarly` (or `abortPipeEarly`) is set. The pipe is a schema of
 * `first`'s type and name.
 */
export function pipe<I, A, B>(first: GenericSchema<I, A>, s1: PipeItem<A, B>): GenericSchema<I, B>;
export function pipe<I, A, B, C>(
  first: GenericSchema<I, A>,
  s1: PipeItem<A, B>,
  s2: PipeItem<B, C>,
): GenericSchema<I, C>;
export function pipe<I, A, B, C, D>(
  first: GenericSchema<I, A>,
  s1: PipeItem<A, B>,
  s2: PipeItem<B, C>,
  s3: PipeItem<C, D>,
): GenericSchema<I, D>;
export function pipe<I, A, B, C, D, E>(
  first: GenericSchema<I, A>,
  s1: PipeItem<A, B>,
  s2: PipeItem<B, C>,
  s3: PipeItem<C, D>,
  s4: PipeItem<D, E>,
): GenericSchema<I, E>;
export function pipe(first: GenericSchema, ...steps: PipeItem<unknown, unknown>[]): GenericSchema {
  const items = [first, ...steps];
  return {
    ...first,
    '~run': (dataset, config) => {
      for (const item of items) {
        if (dataset.issues && (item.kind === 'schema' || item.kind === 'transformation')) {
          dataset.typed = false;
          break;
        }
        if (!dataset.issues || (!config.abortEarly && !config.abortPipeEarly))
          dataset = item['~run'](dataset, config);
      }
      return dataset;
    },
  };
}

/** The faults of a value that `parse` refused; its message is the first one's. */
export class ValiError extends Error {
  readonly issues: [BaseIssue, ...BaseIssue[]];
  constructor(issues: [BaseIssue, ...BaseIssue[]]) {
    super(issues[0].message);
    this.name = 'ValiError';
    this.issues = issues;
  }
}

export type SafeParseResult<S extends GenericSchema<any, any>> =
  | {
      readonly typed: true;
      readonly success: true;
      readonly output: InferOutput<S>;
      readonly issues: undefined;
    }
  | {
      readonly typed: boolean;
      readonly success: false;
      readonly output: unknown;
      readonly issues: [BaseIssue, ...BaseIssue[]];
    };

const NO_CONFIG: Config = { lang: undefined, abortEarly: undefined, abortPipeEarly: undefined };

/** Checks `input`: its output, or its faults. */
export function safeParse<S extends GenericSchema<any, any>>(
  schema: S,
  input: unknown,
  config: Config = NO_CONFIG,
): SafeParseResult<S> {
  const dataset = schema['~run']({ value: input }, config);
  return {
    typed: dataset.typed,
    success: !dataset.issues,
    output: dataset.value,
    issues: dataset.issues,
  } as SafeParseResult<S>;
}

/** Checks `input`: its output, or a `ValiError` with its faults. */
export function parse<S extends GenericSchema<any, any>>(
  schema: S,
  input: unknown,
  config: Config = NO_CONFIG,
) {
  const dataset = schema['~run']({ value: input }, config);
  if (dataset.issues) throw new ValiError(dataset.issues);
  return dataset.value as InferOutput<S>;
}
