const path = require('node:path');

const { standInFor } = require('../metro-stubs/stand-ins.cjs');

const lib = (pkg, file) => path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file);
const stub = (file) => path.join(__dirname, '..', 'metro-stubs', file);

const workletsCheck = lib('react-native-reanimated', 'src/platform-specific/workletsVersion.ts');
const zodLocales = lib('zod', 'v4/locales/index.js');
const reanimatedWeb = lib('react-native-reanimated', 'src/layoutReanimation/web/index.ts');

describe('which bundles replace a library file', () => {
  it.each([
    ['a development check, in a release bundle', workletsCheck, {}, stub('reanimated-dev-checks.cjs')],
    ['a development check, in a development bundle', workletsCheck, { dev: true }, undefined],
    ['a development check, under Jest', workletsCheck, { jest: true }, undefined],
    ['an unused part, in a development bundle', zodLocales, { dev: true }, stub('zod-locales.cjs')],
    ['an unused part, under Jest', zodLocales, { jest: true }, stub('zod-locales.cjs')],
    ['a part Jest runs, under Jest', reanimatedWeb, { jest: true }, undefined],
  ])('%s', (_, file, options, expected) => {
    expect(standInFor(file, 'android', options)).toBe(expected);
  });

  it('keeps the development check in browser bundles', () => {
    expect(standInFor(workletsCheck, 'web')).toBeUndefined();
  });

  it('fails loudly when the left-out development check is called', () => {
    const { assertWorkletsVersion } = require('../metro-stubs/reanimated-dev-checks.cjs');
    expect(() => assertWorkletsVersion()).toThrow(/assertWorkletsVersion is left out of this build/);
  });
});
