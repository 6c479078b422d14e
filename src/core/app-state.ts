import type { QueryClient } from '@tanstack/react-query';
import { createContext, useContext } from 'react';
import { z } from '@/core/zod';
import { createStore, useStore, type StoreApi } from 'zustand';

import { Api, ApiException, errorText, type Json, type JsonMap } from '@/core/api';
import { buildSettings } from '@/core/config';
import { City, Me, citySchema } from '@/core/models';
import { Push } from '@/core/push';
import { createQueryClient, queryClient as appQueryClient, queryKeys } from '@/core/query-client';
import { lenientListOf, lenientText, num, objectOf, orMissing, parseDocument } from '@/core/schema';
import { googleAuth } from '@/platform/google-auth';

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

/** What the store holds. Every change replaces the values it touches, so a selector sees it. */
interface AppData {
  boot: JsonMap;
  checked: Bootstrap;
  bootError: string | undefined;
  me: Me | undefined;
  favorites: ReadonlySet<string>;
  nearCity: string | undefined;
  signedIn: boolean;
}

export interface AppStateOptions {
  api?: Api;
  /** The cache whose account documents are dropped when the session changes. */
  queryClient?: QueryClient;
}

/**
 * The one app-wide state: the bootstrap document, the profile, the favourite ids, the near city and
 * whether a session is held, kept in a store that components read through selectors
 * (`useAppSelector`), so each redraws only for the slice it shows. The operations live here too.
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
    this.store = createStore<AppData>(() => ({
      boot: {},
      checked: EMPTY_BOOT,
      bootError: undefined,
      me: undefined,
      favorites: new Set<string>(),
      nearCity: undefined,
      signedIn: this.api.token !== null,
    }));
    // A 401 on any request has dropped the token: every screen that shows the session redraws now,
    // not at its next unrelated change.
    this.api.onSessionEnded = () => {
      this.queryClient.removeQueries({ queryKey: queryKeys.user });
      this.set({ signedIn: false });
    };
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

  /** The session flag follows the client's token (which a sign-in, a sign-out or a 401 changes). */
  private syncSession(): void {
    this.set({ signedIn: this.api.token !== null });
  }

  // ---- fields ------------------------------------------------------------------------------------

  /** The bootstrap document as it arrived (checked), replaced whole on each successful load. */
  get boot(): JsonMap {
    return this.data.boot;
  }
  /** Replaces the bootstrap document. */
  set boot(doc: JsonMap) {
    this.set({ boot: doc, checked: readBootstrap(doc) });
  }
  get bootError(): string | undefined {
    return this.data.bootError;
  }
  get me(): Me | undefined {
    return this.data.me;
  }
  set me(me: Me | undefined) {
    this.set({ me });
  }
  /** Saved listing ids, in insertion order; a new set on every change. */
  get favorites(): ReadonlySet<string> {
    return this.data.favorites;
  }
  set favorites(favorites: ReadonlySet<string>) {
    this.set({ favorites });
  }
  get nearCity(): string | undefined {
    return this.data.nearCity;
  }

  // ---- getters over the bootstrap document (each value is held, so selecting it is stable) ---------

  get signedIn(): boolean {
    return this.api.token !== null;
  }
  get settings() {
    return this.data.checked.settings;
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
    return this.data.checked.categories;
  }
  get amenities(): Option[] {
    return this.data.checked.amenities;
  }
  get roomTypes(): Option[] {
    return this.data.checked.roomTypes;
  }
  get furnishing(): Option[] {
    return this.data.checked.furnishing;
  }
  get gender(): Option[] {
    return this.data.checked.gender;
  }
  get tenant(): Option[] {
    return this.data.checked.tenant;
  }
  get reportReasons(): Option[] {
    return this.data.checked.reportReasons;
  }
  get cities(): City[] {
    return this.data.checked.cities;
  }
  get states(): string[] {
    return this.data.checked.states;
  }

  labelOf(options: Option[], value: string): string {
    return labelOf(options, value);
  }

  // ---- loading ------------------------------------------------------------------------------------

  /**
   * The first loads: the stored session, then the bootstrap document and the profile side by side.
   * `alongside` runs once the session is known, for loads that go with these but are not awaited.
   */
  async init(alongside?: () => void): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.api.loadToken();
    } catch {
      // An unreadable store counts as no stored session.
      this.api.token = null;
    }
    this.syncSession();
    alongside?.();
    // The bootstrap document and the profile load side by side.
    await Promise.all([this.refreshBoot(), token ? this.refreshMe() : undefined]);
  }

  async refreshBoot(): Promise<void> {
    this.set({ bootError: undefined });
    try {
      const doc = await this.api.get('/api/mobile/bootstrap');
      this.set({ boot: doc, checked: readBootstrap(doc), bootError: undefined });
    } catch (e) {
      this.set({ bootError: errorText(e) });
    }
  }

  async refreshMe(): Promise<void> {
    const session = this.api.token;
    try {
      const doc = await this.api.get('/api/mobile/me');
      // An answer that is not a profile (no user object: an empty or unreadable body, say) is a failed
      // load: the profile already shown stays.
      const me = new Me(doc);
      // A profile that arrives after its session ended (a sign-out meanwhile) is not kept.
      if (this.api.token === session) this.set({ me });
    } catch (e) {
      if (e instanceof ApiException && e.status === 401) this.set({ me: undefined });
    }
  }

  // ---- sessions -----------------------------------------------------------------------------------

  async signInWithGoogle(): Promise<void> {
    if (!buildSettings.firebaseEnabled) {
      throw new ApiException('Google sign-in is not configured in this build yet.', 0);
    }
    if (!this.googleReady) {
      await googleAuth.configureGoogle(buildSettings.googleServerClientId);
      this.googleReady = true;
    }
    const idToken = await googleAuth.signInWithGoogle();
    if (!idToken) throw new ApiException('Sign-in failed. Please try again.', 0);
    const res = await this.api.post('/api/auth/session', { idToken, client: 'mobile' });
    await this.afterSession(res);
  }

  async signInWithEmail(kind: 'login' | 'verify' | 'reset', fields: Record<string, Json>): Promise<void> {
    const res = await this.api.post(`/api/auth/email/${kind}`, { ...fields, client: 'mobile' });
    await this.afterSession(res);
  }

  private async afterSession(res: JsonMap): Promise<void> {
    await this.api.setToken(typeof res.token === 'string' ? res.token : null);
    // Documents of an earlier account are not shown to this one.
    this.queryClient.removeQueries({ queryKey: queryKeys.user });
    this.syncSession();
    const session = this.api.token;
    await this.refreshMe();
    void Push.register(this.api);
    try {
      const home = await this.api.get('/api/mobile/home');
      const ids = Array.isArray(home.favorites) ? home.favorites : [];
      // Signed out while the list was on its way: a guest keeps no favourites.
      if (this.api.token !== session) return;
      this.setFavorites(ids.filter((id): id is string => typeof id === 'string'));
    } catch {
      // The favourites come back with the next home load.
    }
  }

  async signOut(): Promise<void> {
    await this.api.setToken(null);
    this.queryClient.removeQueries({ queryKey: queryKeys.user });
    this.set({ me: undefined, favorites: new Set(), signedIn: false });
    // Signing out of Firebase and Google is best effort: the backend session is already gone.
    await googleAuth.signOutFirebase().catch(() => undefined);
    if (this.googleReady) await googleAuth.signOutGoogle().catch(() => undefined);
  }

  // ---- favourites and the near city ---------------------------------------------------------------

  /** Optimistic: the heart changes at once and goes back if the backend refuses; the error is passed on. */
  async toggleFavorite(listingId: string): Promise<void> {
    const was = this.favorites.has(listingId);
    this.setFavorite(listingId, !was);
    try {
      await this.api.post('/api/mobile/favorites', { listingId });
    } catch (e) {
      this.setFavorite(listingId, was);
      throw e;
    } finally {
      // The saved list is loaded again when it is next shown.
      void this.queryClient.invalidateQueries({ queryKey: queryKeys.favorites });
    }
  }

  /**
   * Adds ids that a listing answer marks as saved. Nothing is removed here, and only the hearts of the
   * added ids redraw.
   */
  addFavoritesQuietly(ids: Iterable<string>): void {
    const next = new Set(this.favorites);
    for (const id of ids) next.add(id);
    if (next.size !== this.favorites.size) this.set({ favorites: next });
  }

  /** The favourite set is replaced, never changed in place, so a selector reading it sees each change. */
  private setFavorite(listingId: string, on: boolean): void {
    const next = new Set(this.favorites);
    if (on) next.add(listingId);
    else next.delete(listingId);
    this.set({ favorites: next });
  }

  setFavorites(ids: string[]): void {
    this.set({ favorites: new Set(ids) });
  }

  setNearCity(city: string | undefined): void {
    if (city === this.nearCity) return;
    this.set({ nearCity: city });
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
  return useStore(app.store, () => selector(app));
}
