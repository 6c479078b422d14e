import { errorText, type Query } from '@/core/api';
import { AppState } from '@/core/app-state';
import { type Listing, listingsOf, num } from '@/core/models';
import type { Filters } from '@/screens/explore/filters';

/** The explore search waits this long after the last keystroke. */
export const SEARCH_PAUSE_MS = 450;
/** The next page loads once the results are scrolled within this distance of their end. */
export const NEXT_PAGE_DISTANCE = 600;

type Listener = () => void;

/**
 * What the explore screen holds: the filters, the search field's text and the results loaded so far.
 * One instance per screen; it outlives tab switches and is closed when the screen goes away.
 *
 * Fresh searches may overlap (a paused search, a chip, the sort, a refresh). Each fresh search takes a
 * new generation number and every answer carries the one it was asked under: only answers of the newest
 * generation touch the list, so it ends up with that search's results and its own later pages, whatever
 * order the answers come back in.
 */
export class ExploreStore {
  filters: Filters = {};
  search = '';
  items: Listing[] = [];
  page = 1;
  pages = 1;
  total = 0;
  loading = false;
  error: string | undefined = undefined;

  private generation = 0;
  private closed = false;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private pendingSearch: (() => void) | undefined;
  private listeners = new Set<Listener>();
  private version = 0;

  constructor(private readonly app: AppState = AppState.instance) {}

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  getVersion = (): number => this.version;

  private emit(): void {
    if (this.closed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /**
   * First shown: take the initial filters and search. A screen whose effects are run again (a remount
   * that keeps this instance) opens it again after `close`, so opening makes it live once more.
   */
  open(initial: Filters = {}): void {
    this.closed = false;
    this.filters = { ...initial };
    this.search = initial.q ?? '';
    void this.fetch();
  }

  /** The screen went away: a pending search is withdrawn and late answers are dropped. */
  close(): void {
    this.cancelSearch();
    this.closed = true;
  }

  async fetch(more = false): Promise<void> {
    if (this.closed) return;
    const generation = more ? this.generation : ++this.generation;
    this.loading = true;
    this.error = undefined;
    if (!more) {
      this.items = [];
      this.page = 1;
    }
    this.emit();
    const query: Query = { ...this.filters, page: more ? String(this.page + 1) : '1' };
    const current = () => !this.closed && generation === this.generation;
    try {
      const doc = await this.app.api.get('/api/mobile/listings', query);
      const items = listingsOf(doc, 'items');
      const page = Math.trunc(num(doc, 'page', 1));
      const pages = Math.trunc(num(doc, 'pages', 1));
      const total = Math.trunc(num(doc, 'total', 0));
      if (this.app.signedIn && Array.isArray(doc.favorites)) {
        // Added silently: the hearts read the set when they next draw.
        this.app.addFavoritesQuietly(doc.favorites.filter((id): id is string => typeof id === 'string'));
      }
      if (!current()) return;
      this.items = more ? [...this.items, ...items] : items;
      this.page = page;
      this.pages = pages;
      this.total = total;
    } catch (e) {
      // A failed next page keeps the list and shows nothing: `page` stays, so the next scroll asks again.
      if (current() && !more) this.error = errorText(e);
    } finally {
      if (current()) {
        this.loading = false;
        this.emit();
      }
    }
  }

  /** Called on every scroll of the results (and when their size changes). */
  scrolled(offset: number, contentHeight: number, viewportHeight: number): void {
    const maxOffset = contentHeight - viewportHeight;
    if (
      offset > maxOffset - NEXT_PAGE_DISTANCE &&
      !this.loading &&
      this.page < this.pages &&
      this.items.length > 0
    ) {
      void this.fetch(true);
    }
  }

  applyFilters(filters: Filters): void {
    this.cancelSearch();
    this.filters = { ...filters };
    this.search = filters.q ?? '';
    void this.fetch();
  }

  /** An edit of the search field: the search runs with this text once typing pauses. */
  setSearch(text: string): void {
    this.search = text;
    this.cancelSearch();
    const run = () => {
      this.debounce = undefined;
      this.pendingSearch = undefined;
      const q = text.trim();
      this.filters = { ...this.filters, q: q === '' ? null : q };
      void this.fetch();
    };
    this.pendingSearch = run;
    this.debounce = setTimeout(run, SEARCH_PAUSE_MS);
    this.emit();
  }

  /**
   * Runs a search still waiting out its pause at once. The filter sheet opens on the filters as they are
   * then and hands back its own copy, so without this the typed text would be put back to the old one.
   */
  flushSearch(): void {
    const run = this.pendingSearch;
    if (!run) return;
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    run();
  }

  /** The clear button of the search field. */
  clearSearch(): void {
    this.cancelSearch();
    this.search = '';
    this.filters = { ...this.filters, q: null };
    void this.fetch();
  }

  clearAll(): void {
    this.cancelSearch();
    this.filters = {};
    this.search = '';
    void this.fetch();
  }

  setSort(sort: string): void {
    this.filters = { ...this.filters, sort };
    void this.fetch();
  }

  setCategory(slug: string | null): void {
    this.filters = { ...this.filters, category: slug };
    void this.fetch();
  }

  private cancelSearch(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
    this.pendingSearch = undefined;
  }
}
