// `npm run fonts`: cuts the fonts the app ships down to what it draws, so the web build's first download
// stays small. Plus Jakarta Sans keeps the Latin ranges, general punctuation and the currency signs (₹);
// text in other scripts falls back to the system fonts on Android and in the browser. The three icon fonts
// (filled, outlined and rounded Material Icons) keep only the glyphs the icon tables name. Run it again
// after adding an icon to src/widgets/icon-glyphs.ts.
// Android gets one TTF per weight in assets/fonts. The browser gets the variable font instead, every
// weight in one file, in WOFF2 cuts in public/fonts: the Latin ranges, the Latin Extended ones (the
// accented letters beyond Latin-1, and ₹) and the rupee sign alone. The page (public/index.html) preloads
// the Latin and rupee files while the app's code is still downloading; the Latin Extended file comes only
// when a letter of its ranges is drawn.
// Hindi is drawn in Noto Sans Devanagari, which has the same weights. In the browser its variable font,
// cut to the Devanagari block, is a fourth face of each weight's family that covers only that block, so
// the page downloads it the first time it draws a Devanagari letter and an English reader never does.
// On Android a custom font's family draws what it lacks in the system's fallback font, and the
// system's Devanagari font is Noto Sans Devanagari: Android needs no copy of its own.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { GLYPHS, MISSING, STYLED, type IconStyle } from '../src/widgets/icon-glyphs';

import { ligatureCodePoints } from './icon-code-points';

const root = path.resolve(__dirname, '..');
const out = (name: string) => path.join(root, 'assets', 'fonts', name);
const web = (name: string) => path.join(root, 'public', 'fonts', name);

async function cutTtf(source: Buffer, text: string, name: string): Promise<void> {
  const ttf = await subsetFont(source, text, { targetFormat: 'truetype' });
  writeFileSync(out(`${name}.ttf`), ttf);
  console.log(`${name}: ${ttf.length} bytes TTF`);
}

async function cutWoff2(
  source: Buffer,
  text: string,
  name: string,
  variationAxes?: Record<string, { min: number; max: number }>,
): Promise<void> {
  const woff2 = await subsetFont(source, text, { targetFormat: 'woff2', variationAxes });
  writeFileSync(web(`${name}.woff2`), woff2);
  console.log(`${name}: ${woff2.length} bytes WOFF2`);
}

function range(from: number, to: number): string {
  let s = '';
  for (let c = from; c <= to; c++) s += String.fromCodePoint(c);
  return s;
}

const TEXT =
  range(0x20, 0x7e) + // Basic Latin
  range(0xa0, 0x17f) + // Latin-1 Supplement and Latin Extended-A
  range(0x2010, 0x2027) + // dashes, quotes, bullet, ellipsis
  range(0x20a0, 0x20cf) + // Currency Symbols (₹)
  '\u2122\u2190\u2191\u2192\u2193\u2212\u00d7';

/** The Devanagari block, the joiners that pick a conjunct's form, and the dotted circle of a lone mark. */
const DEVANAGARI = range(0x0900, 0x097f) + '\u200c\u200d\u25cc';

const WEIGHTS = { 400: 'Regular', 500: 'Medium', 600: 'SemiBold', 700: 'Bold', 800: 'ExtraBold' } as const;

async function main() {
  mkdirSync(web(''), { recursive: true });
  for (const [weight, name] of Object.entries(WEIGHTS)) {
    const src = path.join(
      root,
      'node_modules/@expo-google-fonts/plus-jakarta-sans',
      `${weight}${name}`,
      `PlusJakartaSans_${weight}${name}.ttf`,
    );
    await cutTtf(readFileSync(src), TEXT, `plus-jakarta-sans-${weight}`);
  }
  // The variable font comes split by script; each file keeps what TEXT holds of its ranges. The page's
  // Latin Extended faces name that file's ranges; the Latin ones take any other character.
  for (const script of ['latin', 'latin-ext']) {
    const src = path.join(
      root,
      'node_modules/@fontsource-variable/plus-jakarta-sans/files',
      `plus-jakarta-sans-${script}-wght-normal.woff2`,
    );
    await cutWoff2(readFileSync(src), TEXT, `plus-jakarta-sans-${script}`);
  }
  // The rupee sign, which every price draws, on its own: the page takes it from this small file (all
  // weights, like the others) so that a first screen of Latin text and prices needs no Latin Extended file.
  await cutWoff2(
    readFileSync(
      path.join(
        root,
        'node_modules/@fontsource-variable/plus-jakarta-sans/files/plus-jakarta-sans-latin-ext-wght-normal.woff2',
      ),
    ),
    '\u20b9',
    'plus-jakarta-sans-rupee',
  );
  const devanagari = path.join(
    root,
    'node_modules/@fontsource-variable/noto-sans-devanagari/files',
    'noto-sans-devanagari-devanagari-wght-normal.woff2',
  );
  // Its weight axis keeps only the weights the app draws (400 to 800): a quarter of the file less.
  await cutWoff2(readFileSync(devanagari), DEVANAGARI, 'noto-sans-devanagari', {
    wght: { min: 400, max: 800 },
  });

  const map = glyphMap as Record<string, number>;
  const wanted = [...new Set([...Object.values(GLYPHS), MISSING])].sort();
  const missing = wanted.filter((g) => !(g in map));
  if (missing.length) throw new Error(`not in Material Icons: ${missing.join(', ')}`);
  const subset = Object.fromEntries(wanted.map((g) => [g, map[g]]));
  const chars = wanted.map((g) => String.fromCodePoint(map[g])).join('');
  const src = path.join(
    root,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  );
  await cutTtf(readFileSync(src), chars, 'material-icons');
  await cutWoff2(readFileSync(src), chars, 'material-icons');
  writeFileSync(out('material-icons.json'), JSON.stringify(subset, null, 2) + '\n');
  console.log(`material-icons: ${wanted.length} glyphs`);
  for (const style of Object.keys(STYLED_FONTS) as IconStyle[]) await cutStyled(style);
}

/** The styled fonts of the `material-icons` package, by the style whose names they draw. */
const STYLED_FONTS: Record<IconStyle, { file: string; name: string }> = {
  outlined: { file: 'material-icons-outlined.woff2', name: 'Material Icons Outlined' },
  rounded: { file: 'material-icons-round.woff2', name: 'Material Icons Round' },
};

/** Cuts the font of a style down to the names the app draws in it, with their code points. */
async function cutStyled(style: IconStyle): Promise<void> {
  const { file, name } = STYLED_FONTS[style];
  const src = readFileSync(path.join(root, 'node_modules/material-icons/iconfont', file));
  const map = await ligatureCodePoints(src, STYLED[style], name);
  const chars = Object.values<number>(map)
    .map((cp) => String.fromCodePoint(cp))
    .join('');
  const cut = `material-icons-${style}`;
  await cutTtf(src, chars, cut);
  await cutWoff2(src, chars, cut);
  writeFileSync(out(`${cut}.json`), JSON.stringify(map, null, 2) + '\n');
  console.log(`${cut}: ${Object.keys(map).length} glyphs`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
