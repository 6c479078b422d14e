const { spawnSync } = require('node:child_process');
const path = require('node:path');

// `npm run fonts` finds the code point of each outlined and rounded name by shaping it in the font of its
// style, and stops on a name that font lacks. Each case runs the finder on the real font through tsx, as
// the script runs (harfbuzz is an ES module with a top-level await, which Jest cannot load).
const root = path.resolve(__dirname, '../..');
const FONTS = { outlined: 'material-icons-outlined.woff2', rounded: 'material-icons-round.woff2' };

function codePoints(style, names) {
  const code = `
    import { readFileSync } from 'node:fs';
    import { ligatureCodePoints } from './scripts/icon-code-points';
    const src = readFileSync('node_modules/material-icons/iconfont/${FONTS[style]}');
    ligatureCodePoints(src, ${JSON.stringify(names)}, 'the ${style} font').then(
      (map) => console.log(JSON.stringify(map)),
      (e) => {
        console.error(e.message);
        process.exit(1);
      },
    );`;
  return spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['--eval', code], {
    cwd: root,
    encoding: 'utf8',
  });
}

describe('the code points of the styled icon fonts', () => {
  it.each([
    ['outlined', ['edit_outlined', 'flag_outlined'], { edit_outlined: 0xe3c9, flag_outlined: 0xe153 }],
    [
      'rounded',
      ['wifi_rounded', 'favorite_border_rounded'],
      { wifi_rounded: 0xe63e, favorite_border_rounded: 0xe07f },
    ],
  ])('come from shaping each %s name without its suffix', (style, names, expected) => {
    const run = codePoints(style, names);
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual(expected);
  });

  it.each([
    ['outlined', ['edit_outlined', 'no_such_icon_outlined'], 'no_such_icon_outlined'],
    ['rounded', ['wifi_rounded', 'wifi_of_rounded'], 'wifi_of_rounded'],
    [
      'rounded',
      ['wifi_rounded', 'wifi_rounded_rounded', 'no_such_icon_rounded'],
      'no_such_icon_rounded, wifi_rounded_rounded',
    ],
  ])('stop the run on a name the %s font lacks', (style, names, missing) => {
    const run = codePoints(style, names);
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr.trim()).toBe(`not in the ${style} font: ${missing}`);
  });
});
