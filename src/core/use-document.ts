import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/api';
import { useStillShown } from '@/core/screen-guards';

export interface DocumentState<T> {
  /** The last document that loaded; kept while a later load runs or fails. */
  data: T | undefined;
  /** The text of the last failed load; cleared when a load starts. */
  error: string | undefined;
  /** True while a load started by `load` has not finished. */
  busy: boolean;
  /** Starts a load; the promise settles when it has finished (never rejects). */
  load: () => Promise<void>;
}

/**
 * One screen document with its own busy and error flags. Answers that arrive after the screen has
 * gone are dropped, and so is any answer overtaken by a newer load: only the newest request writes
 * `data` or `error`. Side effects that must happen whether or not the screen is still shown (handing
 * favourites to the app state, say) belong inside `fetcher`.
 */
export function useDocument<T>(
  fetcher: () => Promise<T>,
  options: { auto?: boolean } = {},
): DocumentState<T> {
  const { auto = true } = options;
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const stillShown = useStillShown();
  const latest = useRef(0);
  const fetcherRef = useRef(fetcher);

  useEffect(() => {
    fetcherRef.current = fetcher;
  });

  const load = useCallback(async () => {
    const seq = ++latest.current;
    setError(undefined);
    setBusy(true);
    const current = () => stillShown() && seq === latest.current;
    try {
      const doc = await fetcherRef.current();
      if (current()) setData(doc);
    } catch (e) {
      if (current()) setError(errorText(e));
    } finally {
      if (current()) setBusy(false);
    }
  }, [stillShown]);

  useEffect(() => {
    // The first load is the screen syncing with the backend; its flags change as the request starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (auto) void load();
  }, [auto, load]);

  return { data, error, busy, load };
}
