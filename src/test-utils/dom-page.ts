import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// For the browser-only modules' tests: each test draws with React DOM into a page of its own, as the
// browser draws it, and the page goes when the test ends.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let current: HTMLElement | undefined;

beforeEach(() => {
  current = document.body.appendChild(document.createElement('div'));
});
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  current?.remove();
});

/** This test's page. */
export function page(): HTMLElement {
  if (!current) throw new Error('no page outside a test');
  return current;
}

/** Draws `ui` into this test's page. */
export function drawInPage(ui: ReactElement): void {
  act(() => {
    root = createRoot(page());
    root.render(ui);
  });
}
