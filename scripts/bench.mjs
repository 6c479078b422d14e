// `npm run bench [-- --check] [-- --runs 7] [-- --lighthouse-runs 3]`: how fast the web build starts, compared
// in one run with a blank Expo app of the same SDK and versions, in Debian's Chromium at 412 × 915 with the
// CPU slowed 4× (a mid-range phone), against the dev backend on loopback seeded with 1,200 listings.
//
// Both apps are opened alternately (the first pair is a warm-up and is not counted), each run in a fresh
// browser context with the cache off. Prints one table and writes the same figures as JSON to
// .bench/latest.json (and a dated copy). `--check` exits non-zero when a budget is missed.
//
// Not part of `npm test`: times on a shared machine are noisy. Builds and downloads go to .bench/cache
// (never committed): the blank app from the npm template of the SDK's major version with this project's
// exact versions of expo, react and react-native(-web), and Lighthouse, installed there on first use.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * This is an ES module, so the `.cjs` helpers and Playwright are loaded through a `require` made
 * for this module's own path.
 */
const require = createRequire(import.meta.url);
const { chromium } = require('@playwright/test');
const { freePort, startBackend } = require('./backend-process.cjs');
const { chromiumPath } = require('./chromium-path.cjs');
const { serveExport } = require('./static-server.cjs');
const { RELEASE_ORIGIN, exportAndroid } = require('./android-bundle.cjs');

/**
 * Derived from the script's own location, so every path below stays the same whatever directory
 * the command is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = path.join(root, '.bench');
const cache = path.join(benchDir, 'cache');
const LIGHTHOUSE_VERSION = '12.2.3';
const SEED_LISTINGS = '1200';
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };

/**
 * `lighthouse` is a floor on a 0–100 score; every other entry is a ceiling. `bytes`, `hermes` and
 * `heap` are in bytes, `ratio` has no unit, and `cards` counts mounted listing cards. The
 * comparisons are made in `main`'s `rows`.
 */
const BUDGET = {
  ratio: 2.2,
  bytes: 400 * 1024,
  lighthouse: 90,
  hermes: 3.5 * 1024 * 1024,
  cards: 40,
  heap: 25 * 1024 * 1024,
};

const args = process.argv.slice(2);
const check = args.includes('--check');
/**
 * Gives `fallback` only when the flag is absent. A flag with nothing after it turns `undefined`
 * into NaN and throws, as do `0` and `2.5`, so a run count is at least 1 and the loops in `main`
 * have something to measure.
 */
const numberArg = (name, fallback) => {
  const i = args.indexOf(name);
  if (i < 0) return fallback;
  const n = Number(args[i + 1]);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} needs a whole number`);
  return n;
};
const RUNS = numberArg('--runs', 7);
const LIGHTHOUSE_RUNS = numberArg('--lighthouse-runs', 3);
/**
 * Sets the number of offline runs as well as the Explore runs.
 */
const EXPLORE_RUNS = numberArg('--explore-runs', 3);

const log = (line) => console.log(`[bench] ${line}`);
/**
 * Non-finite values are dropped first: the run functions use NaN for "not measured", and one such
 * run must not spoil a figure. `[3, NaN, 1, 2]` gives 2, and `[4, 1]` gives 2.5. With nothing left
 * the result is NaN. `filter` makes a new array, so the sort leaves the caller's order alone.
 */
const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/**
 * Chromium refuses to start its sandbox as root, so `lighthouseRuns` adds `--no-sandbox` in that
 * case alone. `getuid` does not exist on Windows, where this is false.
 */
const asRoot = process.getuid?.() === 0;

/**
 * Runs a command without a shell and resolves with its stdout and stderr joined in order of
 * arrival, so a caller that needs one value must pick out its line. A non-zero code, or the null
 * code of a child ended by a signal, rejects with the whole output in the message. Stdin is closed
 * off, so a child cannot sit waiting for an answer.
 */
function run(cmd, argv, opts = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, argv, { stdio: ['ignore', 'pipe', 'pipe'], ...opts });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${cmd} ${argv.join(' ')} failed (${code}):\n${out}`)),
    );
  });
}

/**
 * `extra` is spread last and so wins over both the caller's environment and the two fixed
 * settings.
 */
const expoEnv = (extra = {}) => ({ ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extra });

/**
 * `expo export` of the project in `cwd` for one platform into `outDir`. The Android export is made with
 * source maps: a release build compiles its Hermes bytecode with `-output-source-map` (React Native's
 * Gradle plugin, default `hermesFlags`), which moves the line and column tables out of the bytecode into
 * the map; without it `expo export` leaves them inside, about a megabyte that no installed app carries.
 */
async function expoExport(cwd, platform, outDir, env = {}) {
  // Start from an empty directory: `hermesBytes` adds up every bundle it finds, so one left by an
  // earlier export would be counted too.
  rmSync(outDir, { recursive: true, force: true });
  // The CLI comes from the exported project's own `node_modules`, so the blank app is built by the
  // Expo installed in it, under the same Node binary as this script.
  const cli = path.join(cwd, 'node_modules/expo/bin/cli');
  const maps = platform === 'android' ? ['--source-maps'] : [];
  await run(process.execPath, [cli, 'export', '-p', platform, '--output-dir', outDir, ...maps], {
    cwd,
    env: expoEnv(env),
  });
}

/**
 * Reads the version actually installed in this project, not the range in its `package.json`, so
 * the blank app gets exactly the same one.
 */
const installed = (name) =>
  JSON.parse(readFileSync(path.join(root, 'node_modules', name, 'package.json'))).version;

/** The blank template of this SDK, with this project's versions; installed once into the cache. */
async function blankApp() {
  const dir = path.join(cache, 'blank-app');
  const expo = installed('expo');
  const deps = {};
  for (const name of ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web']) {
    deps[name] = installed(name);
  }
  deps['@expo/metro-runtime'] = installed('@expo/metro-runtime');
  // The names are added in a fixed order, so equal versions always give the same string and a
  // plain comparison is enough to spot a change.
  const stamp = JSON.stringify(deps);
  const stampFile = path.join(dir, '.bench-stamp');
  // The stamp is written after everything else, so a matching one means an earlier install ran to
  // its end. An interrupted install has no stamp and is rebuilt from nothing.
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return dir;

  log(`building the blank app (expo-template-blank-typescript@${expo.split('.')[0]}, expo ${expo})`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // `npm pack` prints the archive's file name as its last line. `run` mixes in stderr, so any
  // notices before it are skipped by taking only that line.
  const packed = (
    await run('npm', ['pack', `expo-template-blank-typescript@${expo.split('.')[0]}`, '--silent'], {
      cwd: dir,
    })
  )
    .trim()
    .split('\n')
    .pop();
  // npm archives keep their files under one top folder; stripping it puts `package.json` and
  // `App.tsx` directly in `dir`.
  execFileSync('tar', ['xzf', packed, '--strip-components=1'], { cwd: dir });
  rmSync(path.join(dir, packed));
  const pkg = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
  pkg.name = 'zamivo-bench-blank';
  pkg.private = true;
  // Replaces the template's own dependency list, whose ranges could resolve to versions other than
  // this project's.
  pkg.dependencies = deps;
  delete pkg.devDependencies;
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  await run('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund'], { cwd: dir });
  // Must stay the last step: once the stamp exists, later runs reuse this directory without
  // looking at it again.
  writeFileSync(stampFile, stamp);
  return dir;
}

/** Lighthouse at its pinned version, installed on first use into the cache (so `npm ci` stays light). */
async function lighthouseModules() {
  const dir = path.join(cache, `lighthouse-${LIGHTHOUSE_VERSION}`);
  // The version is part of the directory name, so changing the pin installs a new copy beside the
  // old one. This file's presence is what counts as installed.
  const entry = path.join(dir, 'node_modules/lighthouse/core/index.js');
  if (!existsSync(entry)) {
    log(`installing lighthouse@${LIGHTHOUSE_VERSION} into ${path.relative(root, dir)}`);
    mkdirSync(dir, { recursive: true });
    // Without a `package.json` here npm would walk up to the nearest parent that has one and
    // install Lighthouse into this project instead.
    writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify({ name: 'bench-lighthouse', private: true }),
    );
    await run('npm', ['install', '-E', `lighthouse@${LIGHTHOUSE_VERSION}`, '--no-audit', '--no-fund'], {
      cwd: dir,
    });
  }
  // The package lies outside this project's own `node_modules`, so it cannot be imported by name.
  // It is imported by path, and turning the path into a file URL keeps that valid on Windows too.
  const lighthouse = (await import(pathToFileURL(entry).href)).default;
  const launcher = await import(
    pathToFileURL(path.join(dir, 'node_modules/chrome-launcher/dist/index.js')).href
  );
  return { lighthouse, launch: launcher.launch };
}

/** Total size of the Hermes bytecode bundles of an Android export. */
function hermesBytes(outDir) {
  const jsDir = path.join(outDir, '_expo/static/js/android');
  // NaN compares false with any budget, so a missing export shows up as a missed budget and not as
  // a bundle of zero bytes.
  if (!existsSync(jsDir)) return NaN;
  // Matches on the end of the name, so the source maps written next to the bundles, which end in
  // `.map`, are left out of the sum.
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(path.join(jsDir, f)).size, 0);
}

/**
 * Shared by the Playwright browser and the Chrome that Lighthouse drives, so both measure with the
 * same background traffic switched off.
 */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A fresh context with the cache off and the CPU slowed down. */
async function freshPage(browser) {
  // At this scale factor the 412 × 915 viewport is about 1082 × 2402 device pixels, which is what
  // decides the image sizes a page picks by pixel density.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // The cache and CPU settings belong to this session and must be in place before the caller
  // navigates. The caller also owns the context and has to close it.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * One cold start of the blank app: the time of its first contentful paint, and the gzip size of
 * what it loaded apart from images.
 */
async function blankRun(browser, url) {
  const { context, page } = await freshPage(browser);
  const bodies = [];
  // Bodies are requested as responses arrive and awaited later, before the context closes. One
  // that cannot be read becomes null and counts as 0 bytes instead of failing the run.
  page.on('response', (res) => {
    if (res.status() < 300 && res.request().resourceType() !== 'image')
      bodies.push(res.body().catch(() => null));
  });
  try {
    await page.goto(url, { waitUntil: 'load' });
    // The expression is undefined until the paint entry exists, so the wait ends with the entry's
    // start time as its value.
    const fcp = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 60_000 },
    );
    // `body()` returns the decoded content, so it is compressed again here. The figure therefore
    // does not depend on whether the server used compression, and it leaves headers out.
    const total = (await Promise.all(bodies)).reduce((sum, b) => sum + (b ? gzipSync(b).length : 0), 0);
    return { fcp: await fcp.jsonValue(), total };
  } finally {
    await context.close();
  }
}

/**
 * The order of the tests decides: images come first, so a photo served by the backend is counted
 * with `images` and not with `documents`. Whatever matches nothing, such as the HTML, is `page`.
 */
function kindOf(url, contentType, apiOrigin) {
  const u = new URL(url);
  if (/^image\//.test(contentType) || /\.(png|jpe?g|webp|gif|ico|svg)$/.test(u.pathname)) return 'images';
  if (u.origin === apiOrigin) return 'documents';
  if (/font/.test(contentType) || /\.(ttf|otf|woff2?)$/.test(u.pathname)) return 'fonts';
  if (/javascript/.test(contentType) || u.pathname.endsWith('.js')) return 'js';
  return 'page';
}

// Set before the app's code runs: the returning user's flag, and a watch that notes the frame in which a
// featured listing's title is first in the page.
function homeWatch() {
  localStorage.setItem('onboarded', '1');
  // Runs on every change to the page. An empty card is not enough: it must hold some text, so a
  // placeholder without a title does not end the measurement.
  const seen = () => {
    const card = document.querySelector('[data-testid^="featured-card-"]');
    if (!card || !card.textContent || !card.textContent.trim()) return false;
    // Disconnecting makes this happen once, so later changes to the card cannot move the recorded
    // time.
    observer.disconnect();
    // `performance.now()` counts from the start of this page's navigation, the same zero as the
    // paint and resource timings it is compared with in `openHome`.
    requestAnimationFrame(() => {
      window.__benchHomeShown = performance.now();
    });
    return true;
  };
  const observer = new MutationObserver(seen);
  // Watches `document` itself because the body does not exist yet when this runs. `characterData`
  // also catches a title written into a text node that is already there.
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

// Set before the app's code runs: counts React's commits through the DevTools hook (which production
// builds of React call too) up to the first in which a featured card shows its title, and notes when the
// first featured card's photo has its <img> in the page and when that image has loaded.
function renderWatch() {
  // `null` means "has not happened". `appRun` turns it into NaN, which the medians then skip.
  const r = { commits: 0, homeCommits: null, img: null, loaded: null };
  window.__benchRender = r;
  const card = () => document.querySelector('[data-testid^="featured-card-"]');
  // React looks for this hook once, while its own code loads, and registers through `inject`,
  // which must return an id. That is why the hook has to be installed by an init script.
  const renderers = new Map();
  const hook = {
    supportsFiber: true,
    renderers,
    inject(renderer) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    // By the time React calls this the commit's changes are in the page, so the card can be
    // queried directly. If the title first appears in the seventh commit, `homeCommits` stays 7
    // while `commits` goes on counting.
    onCommitFiberRoot() {
      r.commits += 1;
      if (r.homeCommits === null && card()?.textContent?.trim()) r.homeCommits = r.commits;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
  // Follows the first `<img>` found in the first featured card and then stops watching, so an
  // image swapped in later is not timed.
  const photo = () => {
    const img = card()?.querySelector('img');
    if (!img) return;
    observer.disconnect();
    r.img = performance.now();
    const loaded = () => (r.loaded ??= performance.now());
    // A broken image is also `complete`, but with a natural width of 0, so both are checked. An
    // image that never loads leaves `loaded` null.
    if (img.complete && img.naturalWidth > 0) loaded();
    else img.addEventListener('load', loaded, { once: true });
  };
  const observer = new MutationObserver(photo);
  observer.observe(document, { subtree: true, childList: true });
}

/**
 * Opens Home in a fresh context and works out what happened up to the moment a featured title was
 * shown. The page is handed back still open, because `appRun` and `exploreRun` go on using it;
 * they close the context.
 */
async function openHome(browser, url, apiOrigin) {
  const fresh = await freshPage(browser);
  const { page } = fresh;
  const responses = [];
  page.on('response', (res) => {
    if (res.status() >= 300) return;
    // The body is asked for at once, and a failure becomes an empty buffer, so awaiting it later
    // cannot reject and it adds next to nothing to the sum.
    responses.push({
      url: res.url(),
      type: res.headers()['content-type'] ?? '',
      body: res.body().then(
        (b) => b,
        () => Buffer.alloc(0),
      ),
    });
  });
  // Init scripts must be added before `goto`, since they run in each new document ahead of the
  // page's own scripts. The two watches share no state, so their order does not matter.
  await page.addInitScript(homeWatch);
  await page.addInitScript(renderWatch);
  await page.goto(url);
  // Looking every 50 ms does not blur the result: the page has recorded the time itself, and this
  // only collects it.
  const shown = await (
    await page.waitForFunction(() => window.__benchHomeShown, undefined, { timeout: 90_000, polling: 50 })
  ).jsonValue();
  const timing = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    resources: performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
  }));
  // Keeps the resources that had fully arrived when the title was shown. One still loading then
  // was not needed for it and is left out of the calls and the bytes.
  const before = timing.resources.filter((r) => r.end > 0 && r.end <= shown);
  // The backend's documents; its photos are counted with the images.
  const calls = before.filter((r) => r.name.startsWith(apiOrigin + '/api/'));
  // The time spent waiting for the backend: the union of the calls' intervals.
  let backendMs = 0;
  // `reach` is the latest end seen so far, so overlapping calls are counted once. Calls at
  // 100–300, 200–400 and 500–600 ms add 200, then 100 (from 300), then 100: 400 ms, not 500. A
  // call lying wholly inside an earlier one adds nothing. This needs the calls sorted by start.
  let reach = -Infinity;
  for (const c of [...calls].sort((a, b) => a.start - b.start)) {
    const from = Math.max(c.start, reach);
    if (c.end > from) backendMs += c.end - from;
    reach = Math.max(reach, c.end);
  }
  // The HTML document is a navigation entry, not a resource entry, so its URL is added by hand,
  // with and without the closing slash.
  const counted = new Set(before.map((r) => r.name));
  counted.add(url.endsWith('/') ? url : url + '/');
  counted.add(url);
  const bytes = { js: 0, fonts: 0, documents: 0, page: 0, images: 0 };
  const used = new Set();
  for (const r of responses) {
    // A URL fetched more than once is counted only the first time.
    if (!counted.has(r.url) || used.has(r.url)) continue;
    used.add(r.url);
    const body = await r.body;
    const kind = kindOf(r.url, r.type, apiOrigin);
    // Images and WOFF2 fonts are already compressed, so they count at their own length; everything
    // else counts at its gzip size.
    bytes[kind] += kind === 'images' || /woff2/.test(r.type) ? body.length : gzipSync(body).length;
  }
  return {
    ...fresh,
    result: {
      shown,
      fcp: timing.fcp,
      calls: calls.map((c) => new URL(c.name).pathname),
      backendMs,
      bytes,
      total: bytes.js + bytes.fonts + bytes.documents + bytes.page,
    },
  };
}

async function appRun(browser, url, apiOrigin) {
  const { context, page, result } = await openHome(browser, url, apiOrigin);
  // React's commits before Home, and Home's documents (the response end of /api/mobile/home) to the
  // first featured photo: its <img> in the page, then loaded.
  const render = await page
    .waitForFunction(() => window.__benchRender.loaded, undefined, { timeout: 30_000, polling: 50 })
    .then(
      () => undefined,
      () => undefined,
    )
    .then(() =>
      page.evaluate((origin) => {
        // This runs even when the wait for the photo timed out, because both outcomes of that wait
        // are turned into `undefined`. A missing photo costs the run its photo figures, not its
        // other ones.
        const home = performance
          .getEntriesByType('resource')
          .find((e) => e.name.startsWith(`${origin}/api/mobile/home`));
        return { ...window.__benchRender, documents: home ? home.responseEnd : null };
      }, apiOrigin),
    );
  await context.close();
  // Measures from the end of the home response: a photo in the page at 900 ms after documents at
  // 650 ms gives 250. NaN stands for either time missing.
  const since = (t) => (t === null || render.documents === null ? NaN : t - render.documents);
  return {
    ...result,
    commits: render.homeCommits ?? NaN,
    documentsAt: render.documents ?? NaN,
    documentsToPhotoImg: since(render.img),
    documentsToPhotoLoaded: since(render.loaded),
  };
}

/**
 * Cold starts of an Android release bundle (plain JS) in the release host, each in a process of its own
 * (scripts/release-host/start-up-figures.cjs says what each figure holds), until `texts` are all drawn.
 */
function phoneRun({ bundle, appRoot, texts, secure = {}, routes = {} }) {
  // All options travel as one JSON argument. The bundle calls `RELEASE_ORIGIN`, and `routes` tells
  // the host which real address stands behind it.
  return run(
    process.execPath,
    [
      path.join(root, 'scripts/release-host/start-up-figures.cjs'),
      JSON.stringify({ bundle, appRoot, texts, secure, routes }),
    ],
    { env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: RELEASE_ORIGIN } },
  ).then((out) => {
    // Other lines the host prints are ignored; the result is the JSON after the `figures ` prefix.
    // Without such a line the full output goes into the error.
    const line = out.split('\n').find((l) => l.startsWith('figures '));
    if (!line) throw new Error(`the release host printed no figures:\n${out}`);
    return JSON.parse(line.slice('figures '.length));
  });
}

/** The text of the blank template's first screen: its first <Text> element in App.tsx. */
function blankScreenText(blank) {
  const app = readFileSync(path.join(blank, 'App.tsx'), 'utf8');
  // Only literal text matches; `<Text>{name}</Text>` does not, since the text may not contain a
  // brace. `phoneRun` waits for this exact string, so finding none has to stop the bench here.
  const text = /<Text[^>]*>([^<{]+)<\/Text>/.exec(app)?.[1].trim();
  if (!text) throw new Error("the blank template's App.tsx shows no plain <Text>");
  return text;
}

// Set before the app's code runs: counts what the app writes to its kept copy of the query cache.
function storageWatch() {
  const set = Storage.prototype.setItem;
  window.__benchStored = { writes: 0, chars: 0 };
  // A plain function and not an arrow, because `this` is the storage object being written to and
  // the original method needs it. Only the one key is counted, so the flag `homeWatch` sets does
  // not show up.
  Storage.prototype.setItem = function (key, value) {
    if (key === 'zm_query_cache') {
      window.__benchStored.writes += 1;
      window.__benchStored.chars += String(value).length;
    }
    return set.call(this, key, value);
  };
}

/**
 * One Home view online (what it writes to local storage, counted until the copy has settled), then the
 * same page started again with the backend out of reach: the time until Home shows its kept content.
 */
async function offlineRun(browser, url, apiOrigin) {
  const { context, page } = await freshPage(browser);
  try {
    await page.addInitScript(storageWatch);
    await page.addInitScript(homeWatch);
    await page.goto(url);
    await page.waitForFunction(() => window.__benchHomeShown, undefined, { timeout: 90_000, polling: 50 });
    // Writes are throttled to one a second: three quiet seconds and the Home view has written all it will.
    await page.waitForTimeout(3000);
    // Must be read before the reload: the init scripts run again in the new document and set the
    // counters back to zero.
    const stored = await page.evaluate(() => ({
      ...window.__benchStored,
      copy: (localStorage.getItem('zm_query_cache') ?? '').length,
    }));
    // Only the backend's origin is cut off. The static server is on another port and still
    // delivers the app's files, so the page itself can start.
    await page.route(`${apiOrigin}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    const shown = await (
      await page.waitForFunction(() => window.__benchHomeShown, undefined, { timeout: 90_000, polling: 50 })
    ).jsonValue();
    // Makes sure Home really was in its offline state; if the marker does not appear, the run
    // fails instead of reporting a time that means something else.
    await page.getByTestId('home-offline').waitFor({ timeout: 30_000 });
    return { ...stored, offlineShown: shown };
  } finally {
    await context.close();
  }
}

/** Opens Explore after Home and scrolls its results to the end. */
async function exploreRun(browser, url, apiOrigin) {
  const { context, page, cdp } = await openHome(browser, url, apiOrigin);
  try {
    // Garbage is collected first, so the size covers what is still reachable and not what merely
    // awaits collection.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const start = await heap();
    await page.getByTestId('tab-explore').click();
    const results = page.getByTestId('explore-results');
    await results.waitFor({ timeout: 60_000 });
    // Running out of time does not throw: the loop ends with `settled` below 3, and `reachedEnd:
    // false` then marks the cards budget as missed.
    const deadline = Date.now() + 240_000;
    let settled = 0;
    while (Date.now() < deadline && settled < 3) {
      const state = await results.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        const more = document.querySelector('[data-testid="explore-more"]');
        // Setting `scrollTop` past the end stops it at the bottom, possibly at a fraction of a
        // pixel, hence the 4 px allowance. With a height of 5000 and a view of 800, a position of
        // 4199.5 gives 4999.5, which passes 4996.
        return { more: more !== null, bottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 4 };
      });
      // The end counts only after three checks in a row, 250 ms apart. One check that sees more
      // results coming starts the count again, so a short pause between two pages is not taken for
      // the end.
      settled = !state.more && state.bottom ? settled + 1 : 0;
      await page.waitForTimeout(250);
    }
    const status = (await page.getByTestId('explore-status').textContent()) ?? '';
    // Limited to the Explore screen, so listing cards mounted elsewhere in the document are not
    // counted.
    const cards = await page.evaluate(() => {
      const screen = document.querySelector('[data-testid="explore-screen"]');
      return screen ? screen.querySelectorAll('[data-testid^="listing-card-"]').length : 0;
    });
    const end = await heap();
    return { results: status.trim(), cards, heapGrowth: end - start, reachedEnd: settled >= 3 };
  } finally {
    await context.close();
  }
}

/**
 * Each run launches its own Chrome and kills it afterwards, so nothing carries over. `returning`
 * measures as a user who has already been through onboarding.
 */
async function lighthouseRuns(modules, url, origin, runs, returning) {
  const out = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await modules.launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(asRoot ? ['--no-sandbox'] : [])],
    });
    try {
      if (returning) {
        // The returning user's flag, set from a page of the same origin that runs no app code.
        const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
        // The first context is the browser's default one, whose storage Lighthouse's tab will
        // share; a new context would keep the flag to itself.
        const page = await browser.contexts()[0].newPage();
        await page.goto(`${origin}/favicon.ico`);
        await page.evaluate(() => localStorage.setItem('onboarded', '1'));
        await page.close();
        // For a browser reached over CDP this only drops the connection; Chrome keeps running for
        // Lighthouse.
        await browser.close();
      }
      // Lighthouse normally clears the origin's storage before it measures, which would remove the
      // flag set above, so that reset is switched off for the returning user.
      const res = await modules.lighthouse(
        url,
        {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: returning,
        },
        undefined,
      );
      const lhr = res.lhr;
      // Lighthouse scores run from 0 to 1, so 0.93 becomes 93; a null score, from an audit that
      // failed, counts as 0.
      out.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        fcp: lhr.audits['first-contentful-paint'].numericValue,
      });
    } finally {
      await chrome.kill();
    }
  }
  return out;
}

const kb = (b) => `${(b / 1024).toFixed(0)} KB`;
const mib = (b) => `${(b / 1024 / 1024).toFixed(2)} MiB`;
const ms = (t) => `${Math.round(t).toLocaleString('en')} ms`;

/**
 * The backend starts first because its address is compiled into the exports. The measurements then
 * run one after another, never together, so they do not compete for the CPU. Any failure along the
 * way reaches the `finally`, which shuts everything down, and no report is written.
 */
async function main() {
  const started = Date.now();
  mkdirSync(cache, { recursive: true });
  const browserPath = chromiumPath();
  if (!browserPath) throw new Error('no Chromium found: install Debian chromium or set CHROMIUM_PATH');

  const backend = await startBackend({
    port: await freePort(),
    args: ['--memory'],
    env: { ZAMIVO_SEED_LISTINGS: SEED_LISTINGS },
  });
  // Declared outside the `try` so the `finally` can close whatever had been started when something
  // failed.
  const servers = [];
  let browser;
  try {
    log('building the web export of this app');
    const appWeb = path.join(cache, 'app-web');
    await expoExport(root, 'web', appWeb, { EXPO_PUBLIC_API_BASE_URL: backend.url });
    const blank = await blankApp();
    log('building the web export of the blank app');
    const blankWeb = path.join(cache, 'blank-web');
    await expoExport(blank, 'web', blankWeb);
    log('building the Android exports (Hermes)');
    const appAndroid = path.join(cache, 'app-android');
    await expoExport(root, 'android', appAndroid, { EXPO_PUBLIC_API_BASE_URL: backend.url });
    const blankAndroid = path.join(cache, 'blank-android');
    await expoExport(blank, 'android', blankAndroid);
    const hermes = { blank: hermesBytes(blankAndroid), app: hermesBytes(appAndroid) };
    log('building the Android release bundles as plain JS for the release host');
    // These two can be built side by side because nothing is being timed yet and each has its own
    // project and output directory.
    const [appPhone, blankPhone] = await Promise.all([
      exportAndroid(path.join(cache, 'app-android-js')),
      exportAndroid(path.join(cache, 'blank-android-js'), {}, blank),
    ]);

    // The phone: both release bundles started alternately in the release host (the first pair is a
    // warm-up), the app as a returning user against the dev backend (which answers the release origin).
    const featured = (await (await fetch(`${backend.url}/api/mobile/home`)).json()).featured.map(
      (l) => l.title,
    );
    const blankText = blankScreenText(blank);
    const phone = [];
    // Counts from 0 to `RUNS` inclusive: with 7 runs that is 8 pairs, of which pair 0 is dropped
    // below.
    for (let i = 0; i <= RUNS; i++) {
      // Wrapped in a function so that nothing starts until its turn. The run ends once every
      // featured title is drawn, not just the first.
      const startApp = () =>
        phoneRun({
          bundle: appPhone,
          appRoot: root,
          texts: featured,
          secure: { onboarded: '1' },
          routes: { [RELEASE_ORIGIN]: backend.url },
        });
      const startBlank = () => phoneRun({ bundle: blankPhone, appRoot: blank, texts: [blankText] });
      const appFirst = i % 2 === 1;
      const first = await (appFirst ? startApp() : startBlank());
      const second = await (appFirst ? startBlank() : startApp());
      // Puts the two results back into a fixed order, whichever app went first.
      const [a, b] = appFirst ? [first, second] : [second, first];
      log(
        `${i === 0 ? 'phone warm-up' : `phone ${i}/${RUNS}`}: blank JS ${ms(b.jsMs)}, ${b.nodesCreated} nodes; ` +
          `Home JS ${ms(a.jsMs)} (wall ${ms(a.wallMs)}, ${a.commits} commits), ${a.nodesCreated} nodes`,
      );
      if (i > 0) phone.push({ blank: b, app: a });
    }

    const appPort = await freePort();
    // Stored as soon as it is up, so it is closed even if the second server fails to start.
    servers.push(await serveExport(appWeb, appPort));
    const blankPort = await freePort();
    servers.push(await serveExport(blankWeb, blankPort));
    const appUrl = `http://127.0.0.1:${appPort}/`;
    const blankUrl = `http://127.0.0.1:${blankPort}/`;

    browser = await chromium.launch({ executablePath: browserPath, args: CHROMIUM_ARGS });
    const pairs = [];
    for (let i = 0; i <= RUNS; i++) {
      // Alternate which app goes first, so neither always follows the other.
      const appFirst = i % 2 === 1;
      let b;
      let a;
      if (appFirst) {
        a = await appRun(browser, appUrl, backend.url);
        b = await blankRun(browser, blankUrl);
      } else {
        b = await blankRun(browser, blankUrl);
        a = await appRun(browser, appUrl, backend.url);
      }
      // The time spent waiting for the backend is added to the blank app's side, so the ratio
      // judges the app's own work. Home at 2,000 ms, a blank paint at 700 and 300 ms of calls give
      // 2.0, within the 2.2 budget.
      const ratio = a.shown / (b.fcp + a.backendMs);
      log(
        `${i === 0 ? 'warm-up' : `pair ${i}/${RUNS}`}: blank ${ms(b.fcp)}, Home ${ms(a.shown)} ` +
          `(${a.calls.length} calls, ${ms(a.backendMs)}), ratio ${ratio.toFixed(2)}, ${kb(a.total)}`,
      );
      if (i > 0) pairs.push({ blank: b, app: a, ratio });
    }

    log('explore: scrolling to the end of the results');
    const explore = [];
    for (let i = 0; i < EXPLORE_RUNS; i++) {
      const e = await exploreRun(browser, appUrl, backend.url);
      log(
        `explore ${i + 1}/${EXPLORE_RUNS}: ${e.results}; ${e.cards} cards mounted, heap +${mib(e.heapGrowth)}`,
      );
      explore.push(e);
    }
    log('offline: one Home view online, then a start with the backend out of reach');
    const offline = [];
    for (let i = 0; i < EXPLORE_RUNS; i++) {
      const o = await offlineRun(browser, appUrl, backend.url);
      log(
        `offline ${i + 1}/${EXPLORE_RUNS}: ${o.writes} writes, ${kb(o.chars)} written, copy ${kb(o.copy)}; ` +
          `offline start to Home's kept content ${ms(o.offlineShown)}`,
      );
      offline.push(o);
    }
    await browser.close();
    // Closed before Lighthouse so the two browsers do not share the CPU, and cleared so the
    // `finally` does not close it a second time.
    browser = undefined;

    const modules = await lighthouseModules();
    log(`lighthouse ${LIGHTHOUSE_VERSION}, mobile, ${LIGHTHOUSE_RUNS} runs each`);
    const lhBlank = await lighthouseRuns(modules, blankUrl, blankUrl.slice(0, -1), LIGHTHOUSE_RUNS, false);
    // `appUrl` ends in a slash, which is cut off because `lighthouseRuns` appends its own path to
    // the origin.
    const lhApp = await lighthouseRuns(modules, appUrl, appUrl.slice(0, -1), LIGHTHOUSE_RUNS, true);

    const m = (xs, f) => median(xs.map(f));
    const bytesOf = (k) => m(pairs, (p) => p.app.bytes[k]);
    // Each median is taken on its own, so the parts need not add up to `total`. JS of 300, 310 and
    // 320 with documents of 60, 10 and 20 have medians 310 and 20, yet their sums have the median
    // 340. Likewise `ratio` is the median of the pairs' ratios, not a ratio of medians.
    const figures = {
      blankFcp: m(pairs, (p) => p.blank.fcp),
      appFcp: m(pairs, (p) => p.app.fcp),
      homeShown: m(pairs, (p) => p.app.shown),
      backendCalls: m(pairs, (p) => p.app.calls.length),
      backendMs: m(pairs, (p) => p.app.backendMs),
      ratio: m(pairs, (p) => p.ratio),
      ratioRange: [Math.min(...pairs.map((p) => p.ratio)), Math.max(...pairs.map((p) => p.ratio))],
      bytes: {
        js: bytesOf('js'),
        fonts: bytesOf('fonts'),
        documents: bytesOf('documents'),
        page: bytesOf('page'),
        images: bytesOf('images'),
        total: m(pairs, (p) => p.app.total),
      },
      exploreCards: m(explore, (e) => e.cards),
      exploreHeap: m(explore, (e) => e.heapGrowth),
      exploreReachedEnd: explore.every((e) => e.reachedEnd),
      exploreResults: explore[0]?.results ?? '',
      storedWrites: m(offline, (o) => o.writes),
      storedChars: m(offline, (o) => o.chars),
      storedCopy: m(offline, (o) => o.copy),
      offlineShown: m(offline, (o) => o.offlineShown),
      lighthouse: {
        blank: {
          score: m(lhBlank, (r) => r.score),
          lcp: m(lhBlank, (r) => r.lcp),
          tbt: m(lhBlank, (r) => r.tbt),
        },
        app: { score: m(lhApp, (r) => r.score), lcp: m(lhApp, (r) => r.lcp), tbt: m(lhApp, (r) => r.tbt) },
      },
      hermes,
      phone: {
        blank: {
          jsMs: m(phone, (p) => p.blank.jsMs),
          nodesCreated: m(phone, (p) => p.blank.nodesCreated),
          wallMs: m(phone, (p) => p.blank.wallMs),
          commits: m(phone, (p) => p.blank.commits),
        },
        app: {
          jsMs: m(phone, (p) => p.app.jsMs),
          nodesCreated: m(phone, (p) => p.app.nodesCreated),
          wallMs: m(phone, (p) => p.app.wallMs),
          commits: m(phone, (p) => p.app.commits),
        },
      },
      reactCommits: m(pairs, (p) => p.app.commits),
      documentsToPhotoImg: m(pairs, (p) => p.app.documentsToPhotoImg),
      documentsToPhotoLoaded: m(pairs, (p) => p.app.documentsToPhotoLoaded),
    };
    // The names come from the first counted pair, while the number printed beside them is the
    // median over all pairs.
    const calls = pairs[0]?.app.calls ?? [];
    // Each row holds a label, the blank app's value, this app's value, the budget as text and
    // whether it was met. Rows without a budget carry `true`. A NaN figure fails its comparison,
    // so a budget that could not be measured counts as missed.
    const rows = [
      ['first contentful paint', ms(figures.blankFcp), ms(figures.appFcp), '–', true],
      [
        'navigation → Home shows a featured title',
        '–',
        ms(figures.homeShown),
        `≤ ${BUDGET.ratio} × (blank FCP + backend)`,
        true,
      ],
      [
        'backend calls before it, their time',
        '–',
        `${figures.backendCalls} (${calls.map((c) => c.replace('/api/mobile/', '')).join(', ')}), ${ms(figures.backendMs)}`,
        '–',
        true,
      ],
      [
        'ratio Home / (blank FCP + backend), per pair',
        '–',
        `${figures.ratio.toFixed(2)} (${figures.ratioRange.map((r) => r.toFixed(2)).join('–')})`,
        `≤ ${BUDGET.ratio}`,
        figures.ratio <= BUDGET.ratio,
      ],
      [
        'bytes (gzip) before it, photos excluded',
        kb(m(pairs, (p) => p.blank.total)),
        `${kb(figures.bytes.total)}: JS ${kb(figures.bytes.js)}, fonts ${kb(figures.bytes.fonts)}, ` +
          `documents ${kb(figures.bytes.documents)}, page ${kb(figures.bytes.page)}`,
        `≤ ${kb(BUDGET.bytes)}`,
        figures.bytes.total <= BUDGET.bytes,
      ],
      ['images before it', '–', kb(figures.bytes.images), '–', true],
      ['React commits before Home shows a featured title', '–', String(figures.reactCommits), '–', true],
      [
        "Home's documents → first featured photo: <img> in the page, loaded",
        '–',
        `${ms(figures.documentsToPhotoImg)}, ${ms(figures.documentsToPhotoLoaded)}`,
        '–',
        true,
      ],
      [
        `explore at the end (${figures.exploreResults}): cards mounted`,
        '–',
        `${figures.exploreCards}${figures.exploreReachedEnd ? '' : ' (end not reached)'}`,
        `≤ ${BUDGET.cards}`,
        figures.exploreCards <= BUDGET.cards && figures.exploreReachedEnd,
      ],
      [
        'explore at the end: JS heap growth',
        '–',
        mib(figures.exploreHeap),
        `≤ ${mib(BUDGET.heap)}`,
        figures.exploreHeap <= BUDGET.heap,
      ],
      [
        'kept copy of the cache: written per Home view (writes), its size',
        '–',
        `${kb(figures.storedChars)} (${figures.storedWrites}), ${kb(figures.storedCopy)}`,
        '–',
        true,
      ],
      ['start without the backend → Home shows its kept content', '–', ms(figures.offlineShown), '–', true],
      [
        `Lighthouse ${LIGHTHOUSE_VERSION} mobile performance (median of ${LIGHTHOUSE_RUNS})`,
        `${figures.lighthouse.blank.score} (LCP ${ms(figures.lighthouse.blank.lcp)}, TBT ${ms(figures.lighthouse.blank.tbt)})`,
        `${figures.lighthouse.app.score} (LCP ${ms(figures.lighthouse.app.lcp)}, TBT ${ms(figures.lighthouse.app.tbt)})`,
        `≥ ${BUDGET.lighthouse}`,
        figures.lighthouse.app.score >= BUDGET.lighthouse,
      ],
      [
        'Android Hermes bundle',
        mib(hermes.blank),
        mib(hermes.app),
        `≤ ${mib(BUDGET.hermes)}`,
        hermes.app <= BUDGET.hermes,
      ],
      [
        'phone (release host): JS time to the first screen / Home with its featured listings',
        ms(figures.phone.blank.jsMs),
        `${ms(figures.phone.app.jsMs)} (wall ${ms(figures.phone.app.wallMs)})`,
        '–',
        true,
      ],
      [
        'phone (release host): host nodes created by then',
        String(figures.phone.blank.nodesCreated),
        String(figures.phone.app.nodesCreated),
        '–',
        true,
      ],
    ];
    const header = [`figure (median of ${RUNS})`, 'blank Expo app', 'this app', 'budget', 'ok'];
    const table = [header, ...rows.map((r) => [...r.slice(0, 4), r[4] ? 'yes' : 'MISSED'])];
    // Each column is as wide as its longest cell, header included.
    const widths = header.map((_, c) => Math.max(...table.map((r) => String(r[c]).length)));
    const line = (r) => '| ' + r.map((v, c) => String(v).padEnd(widths[c])).join(' | ') + ' |';
    console.log('\n' + line(table[0]));
    // The 2 extra dashes cover the space on either side of a cell, which keeps the bars aligned.
    console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
    for (const r of table.slice(1)) console.log(line(r));

    const missed = rows.filter((r) => !r[4]).map((r) => r[0]);
    // Keeps the single runs beside the medians, so an odd figure can be traced to its run. JSON
    // has no NaN, so an unmeasured value is written as null.
    const report = {
      at: new Date().toISOString(),
      seconds: Math.round((Date.now() - started) / 1000),
      settings: {
        runs: RUNS,
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: VIEWPORT,
        seedListings: Number(SEED_LISTINGS),
      },
      budget: BUDGET,
      figures,
      missed,
      pairs,
      explore,
      phone,
      lighthouse: { blank: lhBlank, app: lhApp },
    };
    const json = JSON.stringify(report, null, 2);
    writeFileSync(path.join(benchDir, 'latest.json'), json);
    // Colons and dots are replaced because Windows does not accept colons in file names:
    // `03:04:05.678Z` becomes `03-04-05-678Z`.
    const dated = path.join(benchDir, `bench-${report.at.replace(/[:.]/g, '-')}.json`);
    writeFileSync(dated, json);
    console.log(`\nJSON: ${path.relative(root, dated)} (and .bench/latest.json)`);
    if (missed.length) console.log(`Budgets missed: ${missed.join('; ')}`);
    // Sets the code without leaving at once, so the `finally` still closes the servers and the
    // backend.
    if (check && missed.length) process.exitCode = 1;
  } finally {
    if (browser) await browser.close();
    for (const s of servers) s.close();
    backend.child.kill();
  }
}

// Reached after `main`'s own cleanup; a failed bench exits with 1 whether or not `--check` was
// given.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
