/*
 * Drives the useExploreSearch hook without a screen and checks which requests it sends and which
 * answers it lets into the list. A test opens the hook over its own app state, takes steps through
 * run, and reads the latest state through s. Answers come at once from the fake backend, or are
 * held by deferred so that a test can choose the order in which they land. Tests on real timers
 * call flush between steps; those about the typing pause use fake timers and look at the requests
 * sent, not at the answers.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AppState } from '@/core/app-state';
import { followPlatform } from '@/core/query-client';
import { appActivity, fakeActivity } from '@/platform/fakes/app-activity';
import { type ExploreSearch, SEARCH_PAUSE_MS, useExploreSearch } from '@/screens/explore/explore-search';
import type { Filters } from '@/screens/explore/filters';
import { type FakeBackend, type SentRequest, installFakeBackend } from '@/test-utils/fake-backend';
import { createTestApp, withProviders, setFavorites, favoriteIds } from '@/test-utils/providers';

const ROUTE = 'GET /api/mobile/listings';

/**
 * The malformed-page tests show that these three fields are enough for a listing to be kept;
 * pricing may be absent.
 */
function item(id: string) {
  return { id, slug: `s-${id}`, title: `Room ${id}` };
}
/**
 * The total is made up from the page size: two ids over 3 pages give 6. Keys in extra are spread
 * last, so they add to the answer or override it.
 */
function pageOf(ids: string[], page = 1, pages = 1, extra: object = {}) {
  return { json: { items: ids.map(item), page, pages, total: ids.length * pages, ...extra } };
}

/** Answers held back until the test releases them, in any order. */
function deferred() {
  // Kept in the order the requests were sent, so held[2] is the third request whatever order the
  // answers are released in.
  const held: { req: SentRequest; release: (a: object) => void }[] = [];
  const answer = (req: SentRequest) =>
    new Promise<object>((resolve) => {
      held.push({ req, release: resolve });
    });
  return { held, answer };
}

/** Lets the answers on their way land, and the query layer tell the screen (it does so on a timer). */
const flush = () =>
  act(async () => {
    // Needs real timers: under Jest's fake ones these timeouts would not fire and the wait would
    // not end.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
const ids = (s: ExploreSearch) => s.items.map((l) => l.id);

let backend: FakeBackend;
let app: AppState;

/** The explore search of one screen, over this test's own app state and query client. */
function open(initial?: Filters) {
  const wrapper = ({ children }: { children: ReactNode }) => withProviders(<>{children}</>, app);
  const { result, unmount } = renderHook(() => useExploreSearch(initial), { wrapper });
  // A function rather than a value, because the hook returns a new state on later renders and a
  // copy taken once would go stale.
  const s = () => result.current;
  /** Runs a step of the screen inside act, against its latest state. */
  const run = (step: (search: ExploreSearch) => void) => act(() => step(result.current));
  return { s, run, unmount };
}

beforeEach(() => {
  backend = installFakeBackend();
  app = createTestApp();
});
afterEach(() => {
  // Some groups below switch to fake timers. Restoring them here, even after a failed test, keeps
  // flush working in the next one.
  jest.useRealTimers();
});

test('with no filters the first request asks only for page 1, and its answer fills the list', async () => {
  backend.on(ROUTE, pageOf(['a', 'b'], 1, 3));
  const { s } = open();
  expect(s().loading).toBe(true);
  await flush();
  expect(backend.sent(ROUTE).map((r) => r.query)).toEqual([{ page: '1' }]);
  expect(ids(s())).toEqual(['a', 'b']);
  // The total of 6 is the server's figure for all pages, not the two items loaded so far.
  expect([s().page, s().pages, s().total, s().loading]).toEqual([1, 3, 6, false]);
});

test('an answer without paging keys ends paging after the first page', async () => {
  backend.on(ROUTE, { json: { items: [item('a')] } });
  const { s, run } = open();
  await flush();
  expect([s().page, s().pages, s().total]).toEqual([1, 1, 0]);
  // Far past the end of the list, so the scroll position would allow a next page; the missing page
  // count is what prevents it.
  run((x) => x.scrolled(10_000, 1000, 800));
  await flush();
  expect(backend.sent(ROUTE)).toHaveLength(1);
});

test('an old slow answer arriving after a newer fresh search is dropped, with its later page', async () => {
  const d = deferred();
  backend.on(ROUTE, d.answer);
  const { s, run } = open({ city: 'Pune' });
  await flush();
  run((x) => x.setCategory('pg'));
  await flush();
  expect(d.held.map((h) => h.req.query)).toEqual([
    { city: 'Pune', page: '1' },
    { city: 'Pune', category: 'pg', page: '1' },
  ]);
  // The newer one answers first, then the older one.
  d.held[1].release(pageOf(['new1', 'new2'], 1, 2));
  await flush();
  // The late answer claims 9 pages, so the check that pages is still 2 shows that its paging was
  // dropped along with its items.
  d.held[0].release(pageOf(['old1'], 1, 9));
  await flush();
  expect(ids(s())).toEqual(['new1', 'new2']);
  expect(s().pages).toBe(2);
  expect(s().loading).toBe(false);

  // A next page asked before a fresh search starts is dropped when it lands after it.
  run((x) => x.scrolled(900, 1000, 400));
  // Page 2 of "pg" is already on its way when the new sort starts its own page 1. That is why
  // held[2] is the stale page and held[3] the sorted one.
  run((x) => x.setSort('price-asc'));
  await flush();
  expect(d.held.map((h) => h.req.query.page)).toEqual(['1', '1', '2', '1']);
  d.held[2].release(pageOf(['stale-page-2'], 2, 2));
  await flush();
  // The stale page must neither fill the new list nor end its loading state, as the sorted answer
  // is still to come.
  expect(s().items).toEqual([]);
  expect(s().loading).toBe(true);
  d.held[3].release(pageOf(['sorted'], 1, 1));
  await flush();
  expect(ids(s())).toEqual(['sorted']);
});

test('a failed next page keeps the list, shows no error and asks for the same page again', async () => {
  let fail = true;
  backend.on(ROUTE, (req) => {
    if (req.query.page === '1') return pageOf(['a', 'b'], 1, 3);
    if (fail) return { networkError: true };
    return pageOf(['c'], Number(req.query.page), 3);
  });
  const { s, run } = open();
  await flush();
  run((x) => x.scrolled(500, 1000, 400));
  await flush();
  expect(ids(s())).toEqual(['a', 'b']);
  expect(s().error).toBeUndefined();
  expect(s().page).toBe(1);
  fail = false;
  // The same scroll as before, 1000 - 500 - 400 = 100 from the end. The page stayed at 1 after the
  // failure, so the next one due is 2 again, not 3.
  run((x) => x.scrolled(500, 1000, 400));
  await flush();
  expect(backend.sent(ROUTE).map((r) => r.query.page)).toEqual(['1', '2', '2']);
  expect(ids(s())).toEqual(['a', 'b', 'c']);
  expect(s().page).toBe(2);
});

test('the next page waits until the scroll is within 600 of the end and no request is running', async () => {
  const d = deferred();
  backend.on(ROUTE, d.answer);
  const { run } = open();
  await flush();
  d.held[0].release(pageOf(['a'], 1, 5));
  await flush();
  run((x) => x.scrolled(399, 2000, 1000)); // 601 from the end
  expect(d.held).toHaveLength(1);
  // 2000 - 401 - 1000 = 599 from the end, just inside the limit.
  run((x) => x.scrolled(401, 2000, 1000));
  run((x) => x.scrolled(450, 2000, 1000)); // still loading: no second request
  await flush();
  expect(d.held.map((h) => h.req.query.page)).toEqual(['1', '2']);
});

test('a list without a size (covered by another page) asks for no next page', async () => {
  backend.on(ROUTE, pageOf(['a'], 1, 5));
  const { run } = open();
  await flush();
  // What the browser reports while a listing covers the tab, then when the tab shows again.
  run((x) => x.scrolled(0, 0, 640));
  run((x) => x.scrolled(0, 1000, 0));
  await flush();
  // Shown again at the top of a long list: 7974 - 640 = 7334 from the end, so nothing is due.
  run((x) => x.scrolled(0, 7974, 640));
  await flush();
  expect(backend.sent(ROUTE).map((r) => r.query.page)).toEqual(['1']);
});

test('coming back to the app or the connection asks for no page again, however many were loaded', async () => {
  // Connects the fake app activity to the query layer. It outlives the hook, so the finally block
  // has to call stop or later tests would still react to focus and connection changes.
  const stop = followPlatform(appActivity);
  try {
    backend.on(ROUTE, (req) => pageOf([`p${req.query.page}`], Number(req.query.page), 5));
    const { s, run } = open();
    await flush();
    for (let page = 1; page < 3; page++) {
      // 1500 + 1000 is past the 2000 of content, so each round loads one more page: 2, then 3.
      run((x) => x.scrolled(1500, 2000, 1000));
      await flush();
    }
    expect(ids(s())).toEqual(['p1', 'p2', 'p3']);
    // A minute later, long stale.
    const now = Date.now.bind(Date);
    // The real clock was bound to now beforehand; calling Date.now in here would call the mock
    // again without end. One minute ahead makes the loaded pages old enough to count as stale.
    jest.spyOn(Date, 'now').mockImplementation(() => now() + 60_000);
    await act(async () => {
      // Each signal goes off and then on, because it is the change back to true that could trigger
      // a reload.
      fakeActivity.setFocused(false);
      fakeActivity.setFocused(true);
      fakeActivity.setOnline(false);
      fakeActivity.setOnline(true);
    });
    await flush();
    expect(backend.sent(ROUTE).map((r) => r.query.page)).toEqual(['1', '2', '3']);
  } finally {
    stop();
    jest.restoreAllMocks();
  }
});

test('a failed fresh search leaves the list empty with the failure text', async () => {
  // The body is not JSON, so the message can only be built from the status code.
  backend.on(ROUTE, { status: 500, text: '<html>oops</html>' });
  const { s } = open();
  await flush();
  expect(s().items).toEqual([]);
  expect(s().error).toBe('Something went wrong (500).');
  expect(s().loading).toBe(false);
});

test('pull to refresh empties the list, asks for page 1 again and shows only its answer', async () => {
  const d = deferred();
  backend.on(ROUTE, d.answer);
  const { s, run } = open();
  await flush();
  d.held[0].release(pageOf(['a'], 1, 2));
  await flush();
  run((x) => x.scrolled(900, 1000, 400));
  await flush();
  d.held[1].release(pageOf(['b'], 2, 2));
  await flush();
  expect(ids(s())).toEqual(['a', 'b']);
  let refreshed: Promise<void> = Promise.resolve();
  // Takes the promise out of the step instead of waiting for it: the answer is still held, and
  // waiting here would never end.
  run((x) => {
    refreshed = x.refresh();
  });
  await flush();
  // The placeholders stand in for the list until the answer is in.
  expect(s().items).toEqual([]);
  expect(s().loading).toBe(true);
  d.held[2].release(pageOf(['a2'], 1, 2));
  // Resolves once the answer released above has been handled, so a caller can keep its spinner
  // turning for that long.
  await act(() => refreshed);
  await flush();
  expect(d.held.map((h) => h.req.query.page)).toEqual(['1', '2', '1']);
  expect(ids(s())).toEqual(['a2']);
});

test('filters seen before start from an empty list: nothing of their earlier results shows before the answer', async () => {
  const d = deferred();
  backend.on(ROUTE, d.answer);
  const { s, run } = open();
  await flush();
  d.held[0].release(pageOf(['all'], 1, 1));
  await flush();
  run((x) => x.setCategory('pg'));
  await flush();
  d.held[1].release(pageOf(['pg'], 1, 1));
  await flush();
  // Back to no filters, whose results ("all") were loaded a moment ago. Showing them again from a
  // cache would make the next check fail.
  run((x) => x.setCategory(null));
  await flush();
  expect(s().items).toEqual([]);
  expect(s().loading).toBe(true);
  expect(d.held.map((h) => h.req.query)).toEqual([
    { page: '1' },
    { category: 'pg', page: '1' },
    { page: '1' },
  ]);
  d.held[2].release(pageOf(['all2'], 1, 1));
  await flush();
  expect(ids(s())).toEqual(['all2']);
});

test('an answer still on its way for filters left and started again is dropped', async () => {
  const d = deferred();
  backend.on(ROUTE, d.answer);
  const { s, run } = open();
  await flush();
  run((x) => x.setCategory('pg'));
  // A separate step from the one before, so "pg" sends its own request in between and the
  // unfiltered search is really left and started anew.
  run((x) => x.setCategory(null));
  await flush();
  // Two requests for the same filters: the first search's and the one started again.
  expect(d.held.map((h) => h.req.query)).toEqual([
    { page: '1' },
    { category: 'pg', page: '1' },
    { page: '1' },
  ]);
  // This request has the same query as held[2], so comparing filters could not tell the two apart.
  // Its answer is dropped because it belongs to the earlier search.
  d.held[0].release(pageOf(['first'], 1, 1));
  await flush();
  expect(s().items).toEqual([]);
  d.held[2].release(pageOf(['again'], 1, 1));
  await flush();
  expect(ids(s())).toEqual(['again']);
});

test('a search that failed with nothing to show loads again by itself when the connection comes back', async () => {
  const stop = followPlatform(appActivity);
  try {
    backend.on(ROUTE, { networkError: true });
    const { s } = open({ category: 'pg' });
    await flush();
    expect(s().error).toBe("Can't reach Zamivo. Check your connection and try again.");
    // The backend works again before the connection signal, so the automatic retry succeeds.
    // Unlike a list that already has pages, which stays untouched on reconnecting, an empty failed
    // search does load again.
    backend.on(ROUTE, pageOf(['a'], 1, 3));
    await act(async () => {
      fakeActivity.setOnline(false);
      fakeActivity.setOnline(true);
    });
    await flush();
    expect(backend.sent(ROUTE).map((r) => r.query)).toEqual([
      { category: 'pg', page: '1' },
      { category: 'pg', page: '1' },
    ]);
    expect(ids(s())).toEqual(['a']);
    expect(s().error).toBeUndefined();
  } finally {
    stop();
  }
});

test("a page's favourites leave the saved set alone: an answer sent before a heart tap cannot undo it", async () => {
  app.api.token = 'tok';
  setFavorites(app, ['kept']);
  const d = deferred();
  backend.on(ROUTE, d.answer);
  open();
  await flush();
  // The page names x and y as favourites, yet the saved set must still hold just "kept". The set
  // has its own source, and a page may have been sent before the latest tap.
  d.held[0].release(pageOf(['a'], 1, 1, { favorites: ['x', 'y'] }));
  await flush();
  expect([...favoriteIds(app)]).toEqual(['kept']);
});

describe('malformed pages', () => {
  test('a malformed listing is left out and the rest is shown', async () => {
    // "b" lacks its slug and title, "c" has a text as its rent and 'd' is not an object, so "a"
    // and "e" remain. The total stays at the 5 the server sent; it is not recounted from the kept
    // items.
    backend.on(ROUTE, {
      json: {
        items: [item('a'), { id: 'b' }, { ...item('c'), pricing: { rent: '9000' } }, 'd', item('e')],
        page: 1,
        pages: 1,
        total: 5,
      },
    });
    const { s } = open();
    await flush();
    expect([ids(s()), s().error, s().total]).toEqual([['a', 'e'], undefined, 5]);
  });

  test('paging numbers sent as texts read as absent: the page is shown and paging ends with it', async () => {
    // A text such as '15' is not converted to a number. The defaults apply instead: page 1 of 1
    // and a total of 0, so the scroll below finds no next page to ask for.
    backend.on(ROUTE, { json: { items: [item('a'), item('b')], page: '1', pages: '15', total: '285' } });
    const { s, run } = open();
    await flush();
    expect([ids(s()), s().error]).toEqual([['a', 'b'], undefined]);
    expect([s().page, s().pages, s().total]).toEqual([1, 1, 0]);
    run((x) => x.scrolled(10_000, 1000, 800));
    await flush();
    expect(backend.sent(ROUTE)).toHaveLength(1);
  });

  // One unusable entry is skipped, but with no list at all there is nothing to keep, so the whole
  // answer becomes the error.
  test.each([['items that are not a list', { items: { a: item('a') } }, 'items: expected list']])(
    '%s is the search error',
    async (_, json, text) => {
      backend.on(ROUTE, { json });
      const { s } = open();
      await flush();
      expect(s().items).toEqual([]);
      expect(s().error).toBe(`Unexpected data from Zamivo (${text}).`);
    },
  );
});

describe('the search pause', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the backend is already installed. With the clock faked,
    // these tests advance it by hand and do not use flush.
    jest.useFakeTimers();
    backend.on(ROUTE, pageOf([]));
  });

  test('searches 450 ms after the last edit, with the text trimmed', () => {
    const { run } = open();
    run((x) => x.setSearch(' kot'));
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
    // Typed 449 ms after the first edit, which starts the pause anew. Another 449 ms later, 898
    // after the first edit, nothing has been sent; one more millisecond completes the pause.
    run((x) => x.setSearch(' kothrud  '));
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
    expect(backend.sent(ROUTE)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(backend.sent(ROUTE).map((r) => r.query)).toEqual([{ page: '1' }, { q: 'kothrud', page: '1' }]);
  });

  // The trimmed text is empty, so q is removed from the filters rather than sent as an empty
  // value.
  test('a text of blanks only sends no q', () => {
    const { run } = open({ q: 'old' });
    run((x) => x.setSearch('   '));
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
    expect(backend.sent(ROUTE).map((r) => r.query)).toEqual([{ q: 'old', page: '1' }, { page: '1' }]);
  });

  test.each([
    ['the clear button', (x: ExploreSearch) => x.clearSearch(), { q: 'first' }],
    ['Clear all', (x: ExploreSearch) => x.clearAll(), { q: 'first' }],
    [
      'applied filters',
      (x: ExploreSearch) => x.applyFilters({ q: 'baner', city: 'Pune' }),
      { q: 'baner', city: 'Pune' },
    ],
  ])('%s withdraws a pending search', (_name, step, expected) => {
    const { s, run } = open({ q: 'first' });
    run((x) => x.setSearch('typed'));
    run(step);
    // Twice the pause, so a timer left running would have fired and added a third request.
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS * 2));
    const queries = backend.sent(ROUTE).map((r) => r.query);
    // In the two clearing rows, q: 'first' is only a marker for "everything cleared", so the
    // request expected there carries just the page. The other row expects its own filters, with q
    // shown in the search box too.
    const asked = expected.q === 'first' ? { page: '1' } : { ...expected, page: '1' };
    expect(queries).toEqual([{ q: 'first', page: '1' }, asked]);
    expect(s().search).toBe(expected.q === 'first' ? '' : expected.q);
  });

  test('closing the screen cancels a pending search', () => {
    const { run, unmount } = open();
    run((x) => x.setSearch('late'));
    // Without a cleanup on unmount, the timer would fire after this and send a second request.
    unmount();
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
    expect(backend.sent(ROUTE)).toHaveLength(1);
  });
});

describe('running a pending search at once', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    backend.on(ROUTE, pageOf([]));
  });

  test('puts the typed text into q now, and the pause then sends nothing more', () => {
    const { s, run } = open({ city: 'Pune' });
    run((x) => x.setSearch('  baner '));
    run((x) => x.flushSearch());
    // The filters change without the clock moving, and the blanks around the text are trimmed just
    // as they are after a pause.
    expect(s().filters).toEqual({ city: 'Pune', q: 'baner' });
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS * 2));
    expect(backend.sent(ROUTE).map((r) => r.query)).toEqual([
      { city: 'Pune', page: '1' },
      { city: 'Pune', q: 'baner', page: '1' },
    ]);
  });

  // The two flags say what happens after the typing: wait lets the pause run out, clear presses
  // the clear button. Both default to false, so the first row leaves the search as it opened.
  test.each([
    ['nothing was typed', (_x: ExploreSearch): void => undefined],
    ['the search already ran', (x: ExploreSearch) => x.setSearch('kothrud'), true],
    ['the clear button withdrew it', (x: ExploreSearch) => x.setSearch('kothrud'), false, true],
  ])('does nothing when %s', (_name, before, wait = false, clear = false) => {
    const { s, run } = open();
    run(before);
    if (wait) act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
    if (clear) run((x) => x.clearSearch());
    const sent = backend.sent(ROUTE).length;
    // A copy, so the comparison below would also notice a change made to the filters object
    // itself.
    const filters = { ...s().filters };
    run((x) => x.flushSearch());
    expect(backend.sent(ROUTE)).toHaveLength(sent);
    expect(s().filters).toEqual(filters);
  });
});

describe('every search the user starts asks again', () => {
  // None of these steps changes a filter value, so a search that ran only on changed filters would
  // send one request instead of two. The third row passes a new object with equal contents.
  test.each([
    ['the selected chip tapped again', (x: ExploreSearch) => x.setCategory('pg')],
    ['the current sort chosen again', (x: ExploreSearch) => x.setSort('recent')],
    [
      'the same filters from the sheet or a Home tile',
      (x: ExploreSearch) => x.applyFilters({ ...x.filters }),
    ],
  ])('%s sends the request again', async (_case, again) => {
    backend.on(ROUTE, pageOf(['a']));
    const { run } = open({ category: 'pg', sort: 'recent' });
    await flush();
    run(again);
    await flush();
    expect(backend.sent(ROUTE).map((r) => r.query)).toEqual([
      { category: 'pg', sort: 'recent', page: '1' },
      { category: 'pg', sort: 'recent', page: '1' },
    ]);
  });

  test('"Clear filters" with nothing set retries an unreadable answer', async () => {
    // A text that does not parse as JSON, so the search fails though the backend did answer.
    backend.on(ROUTE, { text: '<html/>' });
    const { s, run } = open();
    await flush();
    expect(s().error).toBeDefined();
    backend.on(ROUTE, pageOf(['a']));
    // The filters are already empty, so this works as a plain retry of the same request.
    run((x) => x.clearAll());
    await flush();
    expect(ids(s())).toEqual(['a']);
  });

  test('going back to filters paged to the end asks for page 1 alone; the rest come with scrolling', async () => {
    backend.on(ROUTE, (req) =>
      pageOf([`${req.query.city ?? 'all'}-${req.query.page}`], Number(req.query.page), 3),
    );
    const { s, run } = open({ city: 'Pune' });
    await flush();
    // Two scrolls past the end bring in pages 2 and 3, the last of the 3.
    for (let i = 0; i < 2; i++) {
      run((x) => x.scrolled(10_000, 1000, 800));
      await flush();
    }
    expect(ids(s())).toEqual(['Pune-1', 'Pune-2', 'Pune-3']);
    run((x) => x.applyFilters({ city: 'Goa' }));
    await flush();
    // Forgets the requests so far, so the check below sees what returning to Pune sends: one
    // request for page 1, not one for each of the three pages loaded before.
    backend.requests.length = 0;
    run((x) => x.applyFilters({ city: 'Pune' }));
    await flush();
    expect(backend.sent(ROUTE).map((r) => r.query)).toEqual([{ city: 'Pune', page: '1' }]);
    expect(ids(s())).toEqual(['Pune-1']);
  });
});
