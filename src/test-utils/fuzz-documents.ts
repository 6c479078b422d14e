import * as fc from 'fast-check';

// Arbitraries for fuzzing the backend's documents: each starts from a valid document and breaks it
// (a wrong JSON type at some key path, a missing key, a null, an odd or huge text, nested junk, a
// non-object item in a list), or is not a document at all. Runs are reproducible: fast-check prints
// the seed and the shrunk case of a failure, and FUZZ_SEED replays a run.

/** Cases per property: `fallback` under `npm test`, FUZZ_RUNS (e.g. 10000) in `npm run fuzz`. */
export function fuzzRuns(fallback: number, share = 1): number {
  const wanted = Number(process.env.FUZZ_RUNS);
  if (!Number.isFinite(wanted) || wanted <= 0) return fallback;
  return Math.max(1, Math.round(wanted * share));
}

/** fast-check parameters for one property, counting the cases run in `counter`. */
export function fuzzParams(fallback: number, share = 1): fc.Parameters<unknown> {
  const seed = Number(process.env.FUZZ_SEED);
  return {
    numRuns: fuzzRuns(fallback, share),
    ...(Number.isFinite(seed) && process.env.FUZZ_SEED ? { seed } : {}),
  };
}

/** How many documents each suite fed through; printed when the suite ends. */
export class FuzzCounter {
  private readonly counts = new Map<string, number>();
  add(name: string): void {
    this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
  }
  get total(): number {
    let n = 0;
    for (const v of this.counts.values()) n += v;
    return n;
  }
  report(suite: string): string {
    const parts = [...this.counts].map(([k, v]) => `${k} ${v}`).join(', ');
    return `${suite}: ${this.total} documents fuzzed (${parts})\n`;
  }
}

/** Texts a backend should not send, but might: empty, huge, control and combining marks, markup. */
export const oddText: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom(
    '',
    ' ',
    '\u0000',
    '\u200b\u200b\u200b',
    'a\u0301'.repeat(2000),
    '__proto__',
    'constructor',
    'toString',
    'NaN',
    '-1',
    '1e309',
    'null',
    'true',
    '[]',
    '{}',
    '<b>x</b>',
    'https://',
    '/uploads/../../etc',
    '\ud800',
    '🏠'.repeat(500),
  ),
  fc.nat({ max: 200_000 }).map((n) => 'x'.repeat(n)),
);

/** Any JSON value of any shape, nested a few levels. */
const nestedJunk: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 4 });

/** A value of some JSON type, mostly not the one the key expects. */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, -1, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 0.1),
  oddText,
  fc.constant([]),
  fc.constant({}),
  fc.array(fc.oneof(fc.constant(null), fc.integer(), fc.string()), { maxLength: 4 }),
  nestedJunk,
  // Objects whose own keys shadow built-in ones, as JSON.parse makes them.
  fc
    .constantFrom(
      '{"toString":1}',
      '{"toString":"x","valueOf":null}',
      '{"__proto__":{"x":1}}',
      '{"constructor":"x","length":3}',
    )
    .map((t): unknown => JSON.parse(t)),
  // Deep nesting: a list inside a list, a few hundred levels down.
  fc.nat({ max: 300 }).map((depth) => {
    let v: unknown = 'deep';
    for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { v };
    return v;
  }),
);

type Path = (string | number)[];

/** Every key path of a JSON value (the root too), containers and leaves. */
function pathsOf(v: unknown, at: Path = [], out: Path[] = []): Path[] {
  out.push(at);
  if (Array.isArray(v)) v.forEach((item, i) => pathsOf(item, [...at, i], out));
  else if (v !== null && typeof v === 'object') {
    for (const [k, item] of Object.entries(v)) pathsOf(item, [...at, k], out);
  }
  return out;
}

function containerAt(doc: unknown, path: Path): unknown {
  let v = doc;
  for (const k of path) v = (v as Record<string | number, unknown>)[k];
  return v;
}

const OPS = ['replace', 'remove', 'null', 'add-key', 'add-item', 'not-a-list', 'wrap'] as const;
export type Mutation = { at: number; op: (typeof OPS)[number]; value: unknown; key: string };

const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  op: fc.constantFrom(...OPS),
  value: junk,
  key: fc.oneof(
    fc.string({ maxLength: 8 }),
    fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf', 'id', 'slug'),
  ),
});

/** Applies one mutation to a copy of `doc`, at the key path `m.at` picks among the document's paths. */
export function mutate(doc: unknown, m: Mutation): unknown {
  const copy: unknown = structuredClone(doc);
  const paths = pathsOf(copy);
  const path = paths[m.at % paths.length];
  if (path.length === 0) {
    // The root itself.
    if (m.op === 'remove' || m.op === 'null') return m.op === 'null' ? null : undefined;
    if (m.op === 'add-key' && copy !== null && typeof copy === 'object' && !Array.isArray(copy)) {
      Object.defineProperty(copy, m.key, {
        value: m.value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      return copy;
    }
    return m.op === 'wrap' ? [copy] : m.value;
  }
  const parent = containerAt(copy, path.slice(0, -1)) as Record<string | number, unknown>;
  const key = path[path.length - 1];
  const current = parent[key];
  switch (m.op) {
    case 'replace':
      parent[key] = m.value;
      break;
    case 'remove':
      if (Array.isArray(parent)) parent.splice(Number(key), 1);
      else delete parent[key];
      break;
    case 'null':
      parent[key] = null;
      break;
    case 'add-key':
      if (current !== null && typeof current === 'object' && !Array.isArray(current)) {
        Object.defineProperty(current, m.key, {
          value: m.value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else parent[key] = m.value;
      break;
    case 'add-item':
      // A non-object (or junk) item in a list; on a non-list, the value becomes a list of junk.
      if (Array.isArray(current)) current.splice(m.at % (current.length + 1), 0, m.value);
      else parent[key] = [m.value];
      break;
    case 'not-a-list':
      parent[key] = Array.isArray(current)
        ? Object.fromEntries(current.map((v, i) => [String(i), v]))
        : 'list';
      break;
    case 'wrap':
      parent[key] = [current];
      break;
  }
  return copy;
}

/** `doc` with one to four mutations. */
export function mutatedFrom(doc: unknown): fc.Arbitrary<unknown> {
  return fc
    .array(mutation, { minLength: 1, maxLength: 4 })
    .map((ms) => ms.reduce<unknown>((d, m) => mutate(d, m), doc));
}

/**
 * A document for a reader of `fixture`'s kind: mostly `fixture` mutated, sometimes the valid fixture
 * itself, a random JSON value or a random object.
 */
export function documentFrom(fixture: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: mutatedFrom(fixture), weight: 8 },
    { arbitrary: fc.constant(structuredClone(fixture)), weight: 1 },
    { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 1 },
    { arbitrary: fc.dictionary(fc.string({ maxLength: 10 }), junk, { maxKeys: 6 }), weight: 1 },
  );
}

/** What the fake backend answers: a fuzzed document as JSON, or a body that is not a JSON object. */
export type FuzzBody = { status: number; text: string };

export function bodyFrom(fixture: unknown): fc.Arbitrary<FuzzBody> {
  const json = JSON.stringify(fixture);
  return fc
    .oneof(
      {
        arbitrary: documentFrom(fixture).map((d): FuzzBody => ({
          status: 200,
          text: d === undefined ? '' : JSON.stringify(d),
        })),
        weight: 8,
      },
      {
        // Not JSON: a truncated document, markup, an empty body, a random text.
        arbitrary: fc
          .oneof(
            fc.nat({ max: json.length }).map((n) => json.slice(0, n)),
            fc.constantFrom(
              '',
              '<html><body>502 Bad Gateway</body></html>',
              'null',
              '[]',
              '"ok"',
              '{"a":',
              '\ufeff{}',
            ),
            fc.string(),
          )
          .map((text): FuzzBody => ({ status: 200, text })),
        weight: 2,
      },
    )
    .chain((b: FuzzBody) =>
      // Now and then an error status with the same body.
      fc.oneof(
        { arbitrary: fc.constant(b), weight: 9 },
        {
          arbitrary: fc.constantFrom(400, 404, 500, 503).map((status): FuzzBody => ({ ...b, status })),
          weight: 1,
        },
      ),
    );
}
