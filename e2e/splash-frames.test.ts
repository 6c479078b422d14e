import { devices, type CDPSession, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';

import { appUrl, devApi, expect, test } from './fixtures';

// From the page's first paint until the app's splash gives way, the screen is the navy splash page:
// the page's own splash (public/index.html), then the app's, never a frame of anything else between
// them. Each start is watched twice: every frame the browser painted (a screencast), and at every
// frame the colour the page shows at the screen's edges (read from the page at each animation frame,
// so a frame the screencast dropped is seen too).

const NAVY = [0x14, 0x2d, 0x3b];
const STARTS = 8;

/** Points at the screen's edges, as fractions of its width and height: the splash draws nothing there. */
const EDGES: [number, number][] = [
  [0.04, 0.04],
  [0.96, 0.04],
  [0.04, 0.5],
  [0.96, 0.5],
  [0.04, 0.96],
  [0.96, 0.96],
];

const isNavy = ([r, g, b]: number[]) =>
  Math.abs(r - NAVY[0]) <= 24 && Math.abs(g - NAVY[1]) <= 24 && Math.abs(b - NAVY[2]) <= 24;

/** What one frame shows at the edges: the splash's navy at every one of them, or something else. */
type Look = 'navy' | 'other';

/**
 * A start passes when its looks, from the first navy one, are navy until they are not, and then never
 * navy again: the splash is not interrupted, and it does not come back after the app has shown.
 */
function interruptions(looks: Look[]): number {
  const from = looks.indexOf('navy');
  if (from < 0) return -1;
  const end = looks.indexOf('other', from);
  if (end < 0) return 0;
  return looks.slice(end).filter((l) => l === 'navy').length;
}

// In the page from its start: at each animation frame, the colour painted at each edge point, taken
// from the element there (or, where nothing opaque is, the page's canvas: html, then body, then white).
function sampleEdges(edges: [number, number][]) {
  const rgb = (css: string): number[] | null => {
    const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(css);
    if (!m || (m[4] !== undefined && Number(m[4]) === 0)) return null;
    return [Number(m[1]), Number(m[2]), Number(m[3])];
  };
  const colourAt = (x: number, y: number): number[] => {
    for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
      const c = rgb(getComputedStyle(el).backgroundColor);
      if (c) return c;
    }
    const root = document.documentElement && rgb(getComputedStyle(document.documentElement).backgroundColor);
    const body = document.body && rgb(getComputedStyle(document.body).backgroundColor);
    return root ?? body ?? [255, 255, 255];
  };
  const samples: number[][][] = [];
  (window as unknown as { __edgeSamples: number[][][] }).__edgeSamples = samples;
  const tick = () => {
    if (document.body) {
      const w = innerWidth;
      const h = innerHeight;
      samples.push(edges.map(([fx, fy]) => colourAt(fx * w, fy * h)));
    }
    if (samples.length < 2000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Every frame the browser paints from now on, as the colours at the edge points. */
async function recordFrames(cdp: CDPSession) {
  const frames: number[][][] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    const image = jpeg.decode(Buffer.from(frame.data, 'base64'), { useTArray: true });
    frames.push(
      EDGES.map(([fx, fy]) => {
        const x = Math.min(image.width - 1, Math.round(fx * image.width));
        const y = Math.min(image.height - 1, Math.round(fy * image.height));
        const i = (y * image.width + x) * 4;
        return [image.data[i], image.data[i + 1], image.data[i + 2]];
      }),
    );
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 70, maxWidth: 206, maxHeight: 458 });
  return frames;
}

const looks = (frames: number[][][]): Look[] => frames.map((f) => (f.every(isNavy) ? 'navy' : 'other'));

async function watchStart(page: Page, path: string, shown: string) {
  await page.goto('about:blank');
  await page.addInitScript(sampleEdges, EDGES);
  const cdp = await page.context().newCDPSession(page);
  const frames = await recordFrames(cdp);
  await page.goto(appUrl() + path);
  await expect(page.getByTestId(shown).first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // A few frames more, so a splash that came back would be seen.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 150)))),
  );
  await cdp.send('Page.stopScreencast');
  const sampled = await page.evaluate(
    () => (window as unknown as { __edgeSamples: number[][][] }).__edgeSamples,
  );
  await cdp.detach();
  return { painted: looks(frames), sampled: looks(sampled) };
}

const runs = (l: Look[]) =>
  l.reduce<string[]>((acc, look) => {
    const last = acc[acc.length - 1];
    if (last?.startsWith(look)) acc[acc.length - 1] = `${look} ${Number(last.split(' ')[1]) + 1}`;
    else acc.push(`${look} 1`);
    return acc;
  }, []);

test.describe('the splash is one navy page from the first paint to the app', () => {
  test.setTimeout(240_000);

  test('at "/" and at a listing link, start after start', async ({ browser }) => {
    const slug = (await devApi.call('GET', '/api/mobile/listings?page=1')).items[0].slug as string;
    const cases: [string, string][] = [
      ['/', 'tab-home'],
      [`/property/${slug}`, 'detail-title'],
    ];
    const report: string[] = [];
    const interrupted: string[] = [];
    const errors: string[] = [];
    for (const [path, shown] of cases) {
      for (let visit = 0; visit < STARTS / 2; visit++) {
        // Each visit in a fresh context, the onboarded flag stored: a first start with nothing cached,
        // then a second one in a new tab, with the code in the browser's cache.
        const context = await browser.newContext({
          ...devices['Pixel 7'],
          viewport: { width: 412, height: 915 },
          hasTouch: true,
        });
        await context.addInitScript(() => {
          if (location.protocol.startsWith('http')) localStorage.setItem('onboarded', '1');
        });
        for (const start of ['first', 'cached']) {
          const page = await context.newPage();
          page.on('pageerror', (e) => errors.push(e.message));
          const { painted, sampled } = await watchStart(page, path, shown);
          await page.close();
          const line = `${path}, visit ${visit + 1}, ${start}: painted ${runs(painted).join(', ')}; sampled ${runs(sampled).join(', ')}`;
          report.push(line);
          expect(painted.filter((l) => l === 'navy').length, `${line}: frames of the splash`).toBeGreaterThan(
            1,
          );
          if (interruptions(painted) !== 0 || interruptions(sampled) !== 0) interrupted.push(line);
        }
        await context.close();
      }
    }
    console.log(`splash starts: ${interrupted.length} of ${report.length} interrupted\n${report.join('\n')}`);
    expect(interrupted).toEqual([]);
    expect(errors).toEqual([]);
  });
});
