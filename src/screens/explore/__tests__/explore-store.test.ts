/*
 * Drives an ExploreStore against a fake backend and checks the queries it sends and the list,
 * paging and loading state it ends with. Backend, store and the shared AppState values are set up
 * afresh before each test, so a test adds its answers and then calls the store in the order a
 * screen would: open, edits and scrolls, close. Answers come at once or are held back, which lets
 * a test choose the order they land in. The tests of the typing pause run on a fake clock and
 * judge requests and filters without waiting for answers.
 */
import { AppState } from '@/core/app-state';
import { ExploreStore, SEARCH_PAUSE_MS } from '@/screens/explore/explore-store';
import { type FakeBackend, type SentRequest, installFakeBackend } from '@/test-utils/fake-backend';

const ROUTE = 'GET /api/mobile/listings';

function item(id: string) {
  return { id, slug: `s-${id}`, title: `Room ${id}` };
}
/**
 * The total is the ids on this page times the page count, so two ids over 3 pages give 6. `extra`
 * is spread last, so it can add keys such as favorites or replace the paging ones.
 */
function pageOf(ids: string[], page = 1, pages = 1, extra: object = {}) {
  return { json: { items: ids.map(item), page, pages, total: ids.length * pages, ...extra } };
}

/** Answers held back until the test releases them, in any order. */
function deferred() {
  // Kept in the order the requests came in: held[0] is the oldest, whatever order they are
  // released in.
  const held: { req: SentRequest; release: (a: object) => void }[] = [];
  const answer = (req: SentRequest) =>
    new Promise<object>((resolve) => {
      // Storing the resolver leaves the request in flight until the test calls release with an
      // answer.
      held.push({ req, release: resolve });
    });
  return { held, answer };
}

/**
 * setImmediate fires after the queued promise callbacks, so an answer has reached the store by
 * then. Jest's fake timers replace setImmediate too, so awaiting this under them would hang; the
 * tests on the fake clock stay synchronous.
 */
const flush = () => new Promise((r) => setImmediate(r));
const ids = (s: ExploreStore) => s.items.map((l) => l.id);

let backend: FakeBackend;
let store: ExploreStore;

beforeEach(() => {
  backend = installFakeBackend();
  // AppState is one instance for the whole run, and a test below signs in and sets favourites, so
  // both are put back here.
  AppState.instance.api.token = null;
  AppState.instance.favorites = new Set();
  store = new ExploreStore();
});
afterEach(() => {
  // Closing comes before the real timers return, so a pause still pending is cancelled on the
  // clock it was started on.
  store.close();
  jest.useRealTimers();
});

test('with no filters the first request asks only for page 1, and its answer fills the list', async () => {
  backend.on(ROUTE, pageOf(['a', 'b'], 1, 3));
  store.open();
  // Loading is set by open() itself, before any answer can arrive.
  expect(store.loading).toBe(true);
  await flush();
  expect(backend.sent(ROUTE).map((r) => r.query)).toEqual([{ page: '1' }]);
  expect(ids(store)).toEqual(['a', 'b']);
  expect([store.page, store.pages, store.total, store.loading]).toEqual([1, 3, 6, false]);
});

test('an answer without paging keys ends paging after the first page', async () => {
  backend.on(ROUTE, { json: { items: [item('a')] } });
  store.open();
  await flush();
  expect([store.page, store.pages, store.total]).toEqual([1, 1, 0]);
  // The offset is far past the end (1000 - 10000 - 800 is negative), so distance cannot hold the
  // request back; only page 1 of 1 does.
  store.scrolled(10_000, 1000, 800);
  await flush();
  expect(backend.sent(ROUTE)).toHaveLength(1);
});

test('an old slow answer arriving after a newer fresh search is dropped, with its later page', async () => {
  const d = deferred();
  backend.on(ROUTE, d.answer);
  store.open({ city: 'Pune' });
  // Called while the first request is still unanswered, so two fresh searches are in flight
  // together.
  store.setCategory('pg');
  await flush();
  expect(d.held.map((h) => h.req.query)).toEqual([
    { city: 'Pune', page: '1' },
    { city: 'Pune', category: 'pg', page: '1' },
  ]);
  // The newer one answers first, then the older one.
  d.held[1].release(pageOf(['new1', 'new2'], 1, 2));
  await flush();
  d.held[0].release(pageOf(['old1'], 1, 9));
  await flush();
  expect(ids(store)).toEqual(['new1', 'new2']);
  // The late answer said 9 pages; 2 shows that its paging was dropped along with its items.
  expect(store.pages).toBe(2);
  expect(store.loading).toBe(false);

  // A next page asked before a fresh search starts is dropped when it lands after it.
  store.scrolled(900, 1000, 400);
  // There is no wait between the scroll and the sort, so page 2 of the old search is still in
  // flight when the new one starts. The order held is then: two first pages, the old page 2, the
  // sorted page 1.
  store.setSort('price-asc');
  await flush();
  expect(d.held.map((h) => h.req.query.page)).toEqual(['1', '1', '2', '1']);
  d.held[2].release(pageOf(['stale-page-2'], 2, 2));
  await flush();
  // The fresh search has already emptied the list. The stale page must neither be appended to it
  // nor end the loading state, which belongs to the sorted request.
  expect(store.items).toEqual([]);
  expect(store.loading).toBe(true);
  d.held[3].release(pageOf(['sorted'], 1, 1));
  await flush();
  expect(ids(store)).toEqual(['sorted']);
});

test('a failed next page keeps the list, shows no error and asks for the same page again', async () => {
  let fail = true;
  // Page 1 succeeds in both phases; only later pages depend on `fail`, which the test flips to let
  // the retry through.
  backend.on(ROUTE, (req) => {
    if (req.query.page === '1') return pageOf(['a', 'b'], 1, 3);
    if (fail) return { networkError: true };
    return pageOf(['c'], Number(req.query.page), 3);
  });
  store.open();
  await flush();
  store.scrolled(500, 1000, 400);
  await flush();
  expect(ids(store)).toEqual(['a', 'b']);
  expect(store.error).toBeUndefined();
  // The page number moves only on success. Staying at 1 is what makes the next scroll ask for page
  // 2 again instead of skipping to 3.
  expect(store.page).toBe(1);
  fail = false;
  store.scrolled(500, 1000, 400);
  await flush();
  expect(backend.sent(ROUTE).map((r) => r.query.page)).toEqual(['1', '2', '2']);
  expect(ids(store)).toEqual(['a', 'b', 'c']);
  expect(store.page).toBe(2);
});

test('the next page waits until the scroll is within 600 of the end and no request is running', async () => {
  const d = deferred();
  backend.on(ROUTE, d.answer);
  store.open();
  await flush();
  d.held[0].release(pageOf(['a'], 1, 5));
  await flush();
  store.scrolled(399, 2000, 1000); // 601 from the end
  expect(d.held).toHaveLength(1);
  // 2000 - 401 - 1000 leaves 599, just inside the limit.
  store.scrolled(401, 2000, 1000);
  store.scrolled(450, 2000, 1000); // still loading: no second request
  await flush();
  expect(d.held.map((h) => h.req.query.page)).toEqual(['1', '2']);
});

test('a failed fresh search leaves the list empty with the failure text', async () => {
  // The body is not JSON, so the message has to be built from the status alone.
  backend.on(ROUTE, { status: 500, text: '<html>oops</html>' });
  store.open();
  await flush();
  expect(store.items).toEqual([]);
  expect(store.error).toBe('Something went wrong (500).');
  expect(store.loading).toBe(false);
});

test('favourites of an answer are added silently when signed in, even after the screen has gone', async () => {
  AppState.instance.api.token = 'tok';
  AppState.instance.favorites = new Set(['kept']);
  const listener = jest.fn();
  const unsubscribe = AppState.instance.subscribe(listener);
  const d = deferred();
  backend.on(ROUTE, d.answer);
  store.open();
  await flush();
  // Closed with the request in flight: the favourites must still be merged below, while the items
  // of the same answer are left out.
  store.close();
  d.held[0].release(pageOf(['a'], 1, 1, { favorites: ['x', 'y'] }));
  await flush();
  unsubscribe();
  expect([...AppState.instance.favorites]).toEqual(['kept', 'x', 'y']);
  // Silent means that AppState's subscribers are not called, although the set has grown.
  expect(listener).not.toHaveBeenCalled();
  expect(store.items).toEqual([]);
});

describe('the search pause', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    backend.on(ROUTE, pageOf([]));
  });

  test('searches 450 ms after the last edit, with the text trimmed', () => {
    store.open();
    store.setSearch(' kot');
    // One step short of the pause twice over: with 450 ms that is 449 + 449 = 898 ms without a
    // search, because the second edit starts the pause again. The single millisecond further down
    // completes it.
    jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    store.setSearch(' kothrud  ');
    jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    expect(backend.sent(ROUTE)).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(backend.sent(ROUTE).map((r) => r.query)).toEqual([{ page: '1' }, { q: 'kothrud', page: '1' }]);
  });

  test('a text of blanks only sends no q', () => {
    store.open({ q: 'old' });
    // Trimmed, the text is empty, so the key is left out of the query and the old q goes with it.
    store.setSearch('   ');
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(backend.sent(ROUTE).map((r) => r.query)).toEqual([{ q: 'old', page: '1' }, { page: '1' }]);
  });

  // Each action runs a search of its own at once, so exactly two requests are expected: the one
  // from open() and the action's. A third would be the typed text getting through.
  test.each([
    ['the clear button', (s: ExploreStore) => s.clearSearch(), {}],
    ['Clear all', (s: ExploreStore) => s.clearAll(), {}],
    [
      'applied filters',
      (s: ExploreStore) => s.applyFilters({ q: 'baner', city: 'Pune' }),
      { q: 'baner', city: 'Pune' },
    ],
  ])('%s withdraws a pending search', (_name, act, expected) => {
    store.open();
    store.setSearch('typed');
    act(store);
    jest.advanceTimersByTime(SEARCH_PAUSE_MS * 2);
    const queries = backend.sent(ROUTE).map((r) => r.query);
    expect(queries).toHaveLength(2);
    expect(queries[1]).toEqual({ ...expected, page: '1' });
    // The text field follows the filters: it shows the applied q, or nothing when there is none.
    expect(store.search).toBe((expected as { q?: string }).q ?? '');
  });

  test('closing the screen cancels a pending search', () => {
    store.open();
    store.setSearch('late');
    store.close();
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(backend.sent(ROUTE)).toHaveLength(1);
  });
});

test('a screen opened again after closing (its effects run again) searches again', async () => {
  backend.on(ROUTE, pageOf(['a']));
  store.open({ city: 'Pune' });
  store.close();
  // close() must not disable the store for good, since a screen whose effects run again reuses the
  // same one.
  store.open({ city: 'Goa' });
  await flush();
  expect(backend.sent(ROUTE).map((r) => r.query)).toEqual([
    { city: 'Pune', page: '1' },
    { city: 'Goa', page: '1' },
  ]);
  expect(ids(store)).toEqual(['a']);
  expect(store.loading).toBe(false);
});

describe('running a pending search at once', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    backend.on(ROUTE, pageOf([]));
  });

  test('puts the typed text into q now, and the pause then sends nothing more', () => {
    store.open({ city: 'Pune' });
    store.setSearch('  baner ');
    // Takes the place of the pending timer, so the clock run below finds nothing left to send.
    store.flushSearch();
    expect(store.filters).toEqual({ city: 'Pune', q: 'baner' });
    jest.advanceTimersByTime(SEARCH_PAUSE_MS * 2);
    expect(backend.sent(ROUTE).map((r) => r.query)).toEqual([
      { city: 'Pune', page: '1' },
      { city: 'Pune', q: 'baner', page: '1' },
    ]);
  });

  // Each setup leaves no search pending, by a different route: never started, already fired, or
  // withdrawn.
  test.each([
    ['nothing was typed', (_s: ExploreStore) => undefined],
    [
      'the search already ran',
      (s: ExploreStore) => {
        s.setSearch('kothrud');
        jest.advanceTimersByTime(SEARCH_PAUSE_MS);
      },
    ],
    [
      'the clear button withdrew it',
      (s: ExploreStore) => {
        s.setSearch('kothrud');
        s.clearSearch();
      },
    ],
  ])('does nothing when %s', (_name, before) => {
    store.open();
    before(store);
    // Counted after the setup, because the setups differ: one request when nothing was typed, two
    // in the other cases.
    const sent = backend.sent(ROUTE).length;
    // A copy, so that a change made to the same object in place would still show up in the
    // comparison.
    const filters = { ...store.filters };
    store.flushSearch();
    expect(backend.sent(ROUTE)).toHaveLength(sent);
    expect(store.filters).toEqual(filters);
  });
});
