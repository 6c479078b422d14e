import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SPLASH_SYMBOL } from '@/main/splash-symbol.web';

// In the browser the page's first frame and the app's splash draw the same symbol, from the SVG source,
// with no download: `npm run artwork` writes its data URL into both.
const root = path.resolve(__dirname, '../../..');
const page = readFileSync(path.join(root, 'public/index.html'), 'utf8');
const source = readFileSync(path.join(root, 'assets/brand/src/symbol.svg'), 'utf8');

it('the page and the web splash draw the symbol from the current SVG source', () => {
  expect(/<img\s+class="symbol"\s+src="([^"]*)"/.exec(page)?.[1]).toBe(SPLASH_SYMBOL);
  expect(SPLASH_SYMBOL.startsWith('data:image/svg+xml,')).toBe(true);
  const svg = decodeURIComponent(SPLASH_SYMBOL.slice('data:image/svg+xml,'.length));
  // Every drawing instruction of the source is in it: a changed source needs `npm run artwork` again.
  const shapes = [...source.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]);
  expect(shapes.length).toBeGreaterThan(0);
  for (const d of shapes) expect(svg).toContain(d);
});
