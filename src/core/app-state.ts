import type { Query, QueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { z } from '@/core/zod';
import { createStore, type StoreApi } from 'zustand';

import { Api, errorText, type JsonMap } from '@/core/api';
import { buildSettings } from '@/core/config';
import { documentReader } from '@/core/document-reader';
import { City, Me, citySchema } from '@/core/models';
import {
  createQueryClient,
  GUEST,
  queryClient as appQueryClient,
  queryKeys,
  sessionOfKey,
  type Session,
} from '@/core/query-client';
import { lenientListOf, lenientText, num, objectOf, orMissing, parseDocument } from '@/core/schema';
import { localStore } from '@/platform/local-store';

export interface Option {
  value: string;
  label: string;
}

/** Plain text conversion, as the backend's values are shown: a missing entry reads "null". */
function plain(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** One entry of an option list: every item must be an object; its two keys are shown as text. */
const option = (valueKey = 'value', labelKey = 'label') =>
  z
    .looseObject({})
    .transform((item): Option => ({ value: plain(item[valueKey]), label: plain(item[labelKey]) }));

/** The display label of an option value: the first option's label with that value, else the value. */
export function labelOf(options: Option[], value: string): string {
  return options.find((o) => o.value === value)?.label ?? value;
}

const slide = z.looseObject({ image: lenientText(), title: lenientText() });

/**
 * The app cannot start without the bootstrap document, so it is never refused as a whole: a key of the
 * wrong JSON type reads as missing (its default), as a body that is not JSON at all does, and a list item
 * of the wrong shape is left out.
 */
const settingsSchema = orMissing(
  objectOf({
    unlockPricePaise: orMissing(num(100)),
    maxActiveListings: orMissing(num(9).transform(Math.trunc)),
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
    states: orMissing(lenientListOf(z.string())),
    settings: settingsSchema,
  }),
);
export type Bootstrap = z.output<typeof bootstrapSchema>;

/** Reads a bootstrap document; never throws (see `bootstrapSchema`). */
export function readBootstrap(doc: unknown): Bootstrap {
  return parseDocument(bootstrapSchema, doc);
}

const EMPTY_BOOT = readBootstrap({});

/** The checked bootstrap document, read once per document that arrives (or comes back from storage). */
export const checkedBootstrap = documentReader(readBootstrap);

/** The profile over a `me` document (a document without a user object is not one). */
export const readMe = documentReader((doc: JsonMap) => new Me(doc));

/** Where the tag of the stored session is kept beside the cache (the token itself stays in the secure store). */
export const SESSION_TAG_KEY = 'zm_session';

/** A new tag for a new session: only tells sessions apart, it grants nothing. */
function newSessionTag(): Session {
  return `s${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/** What the store holds. Every change replaces the values it touches, so a selector sees it. */
interface AppData {
  /** `GUEST`, or the tag of the session held: the second place of every session-keyed document. */
  session: Session;
  nearCity: string | undefined;
  signedIn: boolean;
}

export interface AppStateOptions {
  api?: Api;
  /** The cache that holds the server's documents. */
  queryClient?: QueryClient;
}

/**
 * The one app-wide state: which session is held, the near city, and read-only views over the documents
 * every screen shares (the bootstrap document and the profile), which live in the query cache. Components
 * read it through selectors (`useAppSelector`), so each redraws only for the slice it shows. The loads
 * and the session flows are the data layer's (src/data).
 */
export class AppState {
  private static _instance: AppState | undefined;
  /** The running app's state, over the app's one API client and query client. */
  static get instance(): AppState {
    return (AppState._instance ??= new AppState({ api: Api.instance, queryClient: appQueryClient }));
  }

  readonly api: Api;
  readonly queryClient: QueryClient;
  readonly store: StoreApi<AppData>;
  googleReady = false;

  constructor(options: AppStateOptions = {}) {
    this.api = options.api ?? new Api();
    this.queryClient = options.queryClient ?? createQueryClient();
    const signedIn = this.api.token !== null;
    this.store = createStore<AppData>(() => ({
      session: signedIn ? newSessionTag() : GUEST,
      nearCity: undefined,
      signedIn,
    }));
    // A sign-in's token begins a new session; a sign-out or a 401 ends it: every screen moves to the
    // new session's documents at once.
    this.api.onTokenChange = (token) => (token === null ? this.endSession() : this.beginSession());
    this.api.onSessionEnded = () => this.endSession();
    // A document of a session that has ended goes as soon as the last screen showing it has moved on.
    this.queryClient.getQueryCache().subscribe((event) => {
      if (event.type === 'observerRemoved') this.dropIfOtherSession(event.query);
    });
  }

  /** Calls `listener` after every change of the state; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }

  private get data(): AppData {
    return this.store.getState();
  }

  private set(patch: Partial<AppData>): void {
    this.store.setState(patch);
  }

  // ---- the session ---------------------------------------------------------------------------------

  /** The session whose documents are shown: `GUEST` or the held session's tag. */
  get session(): Session {
    return this.data.session;
  }

  get signedIn(): boolean {
    return this.api.token !== null;
  }

  /**
   * At start, once the stored token has been read: that session (if any) is the one shown, under the
   * tag it had, so documents kept from the last run are its own.
   */
  async resumeSession(token: string | null): Promise<void> {
    if (token === null) return this.endSession();
    const stored = await localStore.get(SESSION_TAG_KEY).catch(() => null);
    // Signed out or in again meanwhile.
    if (this.api.token !== token) return;
    if (!stored || stored === GUEST) return this.beginSession();
    this.set({ session: stored, signedIn: true });
    this.dropOtherSessions();
  }

  /** A new token is held: a new session starts, with nothing of the one before. */
  private beginSession(): void {
    const tag = newSessionTag();
    this.set({ session: tag, signedIn: true });
    this.dropOtherSessions();
    localStore.set(SESSION_TAG_KEY, tag).catch(() => undefined);
  }

  /** The session is over (sign-out or a 401): the guest's documents are shown from now on. */
  endSession(): void {
    if (this.data.session !== GUEST || this.data.signedIn) this.set({ session: GUEST, signedIn: false });
    this.dropOtherSessions();
    localStore.delete(SESSION_TAG_KEY).catch(() => undefined);
  }

  /**
   * Removes every document of another session that no screen shows; one that a screen still shows goes
   * when that screen moves to its new key (never under it: its page settles on the new key first).
   */
  dropOtherSessions(): void {
    for (const query of this.queryClient.getQueryCache().getAll()) this.dropIfOtherSession(query);
  }

  private dropIfOtherSession(query: Query): void {
    const owner = sessionOfKey(query.queryKey);
    if (owner === undefined || owner === this.data.session) return;
    if (query.getObserversCount() > 0) return;
    void query.cancel();
    this.queryClient.getQueryCache().remove(query);
  }

  // ---- the shared documents ------------------------------------------------------------------------

  /** The bootstrap document as it arrived, replaced whole on each successful load; empty before. */
  get boot(): JsonMap {
    return this.queryClient.getQueryData<JsonMap>(queryKeys.bootstrap) ?? EMPTY_DOC;
  }
  /** Puts a bootstrap document in the cache as if it had loaded. */
  set boot(doc: JsonMap) {
    checkedBootstrap(doc);
    this.queryClient.setQueryData(queryKeys.bootstrap, doc);
  }
  private get checked(): Bootstrap {
    const doc = this.queryClient.getQueryData<JsonMap>(queryKeys.bootstrap);
    return doc ? (readSafely(checkedBootstrap, doc) ?? EMPTY_BOOT) : EMPTY_BOOT;
  }
  /** The text of the last failed bootstrap load; absent while one loads and after a success. */
  get bootError(): string | undefined {
    const state = this.queryClient.getQueryState(queryKeys.bootstrap);
    if (!state || state.fetchStatus === 'fetching' || state.status !== 'error') return undefined;
    return errorText(state.error);
  }
  /** The signed-in user's profile; absent for a guest and until it has loaded. */
  get me(): Me | undefined {
    if (this.data.session === GUEST) return undefined;
    const doc = this.queryClient.getQueryData<JsonMap>(queryKeys.me(this.data.session));
    return doc ? readSafely(readMe, doc) : undefined;
  }
  /** Puts the session's profile in the cache as if it had loaded (tests and the gallery page). */
  set me(me: Me | undefined) {
    const key = queryKeys.me(this.data.session);
    if (me === undefined) this.queryClient.removeQueries({ queryKey: key });
    else this.queryClient.setQueryData(key, me.json);
  }
  get nearCity(): string | undefined {
    return this.data.nearCity;
  }

  // ---- getters over the bootstrap document (each value is held, so selecting it is stable) ---------

  get settings() {
    return this.checked.settings;
  }
  get unlockPrice(): number {
    return this.settings.unlockPricePaise;
  }
  get maxListings(): number {
    return this.settings.maxActiveListings;
  }
  get supportEmail(): string {
    return this.settings.supportEmail || buildSettings.supportEmail;
  }
  get categories(): Option[] {
    return this.checked.categories;
  }
  get amenities(): Option[] {
    return this.checked.amenities;
  }
  get roomTypes(): Option[] {
    return this.checked.roomTypes;
  }
  get furnishing(): Option[] {
    return this.checked.furnishing;
  }
  get gender(): Option[] {
    return this.checked.gender;
  }
  get tenant(): Option[] {
    return this.checked.tenant;
  }
  get reportReasons(): Option[] {
    return this.checked.reportReasons;
  }
  get cities(): City[] {
    return this.checked.cities;
  }
  get states(): string[] {
    return this.checked.states;
  }

  labelOf(options: Option[], value: string): string {
    return labelOf(options, value);
  }

  setNearCity(city: string | undefined): void {
    if (city === this.nearCity) return;
    this.set({ nearCity: city });
  }
}

const EMPTY_DOC: JsonMap = {};

/**
 * A cached document read for drawing. Every document was checked before it was cached, so this only
 * guards against one kept from an older build of the reading rules: it reads as absent, never throws.
 */
function readSafely<T>(read: (doc: JsonMap) => T, doc: JsonMap): T | undefined {
  try {
    return read(doc);
  } catch {
    return undefined;
  }
}

/**
 * The app state that components below read; the running app's one unless a test provides its own.
 */
export const AppStateContext = createContext<AppState | null>(null);

/** The app state object, for its operations; reading through it does not redraw the caller. */
export function useApp(): AppState {
  return useContext(AppStateContext) ?? AppState.instance;
}

/**
 * One value of the app state, redrawing the caller only when that value changes (compared with
 * `Object.is`): a heart reads `s.favorites.has(id)`, a greeting `s.me`. A selector returns a value the
 * state already holds or a primitive, never a new object or list made on each call.
 */
export function useAppSelector<T>(selector: (state: AppState) => T): T {
  const app = useApp();
  // The shared documents live in the query cache, the session in the store: either may change a value.
  const subscribe = useCallback(
    (listener: () => void) => {
      const offStore = app.store.subscribe(listener);
      const offCache = app.queryClient.getQueryCache().subscribe(listener);
      return () => {
        offStore();
        offCache();
      };
    },
    [app],
  );
  const read = () => selector(app);
  return useSyncExternalStore(subscribe, read, read);
}
