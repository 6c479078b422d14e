import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { Steps } from '../steps-types';
import { useSteps } from '../use-steps.web';

// The form's steps as entries of the tab's history: only the form moves forward, and a form reloaded
// mid-way finds the entries its earlier life left below it.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let steps!: Steps;
function Probe({ onSteps }: { onSteps: (s: Steps) => void }) {
  const s = useSteps();
  useEffect(() => {
    onSteps(s);
  });
  return null;
}

/** Lets the browser deliver its history events. */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** The router's entry for the form's page, as it writes one: an id and nothing else. */
function routerEntry(id: string) {
  window.history.pushState({ id }, '', '/post');
}

async function mount() {
  await act(async () => {
    root = createRoot(document.body.appendChild(document.createElement('div')));
    root.render(<Probe onSteps={(s) => (steps = s)} />);
  });
}

afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  window.sessionStorage.clear();
});

test('back steps down; the browser’s forward button is undone and the step stays', async () => {
  window.history.replaceState({ id: 'home' }, '', '/');
  routerEntry('page-a');
  await mount();
  act(() => steps.forward());
  act(() => steps.forward());
  expect(steps.step).toBe(2);
  window.history.back();
  await settle();
  expect(steps.step).toBe(1);
  window.history.forward();
  await settle();
  expect(steps.step).toBe(1);
  // Undone in the history too: back from here is step 0, not step 1 again.
  window.history.back();
  await settle();
  expect(steps.step).toBe(0);
});

test('reloaded on step 3: going on with the draft takes the entries below over', async () => {
  window.history.replaceState({ id: 'home' }, '', '/');
  routerEntry('page-b');
  await mount();
  for (let i = 0; i < 3; i++) act(() => steps.forward());
  await act(async () => root?.unmount());
  root = undefined;
  // What a reload leaves: the same entries, the current one rewritten by the router.
  window.sessionStorage.setItem('zmForm:page-b', '3');
  window.history.replaceState({ id: 'page-b' }, '', '/post');
  await mount();
  expect(steps.step).toBe(0);
  act(() => steps.restore(3));
  expect(steps.step).toBe(3);
  window.history.back();
  await settle();
  expect(steps.step).toBe(2);
});

test('reloaded on step 3 and started over: one back leaves the page', async () => {
  window.history.replaceState({ id: 'home' }, '', '/');
  routerEntry('page-c');
  await mount();
  for (let i = 0; i < 3; i++) act(() => steps.forward());
  await act(async () => root?.unmount());
  root = undefined;
  window.sessionStorage.setItem('zmForm:page-c', '3');
  window.history.replaceState({ id: 'page-c' }, '', '/post');
  await mount();
  window.history.back();
  await settle();
  expect(window.history.state).toEqual({ id: 'home' });
});

test('a draft restored on a fresh page gets an entry per step, so back steps down through them', async () => {
  window.history.replaceState({ id: 'home' }, '', '/');
  routerEntry('page-d');
  await mount();
  act(() => steps.restore(2));
  expect(steps.step).toBe(2);
  window.history.back();
  await settle();
  expect(steps.step).toBe(1);
  window.history.back();
  await settle();
  expect(steps.step).toBe(0);
  expect(window.history.state).toEqual({ id: 'page-d' });
});

/**
 * The router's own listener, as it runs in Chromium: before the form's (registered first, and the
 * browser keeps that order), rewriting the entry it lands on with its id alone. It does so in a
 * promise, which the browser runs before it calls the next listener.
 */
function routerListener() {
  const onPop = () => {
    const id = (window.history.state as { id?: string } | null)?.id;
    window.history.replaceState({ id }, '', window.location.href);
  };
  window.addEventListener('popstate', onPop, { capture: true });
  return () => window.removeEventListener('popstate', onPop, { capture: true });
}

/** A reload of the form's page at the entry it stands on now. */
async function reload(pageId: string) {
  // A reload never runs the page's clean-up: what it noted stays.
  const record = window.sessionStorage.getItem(`zmForm:${pageId}`);
  await act(async () => root?.unmount());
  root = undefined;
  window.history.replaceState({ id: pageId }, '', '/post');
  if (record !== null) window.sessionStorage.setItem(`zmForm:${pageId}`, record);
  await mount();
}

describe('whatever the history holds, the step stays within the eight and agrees with the entries', () => {
  let stopRouter: () => void = () => undefined;
  afterEach(() => stopRouter());

  test('a draft started over after a reload, filled again and reloaded: back walks down from its step', async () => {
    window.history.replaceState({ id: 'home' }, '', '/');
    routerEntry('page-e');
    stopRouter = routerListener();
    await mount();
    for (let i = 0; i < 5; i++) act(() => steps.forward());
    // Reloaded, started over (the form is on step 0 with five entries below), filled again to step 5.
    await reload('page-e');
    act(() => steps.restore(0));
    for (let i = 0; i < 5; i++) act(() => steps.forward());
    await reload('page-e');
    act(() => steps.restore(5));
    expect(steps.step).toBe(5);
    for (const expected of [4, 3, 2, 1, 0]) {
      act(() => steps.back());
      await settle();
      expect(steps.step).toBe(expected);
    }
    // From the first step, back leaves the page for the one it was opened from.
    window.history.back();
    await settle();
    expect(window.history.state).toEqual({ id: 'home' });
  });

  test('the browser’s forward button pressed again and again never moves the form', async () => {
    window.history.replaceState({ id: 'home' }, '', '/');
    routerEntry('page-f');
    stopRouter = routerListener();
    await mount();
    for (let i = 0; i < 5; i++) act(() => steps.forward());
    for (let i = 0; i < 3; i++) {
      act(() => steps.back());
      await settle();
    }
    expect(steps.step).toBe(2);
    for (let i = 0; i < 3; i++) {
      window.history.forward();
      await settle();
      expect(steps.step).toBe(2);
    }
    window.history.back();
    await settle();
    expect(steps.step).toBe(1);
  });

  test('never past the last step, however often the form goes on or a draft asks for', async () => {
    window.history.replaceState({ id: 'home' }, '', '/');
    routerEntry('page-g');
    await mount();
    for (let i = 0; i < 12; i++) act(() => steps.forward());
    expect(steps.step).toBe(7);
    await reload('page-g');
    act(() => steps.restore(42));
    expect(steps.step).toBe(7);
    act(() => steps.back());
    await settle();
    expect(steps.step).toBe(6);
  });

  test.each([
    ['on the first step', 0],
    ['on a later step', 3],
  ])('reloaded and left from the bar %s: back to the page it was opened from', async (_name, at) => {
    window.history.replaceState({ id: 'explore' }, '', '/explore');
    routerEntry('page-h');
    await mount();
    act(() => steps.remember());
    for (let i = 0; i < 4; i++) act(() => steps.forward());
    await reload('page-h');
    act(() => steps.restore(at));
    let left: boolean | undefined;
    await act(async () => {
      left = await steps.leave();
    });
    await settle();
    expect(left).toBe(true);
    expect(window.history.state).toEqual({ id: 'explore' });
  });

  test('a page the router knows wholly is the router’s to close, once its steps are undone', async () => {
    window.history.replaceState({ id: 'home' }, '', '/');
    routerEntry('page-i');
    await mount();
    act(() => steps.forward());
    act(() => steps.forward());
    let left: boolean | undefined;
    await act(async () => {
      const going = steps.leave().then((l) => (left = l));
      await settle();
      await going;
    });
    expect(left).toBe(false);
    expect(steps.step).toBe(0);
    expect(window.history.state).toEqual({ id: 'page-i' });
  });
});
