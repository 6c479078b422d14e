import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { BELOW_GROUPS, useBelowFirstScreen } from '@/screens/home/below-first-screen.web';

// In the browser the groups below Home's first screen follow the first frame one per frame, with no
// wait for any photo, so no one task draws them all.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Probe() {
  return <span data-testid="groups">{String(useBelowFirstScreen())}</span>;
}

let root: Root;
let page: HTMLElement;
beforeEach(() => {
  jest.useFakeTimers();
  page = document.body.appendChild(document.createElement('div'));
});
afterEach(() => {
  act(() => root.unmount());
  page.remove();
  jest.useRealTimers();
});

test('none in the first frame, then one more each frame up to the last', () => {
  act(() => (root = createRoot(page)).render(<Probe />));
  const groups = () => Number(page.querySelector('[data-testid="groups"]')?.textContent);
  const seen = [groups()];
  for (let i = 0; i < 12; i++) {
    act(() => jest.advanceTimersByTime(16));
    if (groups() !== seen[seen.length - 1]) seen.push(groups());
  }
  expect(seen).toEqual([0, 1, 2, 3, BELOW_GROUPS]);
});
