import { useCallback, useEffect, useRef, useState } from 'react';

import { STEP_COUNT } from './listing-form';
import type { Steps } from './steps-types';

export type { Steps } from './steps-types';

/** An entry's position above the page's own first entry. */
const POS = 'zmPos';
/** Where the page's entry stood when its form last moved, so a reloaded form knows what lies below. */
const recordKey = (pageId: string) => `zmForm:${pageId}`;
const LAST_STEP = STEP_COUNT - 1;

type Entry = Record<string, unknown> | null;

function posOf(state: unknown): number {
  const p = (state as Entry)?.[POS];
  return typeof p === 'number' && Number.isInteger(p) && p >= 0 ? p : 0;
}

function idOf(state: unknown): string | undefined {
  const id = (state as Entry)?.id;
  return typeof id === 'string' ? id : undefined;
}

/** The position recorded for the page's entry by an earlier life of the page, if any. */
function readRecord(pageId: string | undefined): number | undefined {
  if (pageId === undefined) return undefined;
  try {
    const raw = window.sessionStorage.getItem(recordKey(pageId));
    if (raw === null) return undefined;
    const n = Number(raw);
    return Number.isInteger(n) && n >= 0 ? n : undefined;
  } catch {
    return undefined;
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
 * Whether the tab holds at least `count` entries of this site below the current one. The Navigation
 * API (where the browser has it) counts only this site's entries; without it the history's length is
 * the best guess.
 */
function entriesBelow(count: number): boolean {
  const index = (window as { navigation?: { currentEntry?: { index?: unknown } | null } }).navigation
    ?.currentEntry?.index;
  if (typeof index === 'number' && index >= 0) return index >= count;
  return window.history.length > count;
}

/**
 * In the browser every step above the first is an entry of the tab's history, marked with the page's
 * own router entry id and its position, so the browser's back button and the phone's back gesture step
 * back through the form as Android's back button does, and leave the page only from the first step.
 * Only the form moves forward: the browser's forward button is undone at once.
 *
 * The router hears every move between the form's entries before this hook does, and rewrites the
 * entry it lands on without the position; so each entry landed on gets its position back at once.
 *
 * A page reloaded mid-form finds the entries its earlier life left below it, which the router no
 * longer knows. Until the form goes on with a draft they are skipped: back leaves the page at once.
 * Going on with a draft at step n makes the current entry step n and the n entries below it steps
 * 0 to n − 1 (more are added when fewer lie below); the ones further down are skipped. Leaving such a
 * page from its bar goes below all of them, to the page the form was opened from.
 */
export function useSteps(): Steps {
  const [step, setStep] = useState(0);
  // The router's history entry id of this page (the router writes it once the page has mounted, so a
  // fresh page takes it when the owner first changes something or moves on; a reloaded one finds it
  // at once).
  const pageId = useRef<string | undefined>(undefined);
  // Whether this page was reloaded with entries of its own below it.
  const reloaded = useRef(false);
  // Entries of an earlier life of this page below this form's first step.
  const base = useRef(0);
  // This form's entries above its first step: the step shown.
  const depth = useRef(0);
  const waiters = useRef<(() => void)[]>([]);

  const mark = useCallback((pos: number) => {
    const state = (window.history.state as Entry) ?? {};
    if (posOf(state) === pos) return;
    window.history.replaceState({ ...state, [POS]: pos }, '', window.location.href);
  }, []);

  const remember = useCallback(() => {
    pageId.current ??= idOf(window.history.state);
    writeRecord(pageId.current, base.current + depth.current);
  }, []);

  useEffect(() => {
    const id = idOf(window.history.state);
    const below = readRecord(id);
    if (below !== undefined) {
      pageId.current = id;
      reloaded.current = true;
      base.current = below;
      mark(below);
    }
    const onPop = (event: PopStateEvent) => {
      // Leaving the page's entries altogether: the router handles that.
      if (pageId.current === undefined || idOf(event.state) !== pageId.current) return;
      // A move between the form's entries: the router must not rebuild the page for it.
      event.stopImmediatePropagation();
      const at = posOf(event.state);
      const current = base.current + depth.current;
      // The router may already have rewritten the entry it landed on: it gets its place back.
      mark(at);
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
      depth.current = Math.min(at - base.current, LAST_STEP);
      writeRecord(pageId.current, base.current + depth.current);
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
    mark(base.current + depth.current);
    depth.current += 1;
    const pos = base.current + depth.current;
    window.history.pushState(
      { ...((window.history.state as Entry) ?? {}), [POS]: pos },
      '',
      window.location.href,
    );
    writeRecord(pageId.current, pos);
  }, [mark]);

  const forward = useCallback(() => {
    if (depth.current >= LAST_STEP) return;
    push();
    setStep(depth.current);
  }, [push]);

  const restore = useCallback(
    (to: number) => {
      const target = Math.min(Math.max(0, Math.trunc(to) || 0), LAST_STEP);
      // The entry shown becomes the target step, whatever lies below it.
      const current = base.current + depth.current;
      mark(current);
      if (current >= target) {
        base.current = current - target;
        depth.current = target;
      } else {
        base.current = 0;
        depth.current = current;
        while (depth.current < target) push();
      }
      if (pageId.current !== undefined) writeRecord(pageId.current, base.current + depth.current);
      setStep(depth.current);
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

  const leave = useCallback(async () => {
    const below = base.current + depth.current + 1;
    // The router knows nothing below a reloaded page, nor of entries it never made.
    if ((reloaded.current || base.current > 0) && entriesBelow(below)) {
      window.history.go(-below);
      return true;
    }
    await unwind();
    return false;
  }, [unwind]);

  return { step, forward, back, backTo, restore, unwind, leave, remember };
}
