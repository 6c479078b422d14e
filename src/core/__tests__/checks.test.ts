/*
 * Fixes the checker's behaviour at the level of single schemas, by running small inputs through
 * `safeParse` and `parse`. The first group compares faults, reduced by a helper to kind, type, key
 * path and words, and runs the same input with and without stopping at the first one. The later
 * groups check what a pipe still runs after a fault, which keys an object keeps, and that reading
 * builds new values instead of changing the input.
 */
import * as v from '@/core/checks';

// The checker's own promises that the reading rules build on but cannot show from a whole document:
// the words and path of a fault, which fault comes first, what a pipe runs after a fault, and which
// option of a union a fault comes from.

/** The first fault of a check: its kind, type, key path and words, or 'ok' and the output. */
function firstFault(schema: v.GenericSchema, input: unknown, abortEarly?: boolean) {
  // `abortEarly` is undefined when the caller leaves it out, and then all faults are collected
  // although only the first is returned. The count is added only in the stopping mode, so the
  // plain comparison need not mention it. A fault at the root has no path and reads as an empty
  // list.
  const r = v.safeParse(schema, input, { abortEarly });
  if (r.success) return { ok: r.output };
  const [issue] = r.issues;
  return {
    kind: issue.kind,
    type: issue.type,
    path: issue.path?.map((p) => p.key) ?? [],
    message: issue.message,
    ...(abortEarly ? { count: r.issues.length } : {}),
  };
}

/**
 * Takes whole numbers from 0 to 7. The order of the steps is the order of their faults.
 */
const step = v.pipe(v.number(), v.safeInteger(), v.minValue(0), v.maxValue(7));
/**
 * The number option is itself a pipe. Infinity passes its type and fails at `finite`, so the fault
 * comes from that option, while a list fits no option and is a fault of the union.
 */
const textOrNumber = v.union([v.string(), v.pipe(v.number(), v.finite()), v.boolean()]);
const nested = v.object({ a: v.object({ list: v.array(v.string()) }), b: v.number() });

describe('faults', () => {
  // Some inputs hold more than one fault on purpose. In `['1', null, { a: 1 }]` all three items
  // are wrong, and the one at index 0 must be reported.
  test.each<[string, v.GenericSchema, unknown, object]>([
    [
      'a wrong type names the type expected and the value received',
      v.string(),
      42,
      { kind: 'schema', type: 'string', path: [], message: 'Invalid type: Expected string but received 42' },
    ],
    [
      'a text received is quoted, an object named by its class',
      v.array(v.number()),
      ['1', null, { a: 1 }],
      {
        kind: 'schema',
        type: 'number',
        path: [0],
        message: 'Invalid type: Expected number but received "1"',
      },
    ],
    [
      'a null received',
      v.array(v.string()),
      [null],
      {
        kind: 'schema',
        type: 'string',
        path: [0],
        message: 'Invalid type: Expected string but received null',
      },
    ],
    [
      'a value refused under nullish is refused by the schema it wraps',
      v.object({ a: v.nullish(v.string()) }),
      { a: 3 },
      {
        kind: 'schema',
        type: 'string',
        path: ['a'],
        message: 'Invalid type: Expected string but received 3',
      },
    ],
    [
      'a missing key is a fault of the object, named by the key',
      v.object({ a: v.string(), b: v.string() }),
      { b: 'x' },
      {
        kind: 'schema',
        type: 'object',
        path: ['a'],
        message: 'Invalid key: Expected "a" but received undefined',
      },
    ],
    [
      'a check without a wording of its own says only what it received',
      step,
      1.5,
      { kind: 'validation', type: 'safe_integer', path: [], message: 'Invalid safe integer: Received 1.5' },
    ],
    [
      'a bound names itself',
      step,
      8,
      {
        kind: 'validation',
        type: 'max_value',
        path: [],
        message: 'Invalid value: Expected <=7 but received 8',
      },
    ],
    [
      'a fault deep in objects and lists has the whole key path',
      nested,
      { a: { list: ['x', 'y', 3] }, b: 'no' },
      {
        kind: 'schema',
        type: 'string',
        path: ['a', 'list', 2],
        message: 'Invalid type: Expected string but received 3',
      },
    ],
    [
      'a custom schema speaks its own words',
      v.custom((x) => x === 1, 'one'),
      2,
      { kind: 'schema', type: 'custom', path: [], message: 'one' },
    ],
    [
      'a value no option takes is a fault of the union',
      textOrNumber,
      [],
      {
        kind: 'schema',
        type: 'union',
        path: [],
        message: 'Invalid type: Expected (string | number | boolean) but received Array',
      },
    ],
    [
      'an option that took the value but failed a later check gives its own fault',
      textOrNumber,
      Infinity,
      { kind: 'validation', type: 'finite', path: [], message: 'Invalid finite: Received Infinity' },
    ],
  ])('%s', (_, schema, input, fault) => {
    expect(firstFault(schema, input)).toEqual(fault);
    // The first fault is the same when the check stops at it; then it is the only one.
    expect(firstFault(schema, input, true)).toEqual({ ...fault, count: 1 });
  });

  test('without abortEarly every fault is found, in the order of the keys and the pipe', () => {
    // -1.5 is neither whole nor at least 0, so both checks report, and the upper bound holds. The
    // list under `b.a` passes as an object but has no `list` key, hence a fault of type object at
    // that key.
    const r = v.safeParse(v.object({ a: step, b: nested }), { a: -1.5, b: { a: [], b: 'x' } });
    expect(r.issues?.map((i) => [i.path?.map((p) => p.key).join('.'), i.type])).toEqual([
      ['a', 'safe_integer'],
      ['a', 'min_value'],
      ['b.a.list', 'object'],
      ['b.b', 'number'],
    ]);
  });
});

describe('pipes', () => {
  test('after a fault no later schema or transform runs; the output is what was read before it', () => {
    const seen: unknown[] = [];
    // On good input this goes from text to length to text again, for example 'ab' to 2 to '2'.
    const schema = v.pipe(
      v.string(),
      v.transform((s: string) => {
        seen.push(s);
        return s.length;
      }),
      v.maxValue(2),
      v.transform((n: number) => {
        seen.push(n);
        return String(n);
      }),
      v.string(),
    );
    // 42 fails the first step, so neither transform is called and the output is still the input.
    expect(v.safeParse(schema, 42)).toMatchObject({ success: false, output: 42 });
    expect(seen).toEqual([]);
    // The length 3 is over the bound of 2. The first transform has run and the second has not, so
    // the output stays the number 3.
    expect(v.safeParse(schema, 'abc')).toMatchObject({ success: false, output: 3 });
    expect(seen).toEqual(['abc']);
    expect(v.safeParse(schema, 'ab')).toMatchObject({ success: true, output: '2' });
  });

  test('parse gives the output, or throws the faults with the first one as its message', () => {
    expect(
      v.parse(
        v.pipe(
          v.number(),
          v.transform((n: number) => n * 2),
        ),
        2,
      ),
    ).toBe(4);
    expect(() => v.parse(step, -1)).toThrow(
      expect.objectContaining({
        name: 'ValiError',
        message: 'Invalid value: Expected >=0 but received -1',
        issues: [expect.objectContaining({ type: 'min_value' })],
      }),
    );
  });
});

describe('objects and lists', () => {
  test.each<[string, unknown, unknown]>([
    ['only the keys of the entries are kept, in their order', { b: 1, x: 2, a: 'a' }, { a: 'a', b: 1 }],
    ['a key whose schema takes nothing is left out when it was not sent', { a: 'a' }, { a: 'a' }],
    ['and kept when it was sent as undefined', { a: 'a', b: undefined }, { a: 'a', b: undefined }],
    ['a list passes as an object', Object.assign(['x'], { a: 'a' }), { a: 'a' }],
  ])('%s', (_, input, output) => {
    // `b` may be null, undefined or absent; `a` is required.
    const r = v.safeParse(v.object({ a: v.string(), b: v.nullish(v.pipe(v.number(), v.finite())) }), input);
    // Keys are compared apart from the values because `toEqual` takes an undefined key for a
    // missing one and ignores key order.
    expect(r.success && Reflect.ownKeys(r.output)).toEqual(Reflect.ownKeys(output as object));
    expect(r.output).toEqual(output);
  });

  test('an object and a list are read into new ones; the input is left as it was', () => {
    const input = { list: [{ n: 1 }], other: true };
    const r = v.safeParse(v.object({ list: v.array(v.object({ n: v.number() })) }), input);
    expect(r.output).toEqual({ list: [{ n: 1 }] });
    // Equal in content but not the same objects, for the list and for its items alike.
    expect(r.success && r.output.list).not.toBe(input.list);
    expect(r.success && r.output.list[0]).not.toBe(input.list[0]);
    expect(input).toEqual({ list: [{ n: 1 }], other: true });
  });

  test('a literal is that value only, NaN included', () => {
    expect([1, '1', true].map((x) => v.safeParse(v.literal(1), x).success)).toEqual([true, false, false]);
    // NaN is not equal to itself, so a plain `===` would refuse it.
    expect(v.safeParse(v.literal(NaN), NaN).success).toBe(true);
  });
});
