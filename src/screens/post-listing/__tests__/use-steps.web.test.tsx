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
