import { queryOptions, useQuery } from '@tanstack/react-query';
import * as v from 'valibot';

import type { JsonMap } from '@/core/api';
import { type AppState, useApp } from '@/core/app-state';
import { documentReader } from '@/core/document-reader';
import { jsonNumber, lenientListOf, objectOf, optionalText, parseDocument, type Rule } from '@/core/schema';

/**
 * One of the account's history lists (unlocks, payments): a JSON object whose `items` are read with
 * `item`, a malformed one left out. Every opening of its page loads it afresh.
 */
export function historyList<T>(path: string, key: readonly unknown[], item: Rule<T>) {
  const read = documentReader(
    (doc: JsonMap) => parseDocument(objectOf({ items: lenientListOf(item) }), doc).items,
  );
  const query = (app: AppState) =>
    queryOptions({
      queryKey: key,
      queryFn: async () => {
        const doc = await app.api.getObject(path);
        read(doc);
        return doc;
      },
    });
  function useList() {
    const app = useApp();
    // A sign-out or a 401 builds the page again over the guest's client, where its load fails and says so.
    return useQuery(
      { ...query(app), select: read, refetchOnMount: 'always', refetchOnWindowFocus: false },
      app.queryClient,
    );
  }
  return { query, useList };
}

/**
 * A value shown "in text form": a text as it is, a number or flag written out, nothing for a missing
 * value or null. A list or an object there makes the row malformed.
 */
export const shownText = () =>
  v.pipe(
    v.nullish(v.union([v.string(), jsonNumber(), v.boolean()])),
    v.transform((shown) => (shown === null || shown === undefined ? '' : String(shown))),
  );

/** A present, non-empty text, or undefined. */
export const presentText = () =>
  v.pipe(
    optionalText(),
    v.transform((s) => (s ? s : undefined)),
  );
