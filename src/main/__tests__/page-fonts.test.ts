import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { fontFiles } from '@/core/theme';
import { iconFont } from '@/widgets/icons';

// The browser build takes its fonts from the page (public/index.html), not from the code: every family
// the code names must have a face there, a preload, and its WOFF2 file from `npm run fonts`.
const root = path.resolve(__dirname, '../../..');
const page = readFileSync(path.join(root, 'public/index.html'), 'utf8');
const faces = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => ({
  family: /font-family:\s*['"]([^'"]+)['"]/.exec(m[1])?.[1],
  url: /src:\s*url\(['"]([^'"]+)['"]\)/.exec(m[1])?.[1],
  display: /font-display:\s*([a-z]+)/.exec(m[1])?.[1],
}));

it.each([
  ...Object.keys(fontFiles).map((family) => [family, 'swap']),
  ...Object.keys(iconFont).map((family) => [family, 'block']),
])('the page declares %s (font-display %s), preloads it and ships its file', (family, display) => {
  const face = faces.find((f) => f.family === family);
  expect(face).toMatchObject({ display });
  expect(face?.url).toMatch(/^\/fonts\/[a-z0-9-]+\.woff2$/);
  expect(page).toContain(`<link rel="preload" href="${face?.url}" as="font" type="font/woff2" crossorigin`);
  expect(existsSync(path.join(root, 'public', face!.url!))).toBe(true);
});

it('the faces live in the style element expo-font reads, so no font is fetched twice', () => {
  expect(page).toMatch(/<style id="expo-generated-fonts">\s*@font-face/);
});
