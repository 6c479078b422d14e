// The release start-up test: the Android release bundle (the plain JS that the Android check compiles to
// Hermes bytecode, built for the release origin) started in the headless host of scripts/release-host/,
// each scenario from a fresh host. A scenario fails on any exception that reaches the error hook, any
// console.error, any unhandled rejection, a missing text, a native module the Android build does not link
// or whose fake lacks the method called, and a control that takes a press with no name for TalkBack.
//
// ZAMIVO_ANDROID_EXPORT names an export folder that the Android check filled in this run; without it the
// test exports the bundle itself.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const { RELEASE_ORIGIN, bundleIn, exportAndroid } = require('./scripts/android-bundle.cjs');
const { freePort, startBackend } = require('./scripts/backend-process.cjs');
const { linkedModules } = require('./scripts/release-host/linked-modules.cjs');
const { startApp } = require('./scripts/release-host/app-run.cjs');

let bundle;
let backend;
let tmp;
let linked;
let appConfig;

before(async () => {
  const shared = process.env.ZAMIVO_ANDROID_EXPORT;
  bundle = shared ? bundleIn(shared) : undefined;
  const [, server] = await Promise.all([
    bundle
      ? Promise.resolve()
      : (async () => {
          tmp = mkdtempSync(path.join(os.tmpdir(), 'zamivo-release-'));
          const began = Date.now();
          bundle = await exportAndroid(tmp);
          console.log(`# exported the Android bundle in ${((Date.now() - began) / 1000).toFixed(1)} s`);
        })(),
    freePort().then((port) => startBackend({ port, args: ['--memory'] })),
  ]);
  backend = server;
  linked = linkedModules();
  // The public app config that expo-constants' build step embeds in the APK, for the release origin.
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  process.env.EXPO_PUBLIC_API_BASE_URL = RELEASE_ORIGIN;
  try {
    const { getConfig } = require('expo/config');
    appConfig = JSON.stringify(
      getConfig(root, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp,
    );
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  }
});

after(() => {
  backend?.child.kill();
  if (tmp) rmSync(tmp, { recursive: true, force: true });
});

/** A fresh phone: its stores, its network. The release origin is served by the local dev backend. */
function phone({ storage = {}, secure = {}, online = true, languageTag } = {}) {
  return startApp({
    bundle,
    linked,
    device: { storage, secure, online, appConfig, languageTag },
    routes: { [RELEASE_ORIGIN]: backend.url },
  });
}

const json = async (p) => {
  const res = await fetch(`${backend.url}${p}`);
  assert.equal(res.status, 200, `${p} answered ${res.status}`);
  return res.json();
};

/** What every scenario holds at its end: no problem, every control named. */
async function clean(app, name) {
  await app.settle();
  assert.equal(app.report(), '', `${name}: problems in the run`);
  assert.deepEqual(app.unnamedControls(), [], `${name}: controls with no name for TalkBack`);
}

test('offline first run: the boot error view and "Try again"', async () => {
  const app = phone({ online: false });
  try {
    const ms = await app.waitFor(() => app.hasText('Try again'), 'the boot error');
    console.log(`# evaluated in ${app.evaluatedMs.toFixed(0)} ms; boot error after ${ms.toFixed(0)} ms`);
    assert.ok(
      app.hasText("Can't reach Zamivo. Check your connection and try again."),
      JSON.stringify(app.texts()),
    );
    await clean(app, 'offline first run');
  } finally {
    app.dispose();
  }
});

test('first run with the backend: the login screen', async () => {
  const app = phone();
  try {
    const ms = await app.waitFor(() => app.hasText('Welcome to Zamivo'), 'the login screen');
    console.log(`# evaluated in ${app.evaluatedMs.toFixed(0)} ms; login after ${ms.toFixed(0)} ms`);
    await clean(app, 'first run');
  } finally {
    app.dispose();
  }
});

test('a phone set to Hindi: the login screen, then Home, in Hindi', async () => {
  const app = phone({ languageTag: 'hi-IN' });
  try {
    await app.waitFor(() => app.hasText('Zamivo में आपका स्वागत है'), 'the Hindi login screen');
    assert.ok(!app.hasText('Welcome to Zamivo'), 'the English heading is not drawn');
    await clean(app, 'first run in Hindi');
  } finally {
    app.dispose();
  }
  const returning = phone({ languageTag: 'hi-IN', secure: { onboarded: '1' } });
  try {
    await returning.waitFor(() => returning.hasText('अपनी प्रॉपर्टी डालें'), 'Home in Hindi');
    await clean(returning, 'Home in Hindi');
  } finally {
    returning.dispose();
  }
});

test("returning user: Home with the backend's featured listings, then a listing's detail", async () => {
  const home = await json('/api/mobile/home');
  assert.ok(home.featured.length > 0, 'the dev backend seeds featured listings');
  const first = home.featured[0];
  // The first-run flag lives in the secure store (src/main/start-up.ts).
  const app = phone({ secure: { onboarded: '1' } });
  try {
    const ms = await app.waitFor(() => app.hasText(first.title), 'the first featured listing on Home');
    console.log(`# evaluated in ${app.evaluatedMs.toFixed(0)} ms; Home after ${ms.toFixed(0)} ms`);
    // A phone draws every featured card in Home's first frame.
    const missing = home.featured.map((l) => l.title).filter((t) => !app.hasText(t));
    assert.deepEqual(missing, [], 'featured listings missing from Home');
    await clean(app, 'Home');

    const detail = await json(`/api/mobile/listings/${encodeURIComponent(first.slug)}`);
    const description = detail.listing?.description ?? detail.description;
    assert.ok(description, 'the listing has a description');
    const pressed = performance.now();
    app.press(app.control(first.title));
    await app.waitFor(() => app.hasText(description), "the listing's detail");
    console.log(`# the detail ${(performance.now() - pressed).toFixed(0)} ms after the press`);
    await clean(app, 'the listing detail');
  } finally {
    app.dispose();
  }
});

test('returning user: each tab of the shell', async () => {
  const home = await json('/api/mobile/home');
  const app = phone({ secure: { onboarded: '1' } });
  try {
    await app.waitFor(() => app.hasText(home.featured[0].title), 'Home');
    await clean(app, 'Home');
    for (const [tab, text] of [
      ['Explore', 'Explore stays'],
      ['Saved', 'Save places you like'],
      ['Account', 'Your Zamivo account'],
    ]) {
      const pressed = performance.now();
      app.press(app.control(tab));
      await app.waitFor(() => app.hasText(text), `the ${tab} tab`);
      console.log(`# ${tab} ${(performance.now() - pressed).toFixed(0)} ms after the press`);
      await clean(app, `the ${tab} tab`);
    }
  } finally {
    app.dispose();
  }
});
