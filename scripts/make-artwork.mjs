// Renders the brand PNGs in assets/brand/ from the SVG sources in assets/brand/src/.
// Run with `npm run artwork` after changing a source; the PNGs are committed.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const brand = path.join(root, 'assets/brand');
const fontFile = path.join(
  root,
  'node_modules/@expo-google-fonts/plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold.ttf',
);

const NAVY = '#142D3B';
const source = (name) => fs.readFileSync(path.join(brand, 'src', name), 'utf8');

/** The inner markup of the symbol source (everything between <svg> and </svg>), to nest in other artwork. */
function symbolBody() {
  const svg = source('symbol.svg');
  return svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'));
}

/** The symbol scaled to `size` and centred on (cx, cy). Each use gets its own ids so nesting stays valid. */
function placedSymbol(cx, cy, size, idSuffix) {
  const body = symbolBody().replaceAll('id="', `id="${idSuffix}`).replaceAll('url(#', `url(#${idSuffix}`);
  const s = size / 512;
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${s})">${body}</g>`;
}

function render(svg, { width, crop = false, out, dir = brand }) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: 'Plus Jakarta Sans' },
  });
  if (crop) {
    const box = resvg.getBBox();
    if (box) resvg.cropByBBox(box);
  }
  const png = resvg.render();
  fs.writeFileSync(path.join(dir, out), png.asPng());
  console.log(`${out}: ${png.width}x${png.height}`);
}

function tile(size, radius, symbolScale, idSuffix) {
  return (
    `<rect width="${size}" height="${size}" rx="${radius}" fill="${NAVY}"/>` +
    placedSymbol(size / 2, size / 2 + size * 0.01, size * symbolScale, idSuffix)
  );
}

// Pictures drawn in the app are rendered at three times the size they are drawn (a phone's pixel density),
// no larger: every extra pixel is download and decoding time before the first screen.

// 1. The symbol alone on transparent (the splash shows it 128 wide on navy). In the browser the splash
//    draws the source itself, as a data URL: the page's own first frame (public/index.html) shows it
//    before the app's code has arrived and the app's splash takes it over, with no download for either.
render(source('symbol.svg'), { width: 384, out: 'symbol.png' });
const symbolUrl =
  'data:image/svg+xml,' +
  encodeURIComponent(
    source('symbol.svg')
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/>\s+</g, '><')
      .replace(/\s+/g, ' ')
      .trim(),
  );
fs.writeFileSync(
  path.join(root, 'src/main/splash-symbol.web.ts'),
  '// Written by `npm run artwork` from assets/brand/src/symbol.svg; public/index.html holds the same URL.\n' +
    `export const SPLASH_SYMBOL =\n  '${symbolUrl}';\n`,
);
const pagePath = path.join(root, 'public/index.html');
const page = fs.readFileSync(pagePath, 'utf8');
const pageSymbol = /(<img\s+class="symbol"\s+src=")[^"]*(")/;
if (!pageSymbol.test(page)) throw new Error('public/index.html: no splash symbol');
fs.writeFileSync(pagePath, page.replace(pageSymbol, `$1${symbolUrl}$2`));
console.log(`splash symbol: ${symbolUrl.length} characters`);

// 2. The horizontal logo for the dark panels it sits on (the home header draws it 30 high, the login hero
//    34 high, about 124 wide): the symbol on a navy tile, then the word mark in white.
render(source('logo-horizontal.svg'), { width: 372, crop: true, out: 'logo-horizontal.png' });

// 3. App icon, opaque: the symbol on a navy square with a soft lighter centre.
render(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">
    <defs><radialGradient id="glow" cx="0.5" cy="0.42" r="0.7">
      <stop offset="0" stop-color="#1E4156"/><stop offset="1" stop-color="${NAVY}"/>
    </radialGradient></defs>
    <rect width="1024" height="1024" fill="url(#glow)"/>
    ${placedSymbol(512, 520, 640, 'i')}
  </svg>`,
  { width: 1024, out: 'icon.png' },
);

// 4. Android adaptive icon foreground: transparent, the mark well inside the middle 66 % (the launcher
//    masks the outer third; the navy background colour is set in app.config.ts).
render(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">
    ${placedSymbol(512, 520, 520, 'a')}
  </svg>`,
  { width: 1024, out: 'adaptive-icon.png' },
);

// 5. Native splash image: the symbol on transparent over the navy splash background.
render(source('symbol.svg'), { width: 1024, out: 'splash-icon.png' });

// 6. Favicon: the symbol on a rounded navy tile.
render(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${tile(48, 11, 0.8, 'f')}</svg>`,
  { width: 48, out: 'favicon.png' },
);

// 7. The sample room the component gallery shows as a listing photo (it must work without a backend).
const gallery = path.join(root, 'src/screens/gallery');
fs.writeFileSync(
  path.join(gallery, 'sample-room.png'),
  new Resvg(fs.readFileSync(path.join(gallery, 'sample-room.svg'), 'utf8'), {
    fitTo: { mode: 'width', value: 640 },
  })
    .render()
    .asPng(),
);
console.log('sample-room.png: 640x420');
