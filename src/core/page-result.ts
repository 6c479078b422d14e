import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

// "Push a page and await its result": the opener gets a promise that settles when the page closes,
// with the value the page finished with, or undefined when it was closed any other way (system back,
// browser back, a swipe).

type Resolver = (value: unknown) => void;
const pending = new Map<string, Resolver>();
let seq = 0;

export const RESULT_PARAM = 'rid';

export function pushForResult<T>(
  pathname: string,
  params: Record<string, string> = {},
): Promise<T | undefined> {
  const id = String(++seq);
  return new Promise<T | undefined>((resolve) => {
    pending.set(id, resolve as Resolver);
    router.push({ pathname: pathname as never, params: { ...params, [RESULT_PARAM]: id } });
  });
}

function settle(id: string | undefined, value: unknown): void {
  if (!id) return;
  const resolve = pending.get(id);
  if (!resolve) return;
  pending.delete(id);
  resolve(value);
}

/**
 * For the pushed page: `finish(value)` closes it with a result (once; later calls do nothing). A page
 * left without `finish` gives undefined to its opener when it unmounts. `left`: the page has already
 * gone back by itself (through the browser's history), only the result is given.
 */
export function usePageResult<T>(): {
  finish: (value: T, options?: { left?: boolean }) => void;
  awaited: boolean;
} {
  const params = useLocalSearchParams<{ rid?: string }>();
  const id = typeof params.rid === 'string' ? params.rid : undefined;

  // A second finish (a double tap on "Not now") must not go back a second time, past the opener.
  const finished = useRef(false);

  useEffect(() => {
    finished.current = false;
    return () => {
      // Once the page is gone, a late finish (a sign-in answered after a system back) must not go back
      // again: that would close the page the user is on now.
      finished.current = true;
      settle(id, undefined);
    };
  }, [id]);

  const finish = useCallback(
    (value: T, options?: { left?: boolean }) => {
      if (finished.current) return;
      finished.current = true;
      settle(id, value);
      if (!options?.left) leavePage();
    },
    [id],
  );

  return { finish, awaited: id !== undefined && pending.has(id) };
}

/** Back from a page: to the one beneath it, or to Home when the page was opened straight from a link. */
export function leavePage(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** For tests: settle a page by hand. */
export const pageResults = { settle, pendingCount: () => pending.size };
