import { useSyncExternalStore } from 'react';

import { Api, ApiException, isMap, type Json, type JsonMap } from '@/core/api';
import { buildSettings } from '@/core/config';
import { City, Me, copyMap } from '@/core/models';
import { Push } from '@/core/push';
import { queryClient, queryKeys } from '@/core/query-client';
import { googleAuth } from '@/platform/google-auth';

export interface Option {
  value: string;
  label: string;
}

type Listener = () => void;

/** Plain text conversion, as the backend's values are shown: a missing entry reads "null". */
function plain(v: Json | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * The one app-wide state: the bootstrap document, the profile, the favourite ids and the near city.
 * Screens subscribe and redraw when it notifies.
 */
export class AppState {
  private static _instance: AppState | undefined;
  static get instance(): AppState {
    return (AppState._instance ??= new AppState());
  }

  readonly api: Api = Api.instance;
  boot: JsonMap = {};
  me: Me | undefined = undefined;
  /** Saved listing ids, in insertion order. Explore and detail add ids from their own answers silently. */
  favorites: ReadonlySet<string> = new Set<string>();
  bootError: string | undefined = undefined;
  nearCity: string | undefined = undefined;
  googleReady = false;

  private listeners = new Set<Listener>();
  private version = 0;

  constructor() {
    // A 401 on any request has dropped the token: every screen that shows the session redraws now,
    // not at its next unrelated change.
    this.api.onSessionEnded = () => {
      queryClient.removeQueries({ queryKey: queryKeys.user });
      this.notify();
    };
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes on every notification; what React compares to know it must redraw. */
  getVersion = (): number => this.version;

  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  // ---- getters over the bootstrap document -------------------------------------------------------

  get signedIn(): boolean {
    return this.api.token !== null;
  }
  get settings(): JsonMap {
    const s = this.boot.settings;
    return isMap(s) ? s : {};
  }
  get unlockPrice(): number {
    const v = this.settings.unlockPricePaise;
    return typeof v === 'number' ? v : 100;
  }
  get maxListings(): number {
    const v = this.settings.maxActiveListings;
    return typeof v === 'number' ? Math.trunc(v) : 9;
  }
  get supportEmail(): string {
    const v = this.settings.supportEmail;
    return typeof v === 'string' && v ? v : buildSettings.supportEmail;
  }

  private opts(key: string, valueKey = 'value', labelKey = 'label'): Option[] {
    const items = this.boot[key];
    if (!Array.isArray(items)) return [];
    return items
      .filter(isMap)
      .map((item) => ({ value: plain(item[valueKey]), label: plain(item[labelKey]) }));
  }

  get categories() {
    return this.opts('categories', 'slug', 'name');
  }
  get amenities() {
    return this.opts('amenities', 'slug', 'name');
  }
  get roomTypes() {
    return this.opts('roomTypes');
  }
  get furnishing() {
    return this.opts('furnishing');
  }
  get gender() {
    return this.opts('gender');
  }
  get tenant() {
    return this.opts('tenant');
  }
  get reportReasons() {
    return this.opts('reportReasons');
  }
  get cities(): City[] {
    const items = this.boot.cities;
    return Array.isArray(items) ? items.map((c) => new City(copyMap(c))) : [];
  }
  get states(): string[] {
    const items = this.boot.states;
    return Array.isArray(items) ? items.filter((s): s is string => typeof s === 'string') : [];
  }

  labelOf(options: Option[], value: string): string {
    return options.find((o) => o.value === value)?.label ?? value;
  }

  // ---- loading ------------------------------------------------------------------------------------

  async init(): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.api.loadToken();
    } catch {
      // An unreadable store counts as no stored session.
      this.api.token = null;
    }
    // The bootstrap document and the profile load side by side.
    await Promise.all([this.refreshBoot(), token ? this.refreshMe() : undefined]);
  }

  async refreshBoot(): Promise<void> {
    this.bootError = undefined;
    this.notify();
    try {
      this.boot = await this.api.get('/api/mobile/bootstrap');
    } catch (e) {
      this.bootError = e instanceof Error ? e.message : String(e);
    }
    this.notify();
  }

  async refreshMe(): Promise<void> {
    const session = this.api.token;
    try {
      const doc = await this.api.get('/api/mobile/me');
      // A profile that arrives after its session ended (a sign-out meanwhile) is not kept.
      if (this.api.token === session) this.me = new Me(doc);
    } catch (e) {
      if (e instanceof ApiException && e.status === 401) this.me = undefined;
    }
    this.notify();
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
    queryClient.removeQueries({ queryKey: queryKeys.user });
    const session = this.api.token;
    await this.refreshMe();
    void Push.register();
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
    queryClient.removeQueries({ queryKey: queryKeys.user });
    this.me = undefined;
    this.favorites = new Set();
    // Signing out of Firebase and Google is best effort: the backend session is already gone.
    await googleAuth.signOutFirebase().catch(() => undefined);
    if (this.googleReady) await googleAuth.signOutGoogle().catch(() => undefined);
    this.notify();
  }

  // ---- favourites and the near city ---------------------------------------------------------------

  async toggleFavorite(listingId: string): Promise<void> {
    const was = this.favorites.has(listingId);
    this.setFavorite(listingId, !was);
    try {
      await this.api.post('/api/mobile/favorites', { listingId });
    } catch (e) {
      this.setFavorite(listingId, was);
      throw e;
    }
  }

  /**
   * Adds ids that a listing answer marks as saved, without notifying: the screen that got the answer
   * draws them itself. Nothing is removed here.
   */
  addFavoritesQuietly(ids: Iterable<string>): void {
    const next = new Set(this.favorites);
    for (const id of ids) next.add(id);
    if (next.size !== this.favorites.size) this.favorites = next;
  }

  /** The favourite set is replaced, never changed in place, so a selector reading it sees each change. */
  private setFavorite(listingId: string, on: boolean): void {
    const next = new Set(this.favorites);
    if (on) next.add(listingId);
    else next.delete(listingId);
    this.favorites = next;
    this.notify();
  }

  setFavorites(ids: string[]): void {
    this.favorites = new Set(ids);
    this.notify();
  }

  setNearCity(city: string | undefined): void {
    if (city === this.nearCity) return;
    this.nearCity = city;
    this.notify();
  }
}

/** The app state, redrawing the calling component whenever it notifies. */
export function useAppState(): AppState {
  const state = AppState.instance;
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}

/** The app state object, for its operations; reading through it does not redraw the caller. */
export function useApp(): AppState {
  return AppState.instance;
}

/**
 * One value of the app state, redrawing the caller only when that value changes (compared with
 * `Object.is`): a heart reads `s.favorites.has(id)`, a greeting `s.me`. A selector returns a value the
 * state already holds or a primitive, never a new object or list made on each call.
 */
export function useAppSelector<T>(selector: (state: AppState) => T): T {
  const state = AppState.instance;
  return useSyncExternalStore(
    state.subscribe,
    () => selector(state),
    () => selector(state),
  );
}
