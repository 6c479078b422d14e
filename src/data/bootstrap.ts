import { queryOptions, useQuery } from '@tanstack/react-query';

import type { JsonMap } from '@/core/api';
import { type AppState, type Option, readSafely, useApp } from '@/core/app-state';
import { buildSettings } from '@/core/config';
import { documentReader } from '@/core/document-reader';
import { citySchema } from '@/core/models';
import { queryKeys } from '@/core/query-client';
import * as v from 'valibot';

import {
  lenientListOf,
  lenientText,
  looseObject,
  num,
  objectOf,
  orMissing,
  parseDocument,
} from '@/core/schema';

/** Plain text conversion, as the backend's values are shown: a missing entry reads "null". */
function plain(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** One entry of an option list: every item must be an object; its two keys are shown as text. */
const option = (valueKey = 'value', labelKey = 'label') =>
  v.pipe(
    looseObject({}),
    v.transform((item): Option => ({ value: plain(item[valueKey]), label: plain(item[labelKey]) })),
  );

const slide = looseObject({ image: lenientText(), title: lenientText() });

/**
 * The app cannot start without the bootstrap document, so it is never refused as a whole: a key of the
 * wrong JSON type reads as missing (its default), as a body that is not JSON at all does, and a list item
 * of the wrong shape is left out.
 */
const settingsSchema = orMissing(
  objectOf({
    unlockPricePaise: orMissing(num(100)),
    maxActiveListings: orMissing(v.pipe(num(9), v.transform(Math.trunc))),
    supportEmail: lenientText(),
    authSlides: orMissing(lenientListOf(slide)),
  }),
);

const optionList = (valueKey?: string, labelKey?: string) =>
  orMissing(lenientListOf(option(valueKey, labelKey)));

const bootstrapSchema = orMissing(
  objectOf({
    categories: optionList('slug', 'name'),
    amenities: optionList('slug', 'name'),
    roomTypes: optionList(),
    furnishing: optionList(),
    gender: optionList(),
    tenant: optionList(),
    reportReasons: optionList(),
    cities: orMissing(lenientListOf(citySchema)),
    states: orMissing(lenientListOf(v.string())),
    settings: settingsSchema,
  }),
);
export type Bootstrap = v.InferOutput<typeof bootstrapSchema>;

/** Reads a bootstrap document; never throws (see `bootstrapSchema`). */
export function readBootstrap(doc: unknown): Bootstrap {
  return parseDocument(bootstrapSchema, doc);
}

const EMPTY_BOOT = readBootstrap({});

/** The checked bootstrap document, read once per document that arrives (or comes back from storage). */
export const checkedBootstrap = documentReader(readBootstrap);

/** The support address: the backend's, or the build's until the backend names one. */
export const supportEmailOf = (boot: Bootstrap) => boot.settings.supportEmail || buildSettings.supportEmail;

/** The checked bootstrap document of the app state (empty until one has loaded). */
export function bootstrapOf(app: AppState): Bootstrap {
  const doc = app.shared.getQueryData<JsonMap>(queryKeys.bootstrap);
  return (doc && readSafely(checkedBootstrap, doc)) || EMPTY_BOOT;
}

/**
 * The bootstrap document (option lists, cities, prices, limits, settings), the same for everyone: it
 * lives in the app state's shared client for the whole run (nothing shows without it), replaced whole by
 * each successful load, and a failed load keeps the last one.
 */
export const bootstrapQuery = (app: AppState) =>
  queryOptions({
    queryKey: queryKeys.bootstrap,
    queryFn: async () => {
      const doc = await app.api.get('/api/mobile/bootstrap');
      checkedBootstrap(doc);
      return doc;
    },
    gcTime: Infinity,
  });

/** Loads the bootstrap document again; a failure is kept as the app state's `bootError`. */
export async function refreshBoot(app: AppState): Promise<void> {
  await app.shared.fetchQuery({ ...bootstrapQuery(app), staleTime: 0 }).catch(() => undefined);
}

/**
 * One value of the bootstrap document, redrawing the caller only when that value changes: `select`
 * returns a value the document holds (a list, a setting) or a primitive. Loads nothing itself.
 */
export function useBootstrap<T>(select: (boot: Bootstrap) => T): T {
  const app = useApp();
  const read = (doc: JsonMap) => select(readSafely(checkedBootstrap, doc) ?? EMPTY_BOOT);
  const { data } = useQuery({ ...bootstrapQuery(app), enabled: false, select: read }, app.shared);
  return data === undefined ? select(EMPTY_BOOT) : data;
}
