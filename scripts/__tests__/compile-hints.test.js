/**
 * Feeds small hand-made bundles through the wrapped serializer and compares what comes out with
 * what went in. The helpers build the assets, the graph and the options; run wraps an inner
 * serializer that ignores its arguments and resolves to the given output. The cases cover exports
 * that get the hint, bundles left alone and properties carried over.
 */
const { addCompileHints, HINT } = require('../compile-hints.cjs');

const js = (source) => ({ filename: 'index.js', type: 'js', metadata: {}, source });
const map = (mappings) => ({
  filename: 'index.js.map',
  type: 'map',
  metadata: {},
  source: JSON.stringify({ version: 3, mappings }),
});
const webExport = { dev: false };
const graph = (platform) => ({ transformOptions: { platform } });
const run = (out, platform = 'web', options = webExport) =>
  addCompileHints(async () => out)(null, [], graph(platform), options);

describe('the compile hint on the web export', () => {
  it.each([
    ['a list of assets', (assets) => assets, (out) => out],
    ['{ artifacts }', (assets) => ({ artifacts: assets, assets: [] }), (out) => out.artifacts],
    ['JSON', (assets) => JSON.stringify(assets), (out) => JSON.parse(out)],
  ])('puts the hint on each script and moves its map one line down (%s)', async (_, wrap, unwrap) => {
    const out = unwrap(await run(wrap([js('a()\nb()'), map('AAAA;AACA')])));
    expect(out[0].source).toBe(`${HINT}a()\nb()`);
    expect(out[0].source.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    expect(JSON.parse(out[1].source).mappings).toBe(';AAAA;AACA');
  });

  it('leaves development bundles and the other platforms as they are', async () => {
    const code = '__d(function(){});';
    expect(await run(code, 'web', { dev: true })).toBe(code);
    // Here dev is false, so the platform alone must keep the hint out.
    const android = [js(code)];
    expect((await run(android, 'android'))[0].source).toBe(code);
    // A plain bundle string (not JSON) passes through.
    expect(await run(code)).toBe(code);
  });

  it('keeps the properties Expo reads off its serializer', () => {
    const serializer = Object.assign(async () => [], { __expoSerializer: true, __originalSerializer: null });
    const wrapped = addCompileHints(serializer);
    expect([wrapped.__expoSerializer, wrapped.__originalSerializer]).toEqual([true, null]);
  });
});
