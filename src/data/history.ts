import { queryOptions, useQuery } from '@tanstack/react-query';
import { z } from '@/core/zod';

import type { JsonMap } from '@/core/api';
import { type AppState, useApp, useAppSelector } from '@/core/app-state';
import { documentReader } from '@/core/document-reader';
import type { Session } from '@/core/query-client';
import { lenientListOf, objectOf, optionalText, parseDocument } from '@/core/schema';

/**
 * One of the account's history lists (unlocks, payments): a JSON object whose `items` are read with
 * `item`, a malformed one left out. Every opening of its page loads it afresh.
 */
export function historyList<T>(path: string, key: (s: Session) => readonly unknown[], item: z.ZodType<T>) {
  const read = documentReader(
    (doc: JsonMap) => parseDocument(objectOf({ items: lenientListOf(item) }), doc).items,
  );
  const query = (app: AppState, session: Session) =>
    queryOptions({
      queryKey: key(session),
      queryFn: async () => {
        const doc = await app.api.getObject(path);
        read(doc);
        return doc;
      },
    });
  function useList() {
    const app = useApp();
    // A sign-out or a 401 moves the page to the guest's key, where its load fails and says so.
    const session = useAppSelector((s) => s.session);
    return useQuery(
      { ...query(app, session), select: read, refetchOnMount: 'always', refetchOnWindowFocus: false },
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
  z
    .union([z.string(), z.number(), z.boolean()])
    .nullish()
    .transform((v) => (v === null || v === undefined ? '' : String(v)));

/** A present, non-empty text, or undefined. */
export const presentText = () => optionalText().transform((v) => (v ? v : undefined));
