import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { fontFiles } from '@/core/theme';
import { ICON_FAMILIES } from '@/widgets/icon-glyphs';

// The browser build takes its fonts from the page (public/index.html), not from the code: every family
// the code names must have its faces there, each file made by `npm run fonts` and preloaded, but for the
// Devanagari face, which only a page that draws Hindi downloads.
const root = path.resolve(__dirname, '../../..');
const page = readFileSync(path.join(root, 'public/index.html'), 'utf8');
const faces = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => ({
  family: /font-family:\s*['"]([^'"]+)['"]/.exec(m[1])?.[1],
  url: /src:\s*url\(['"]([^'"]+)['"]\)/.exec(m[1])?.[1],
  weight: /font-weight:\s*(\d+)/.exec(m[1])?.[1],
  display: /font-display:\s*([a-z]+)/.exec(m[1])?.[1],
  ranges: /unicode-range:\s*([^;]+);/.exec(m[1])?.[1],
}));
const preloads = [...page.matchAll(/<link\s([^>]*)>/g)]
  .map((m) => m[1].replace(/\s+/g, ' '))
  .filter((attrs) => attrs.includes('rel="preload"') && attrs.includes('as="font"'));

const DEVANAGARI_URL = '/fonts/noto-sans-devanagari.woff2';
const preloaded = (url: string) =>
  preloads.some((attrs) => attrs.includes(`href="${url}"`) && attrs.includes('crossorigin'));

function covers(ranges: string | undefined, char: string): boolean {
  // No unicode-range: the face covers every character.
  if (ranges === undefined) return true;
  const code = char.codePointAt(0)!;
  return ranges.split(',').some((r) => {
    const [from, to = from] = r.trim().replace(/^U\+/i, '').split('-');
    return code >= parseInt(from, 16) && code <= parseInt(to, 16);
  });
}

it.each([
  ...Object.keys(fontFiles).map((family) => [family, 'swap']),
  ...Object.values(ICON_FAMILIES).map((family) => [family, 'block']),
])('the page declares %s (font-display %s), preloads its files and ships them', (family, display) => {
  const own = faces.filter((f) => f.family === family);
  expect(own.length).toBeGreaterThan(0);
  for (const face of own) {
    expect(face).toMatchObject({ display });
    expect(face.url).toMatch(/^\/fonts\/[a-z0-9-]+\.woff2$/);
    // The Latin Extended file comes only when one of its letters is drawn, the Devanagari one when Hindi is.
    if (!face.url!.endsWith('-latin-ext.woff2'))
      expect(preloaded(face.url!)).toBe(face.url !== DEVANAGARI_URL);
    expect(existsSync(path.join(root, 'public', face.url!))).toBe(true);
  }
});

// Each weight's family draws the variable font at its own weight, and its faces between them cover the
// text the app draws: a face without its weight would draw every family at the regular weight.
it.each(Object.keys(fontFiles))(
  '%s draws at its weight and covers Latin text and the rupee sign',
  (family) => {
    const own = faces.filter((f) => f.family === family);
    for (const face of own) expect(face.weight).toBe(family.split('-').pop());
    for (const char of ['A', 'é', '—', '₹', 'Ā']) expect(own.some((f) => covers(f.ranges, char))).toBe(true);
  },
);

// Hindi comes from the Devanagari face of each weight, and only Hindi: a Latin letter in it would make
// every page download the file.
it.each(Object.keys(fontFiles))(
  '%s draws Devanagari, and nothing else, from its Devanagari face',
  (family) => {
    const own = faces.filter((f) => f.family === family && f.url === DEVANAGARI_URL);
    expect(own).toHaveLength(1);
    for (const char of ['क', 'ि', '्', '।', '\u200d']) expect(covers(own[0].ranges, char)).toBe(true);
    for (const char of ['A', '₹', ',', '1']) expect(covers(own[0].ranges, char)).toBe(false);
  },
);

// Of a family's faces that cover a character the browser draws it with the one declared last.
it.each(Object.keys(fontFiles))(
  '%s draws Latin text and prices from preloaded files; only other letters fetch the Latin Extended one',
  (family) => {
    const own = faces.filter((f) => f.family === family);
    const drawnBy = (char: string) => own.filter((f) => covers(f.ranges, char)).pop()?.url;
    for (const char of ['A', 'é', '—', '₹']) expect(preloaded(drawnBy(char)!)).toBe(true);
    expect(drawnBy('₹')).toBe('/fonts/plus-jakarta-sans-rupee.woff2');
    expect(drawnBy('Ā')).toBe('/fonts/plus-jakarta-sans-latin-ext.woff2');
    expect(preloaded(drawnBy('Ā')!)).toBe(false);
    expect(drawnBy('क')).toBe(DEVANAGARI_URL);
  },
);

it('the faces live in the style element expo-font reads, so no font is fetched twice', () => {
  expect(page).toMatch(/<style id="expo-generated-fonts">\s*@font-face/);
});
