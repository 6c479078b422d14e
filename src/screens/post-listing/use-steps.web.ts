import { useCallback, useEffect, useRef, useState } from 'react';

import type { Steps } from './steps-types';

export type { Steps } from './steps-types';

/** An entry's position above the page's own entry. */
const POS = 'zmPos';
/** Where the page's entry stood when its form last moved, so a reloaded form knows what lies below. */
const recordKey = (pageId: string) => `zmForm:${pageId}`;

type Entry = Record<string, unknown> | null;

function posOf(state: unknown): number {
  const p = (state as Entry)?.[POS];
  return typeof p === 'number' && Number.isInteger(p) && p >= 0 ? p : 0;
}

function idOf(state: unknown): string | undefined {
  const id = (state as Entry)?.id;
  return typeof id === 'string' ? id : undefined;
}

function readRecord(pageId: string | undefined): number {
  if (pageId === undefined) return 0;
  try {
    const n = Number(window.sessionStorage.getItem(recordKey(pageId)));
    return Number.isInteger(n) && n > 0 ? n : 0;
  } catch {
    return 0;
  }
}

function writeRecord(pageId: string | undefined, pos: number | undefined): void {
  if (pageId === undefined) return;
  try {
    if (pos === undefined) window.sessionStorage.removeItem(recordKey(pageId));
    else window.sessionStorage.setItem(recordKey(pageId), String(pos));
  } catch {
    // Storage refused: a reload then starts the steps afresh.
  }
}

/**
 * In the browser every step above the first is an entry of the tab's history, marked with the page's
 * own router entry id, so the browser's back button and the phone's back gesture step back through
 * the form as Android's back button does, and leave the page only from the first step. Only the form
 * moves forward: the browser's forward button is undone at once. A page reloaded mid-form finds the
 * entries its earlier life left below it: going on with the draft takes them over, otherwise back
 * skips them and leaves the page at once.
 */
export function useSteps(): Steps {
  const [step, setStep] = useState(0);
  // The router's history entry id of this page (the router writes it once the page has mounted, so a
  // fresh page takes it at its first step on; a reloaded one finds it at once).
  const pageId = useRef<string | undefined>(undefined);
  // Entries of an earlier life of this page below this form's first step (after a reload mid-form).
  const base = useRef(0);
  // This form's entries above its first step.
  const depth = useRef(0);
  const waiters = useRef<(() => void)[]>([]);

  const mark = useCallback((pos: number) => {
    const state = (window.history.state as Entry) ?? {};
    if (posOf(state) === pos) return;
    window.history.replaceState({ ...state, [POS]: pos }, '', window.location.href);
  }, []);

  useEffect(() => {
    const id = idOf(window.history.state);
    const below = readRecord(id);
    if (below > 0) {
      pageId.current = id;
      base.current = below;
    }
    const onPop = (event: PopStateEvent) => {
      // Leaving the page's entries altogether: the router handles that.
      if (pageId.current === undefined || idOf(event.state) !== pageId.current) return;
      // A move between the form's entries: the router must not rebuild the page for it.
      event.stopImmediatePropagation();
      const at = posOf(event.state);
      const current = base.current + depth.current;
      if (at > current) {
        // Forward: only Continue moves the form on.
        window.history.go(current - at);
        return;
      }
      if (at === current) return;
      if (at < base.current) {
        // An entry of the form's earlier life: back leaves the page as from the first step.
        window.history.go(-(at + 1));
        return;
      }
      depth.current = at - base.current;
      // The router may already have rewritten the entry it landed on: it gets its place back.
      mark(at);
      writeRecord(pageId.current, at);
      setStep(depth.current);
      if (depth.current === 0) for (const w of waiters.current.splice(0)) w();
    };
    // Capturing, so it runs before the router's own listener where the browser orders them so.
    window.addEventListener('popstate', onPop, { capture: true });
    return () => {
      window.removeEventListener('popstate', onPop, { capture: true });
      // The page is gone for good (a reload never gets here).
      writeRecord(pageId.current, undefined);
    };
  }, [mark]);

  const push = useCallback(() => {
    pageId.current ??= idOf(window.history.state);
    depth.current += 1;
    const pos = base.current + depth.current;
    window.history.pushState(
      { ...((window.history.state as Entry) ?? {}), [POS]: pos },
      '',
      window.location.href,
    );
    writeRecord(pageId.current, pos);
  }, []);

  const forward = useCallback(() => {
    push();
    setStep(depth.current);
  }, [push]);

  const restore = useCallback(
    (to: number) => {
      if (base.current > 0) {
        // The entries below are this draft's own steps: they become this form's.
        depth.current = base.current;
        base.current = 0;
        mark(depth.current);
      } else {
        while (depth.current < to) push();
      }
      setStep(to);
    },
    [mark, push],
  );

  const backTo = useCallback((to: number) => {
    const by = depth.current - Math.max(0, to);
    if (by > 0) window.history.go(-by);
  }, []);

  const back = useCallback(() => {
    if (depth.current > 0) window.history.back();
  }, []);

  const unwind = useCallback(
    () =>
      new Promise<void>((resolve) => {
        if (depth.current === 0) {
          resolve();
          return;
        }
        waiters.current.push(resolve);
        window.history.go(-depth.current);
      }),
    [],
  );

  return { step, forward, back, backTo, restore, unwind };
}
