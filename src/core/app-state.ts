import { dehydrate, hydrate, type QueryClient } from '@tanstack/react-query';
import { createContext, useContext } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';

import { Api, errorText, type JsonMap } from '@/core/api';
import { documentReader } from '@/core/document-reader';
import { Me } from '@/core/models';
import { keepCopy, SESSION_CACHE_PREFIX, SHARED_CACHE_KEY, type Keeper } from '@/core/persisted-cache';
import { createQueryClient, queryKeys } from '@/core/query-client';
import { localStore } from '@/platform/local-store';
import type { AppActivity } from '@/platform/types';

export interface Option {
  value: string;
  label: string;
}

/** The display label of an option value: the first option's label with that value, else the value. */
export function labelOf(options: Option[], value: string): string {
  return options.find((o) => o.value === value)?.label ?? value;
}

/** The profile over a `me` document (a document without a user object is not one). */
export const readMe = documentReader((doc: JsonMap) => new Me(doc));

/** Whose documents a client holds: `GUEST` without a session, otherwise the session's own tag. */
export type Session = string;
export const GUEST: Session = 'guest';

/** Where the tag of the stored session is kept beside the cache (the token itself stays in the secure store). */
export const SESSION_TAG_KEY = 'zm_session';

/** A new tag for a new session: only names its kept copy, it grants nothing. */
function newSessionTag(): Session {
  return `s${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/** What the store holds. Every change replaces the values it touches, so a selector sees it. */
export interface AppData {
  /** `GUEST`, or the tag of the session held. */
  session: Session;
  signedIn: boolean;
  nearCity: string | undefined;
  /** The query client of the session held: each session's documents live in a client of their own. */
  client: QueryClient;
  /**
   * The client the screens below `SessionScope` are built over, numbered: they are built afresh for
   * each. It follows `client` at once, except while the sign-in page is open (it would be built again
   * too, under the user's hands): then when that page has closed.
   */
  shown: { client: QueryClient; id: number };
  /**
   * An action that waited for a sign-in on a page the sign-in's new client rebuilt: the page built
   * again goes on with it.
   */
  resume: Resume | undefined;
}

/** What a rebuilt page goes on with: the unlock or the report of one listing. */
export interface Resume {
  action: 'unlock' | 'report';
  listingId: string;
}

export interface AppStateOptions {
  api?: Api;
  /** The first session's query client. */
  queryClient?: QueryClient;
  /** The client of the documents the same for everyone (the bootstrap) and of the start-up. */
  shared?: QueryClient;
}

/**
 * The one app-wide state: which session is held, its query client, the near city, and read-only views
 * over the documents every screen shares (the bootstrap document in the shared client, the profile in
 * the session's). Components read the store through `useAppStore` and documents through their queries.
 *
 * Each session has a query client of its own: a sign-in, a sign-out or a 401 switches to a new one,
 * the ended session's kept copy is deleted at once, and the screens are built again over the new
 * client, so nothing of one session can be shown or written down in another. A sign-in's client
 * starts from the guest's documents (none of them is anyone's).
 */
export class AppState {
  private static _instance: AppState | undefined;
  /** The running app's state, over the app's one API client. */
  static get instance(): AppState {
    return (AppState._instance ??= new AppState({ api: Api.instance }));
  }

  readonly api: Api;
  readonly shared: QueryClient;
  readonly store: StoreApi<AppData>;
  googleReady = false;
  private keeping = false;
  private sharedKeeper: Keeper | undefined;
  private sessionKeeper: Keeper | undefined;
  /** Set while a session that another tab ended is let go (its tab owns the stored tag now). */
  private endingElsewhere = false;
  private activityStops: (() => void)[] = [];

  constructor(options: AppStateOptions = {}) {
    this.api = options.api ?? new Api();
    this.shared = options.shared ?? createQueryClient();
    const signedIn = this.api.token !== null;
    const client = options.queryClient ?? createQueryClient();
    this.store = createStore<AppData>(() => ({
      session: signedIn ? newSessionTag() : GUEST,
      signedIn,
      nearCity: undefined,
      client,
      shown: { client, id: 0 },
      resume: undefined,
    }));
    // A sign-in's token begins a new session; a sign-out or a 401 ends it.
    this.api.onTokenChange = (token) => (token === null ? this.endSession() : this.beginSession());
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

  /** The query client of the session shown. */
  get queryClient(): QueryClient {
    return this.data.client;
  }

  get signedIn(): boolean {
    return this.api.token !== null;
  }

  /**
   * From now on every session's documents are kept in the local store, each under its own key: the
   * shared copy is read back now, the session's once `resumeSession` knows it. Leaving the app writes
   * both at once; another tab that ends this session (it shares the stored tag) ends it here too.
   * Answers when the shared copy has been read.
   */
  keepCopies(activity: AppActivity): Promise<void> {
    if (!this.keeping) {
      this.keeping = true;
      this.sharedKeeper = keepCopy(this.shared, SHARED_CACHE_KEY, { shared: true, restore: true });
      const left = activity.onLeave(() => {
        this.sharedKeeper?.flush();
        this.sessionKeeper?.flush();
      });
      const elsewhere = activity.onStoreChange(SESSION_TAG_KEY, (tag) => {
        if (!this.signedIn || tag === this.session) return;
        this.endingElsewhere = true;
        try {
          this.api.token = null;
        } finally {
          this.endingElsewhere = false;
        }
      });
      this.activityStops.push(left, elsewhere);
    }
    return this.sharedKeeper?.restored ?? Promise.resolve();
  }

  /** Writes no copy from now on (a test's app that has done its part); the copies stay as written. */
  async stopCopies(): Promise<void> {
    this.keeping = false;
    for (const stop of this.activityStops.splice(0)) stop();
    await Promise.all([this.sharedKeeper?.stop(), this.sessionKeeper?.stop()]);
    this.sharedKeeper = undefined;
    this.sessionKeeper = undefined;
  }

  /** Settles once the kept copies in use have been read back. */
  get restored(): Promise<void> {
    return Promise.all([this.sharedKeeper?.restored, this.sessionKeeper?.restored]).then(() => undefined);
  }

  /**
   * At start, once the stored token has been read: that session (if any) is the one shown, under the
   * tag it had, so the copy kept from the last run is its own. Copies of any other session go.
   */
  async resumeSession(token: string | null): Promise<void> {
    let stored: string | null = null;
    if (token !== null) {
      stored = await Promise.resolve()
        .then(() => localStore.get(SESSION_TAG_KEY))
        .catch(() => null);
      // Signed out or in again meanwhile: that change has set the session.
      if (this.api.token !== token) return;
    }
    const resumed = token !== null && stored !== null && stored !== GUEST;
    const session = token === null ? GUEST : resumed ? stored! : newSessionTag();
    this.set({ session, signedIn: token !== null });
    if (token === null) localStore.delete(SESSION_TAG_KEY).catch(() => undefined);
    else if (!resumed) localStore.set(SESSION_TAG_KEY, session).catch(() => undefined);
    if (!this.keeping) return;
    this.keepSession(true);
    const mine = SESSION_CACHE_PREFIX + session;
    const kept = await localStore.keys(SESSION_CACHE_PREFIX).catch(() => []);
    for (const key of kept) if (key !== mine) await localStore.delete(key).catch(() => undefined);
  }

  private keepSession(restore: boolean): void {
    if (!this.keeping) return;
    this.sessionKeeper = keepCopy(this.queryClient, SESSION_CACHE_PREFIX + this.session, { restore });
  }

  /**
   * A new token is held: the session gets a client of its own, and the guest's copy goes at once. The
   * guest's documents are the same for everyone: the new client starts from them, so the screens
   * rebuilt over it draw at once, and each loads again as the user sees it the next time it is shown.
   */
  private beginSession(): void {
    if (this.data.signedIn) this.endSession();
    const guest = this.queryClient;
    void this.sessionKeeper?.stop({ remove: true });
    const client = createQueryClient();
    hydrate(client, dehydrate(guest));
    void client.invalidateQueries({ refetchType: 'none' });
    const session = newSessionTag();
    this.set({ session, signedIn: true, client, shown: this.holding ? this.data.shown : this.next(client) });
    void guest.cancelQueries();
    this.keepSession(false);
    localStore.set(SESSION_TAG_KEY, session).catch(() => undefined);
  }

  /**
   * The session is over (sign-out or a 401): its client and its kept copy go at once, and the screens
   * are built again over a fresh guest client.
   */
  endSession(): void {
    const { client: ended, signedIn, session } = this.data;
    if (!signedIn && session === GUEST) return;
    void this.sessionKeeper?.stop({ remove: true });
    this.sessionKeeper = undefined;
    const client = createQueryClient();
    this.set({
      session: GUEST,
      signedIn: false,
      client,
      shown: this.next(client),
      resume: undefined,
    });
    void ended.cancelQueries();
    ended.clear();
    this.keepSession(false);
    if (!this.endingElsewhere) localStore.delete(SESSION_TAG_KEY).catch(() => undefined);
  }

  // ---- the shared documents ------------------------------------------------------------------------

  /** The bootstrap document as it arrived, replaced whole on each successful load; empty before. */
  get boot(): JsonMap {
    return this.shared.getQueryData<JsonMap>(queryKeys.bootstrap) ?? EMPTY_DOC;
  }
  /** Puts a bootstrap document in the cache as if it had loaded. */
  set boot(doc: JsonMap) {
    this.shared.setQueryData(queryKeys.bootstrap, doc);
  }
  /** The text of the last failed bootstrap load; absent while one loads and after a success. */
  get bootError(): string | undefined {
    const state = this.shared.getQueryState(queryKeys.bootstrap);
    if (!state || state.fetchStatus === 'fetching' || state.status !== 'error') return undefined;
    return errorText(state.error);
  }
  /** The signed-in user's profile; absent for a guest and until it has loaded. */
  get me(): Me | undefined {
    if (!this.data.signedIn) return undefined;
    const doc = this.queryClient.getQueryData<JsonMap>(queryKeys.me);
    return doc ? readSafely(readMe, doc) : undefined;
  }
  /** Puts the session's profile in the cache as if it had loaded (tests and the gallery page). */
  set me(me: Me | undefined) {
    if (me === undefined) this.queryClient.removeQueries({ queryKey: queryKeys.me });
    else this.queryClient.setQueryData(queryKeys.me, me.json);
  }
  get nearCity(): string | undefined {
    return this.data.nearCity;
  }

  private holding = false;

  private next(client: QueryClient): AppData['shown'] {
    return { client, id: this.data.shown.id + 1 };
  }

  /**
   * While the sign-in page is open (`hold`), a sign-in leaves the screens as they are; once it has
   * closed, they are built again over the session's client.
   */
  holdScreens(hold: boolean): void {
    this.holding = hold;
    const { client, shown } = this.data;
    if (!hold && shown.client !== client) this.set({ shown: this.next(client) });
  }

  /** Hands an action to the page built again over the new session's client (undefined: taken). */
  setResume(resume: Resume | undefined): void {
    this.set({ resume });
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
export function readSafely<T>(read: (doc: JsonMap) => T, doc: JsonMap): T | undefined {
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
 * One value of the store (the session, whether one is held, the near city), redrawing the caller only
 * when that value changes. Documents are read through their own queries (src/data).
 */
export function useAppStore<T>(selector: (data: AppData) => T): T {
  return useStore(useApp().store, selector);
}
