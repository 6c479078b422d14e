/*
 * Renders the whole explore screen over a fake backend and checks what a user would see: which
 * cards draw, the status text, the error view, and what the route is told. A test registers an
 * answer for the listings route, renders, then calls flush so that the answer reaches the screen
 * before anything is asserted. Tests that need a moment in between hold the answer in a promise
 * and let it go with release. The card mock and mockCommits, emptied before each test, record
 * which cards React drew.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppState } from '@/core/app-state';
import { ExploreScreen } from '@/screens/explore/explore-screen';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fake-backend';
import { createTestApp, favoriteIds, renderScreen, setFavorites } from '@/test-utils/providers';

// Every card is drawn inside a React Profiler named after its listing, so a test can tell which cards
// drew again after a change.
const mockCommits: string[] = [];
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock", so renaming mockCommits would break the file. The array is touched only
// when a card commits, by which time it has been initialised.
jest.mock('@/widgets/listing-card', () => {
  const actual = jest.requireActual('@/widgets/listing-card');
  const { createElement, Profiler } = jest.requireActual('react');
  return {
    ...actual,
    // The real card is still rendered inside the Profiler, so its test IDs and its own skipping of
    // redraws stay as they are. onRender fires when something below the Profiler commits, not when
    // the parent merely renders.
    ListingCard: (props: { listing: { id: string } }) =>
      createElement(
        Profiler,
        { id: props.listing.id, onRender: (id: string) => mockCommits.push(id) },
        createElement(actual.ListingCard, props),
      ),
  };
});

const ROUTE = 'GET /api/mobile/listings';
const item = (n: number) => ({
  id: `l${n}`,
  slug: `room-${n}`,
  title: `Room ${n}`,
  category: 'pg',
  images: [],
  location: { city: 'Pune', locality: 'Baner' },
  pricing: { rent: 900000 + n },
});

/** Lets the answers on their way land, and the query layer tell the screen (it does so on a timer). */
const flush = () =>
  act(async () => {
    // A single turn is not enough: an answer passes through several promises and then a timer of
    // the query layer. Five zero-delay timers give each stage a turn, while an answer that a test
    // holds back stays pending.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

let backend: FakeBackend;
let app: AppState;
beforeEach(() => {
  // Emptied in place because the mocked card pushes into this same array.
  mockCommits.length = 0;
  backend = installFakeBackend();
  app = createTestApp({ token: 'tok' });
  app.boot = { categories: [{ slug: 'pg', name: 'PG Accommodation' }] };
});

test('toggling one heart among 20 cards redraws only that listing’s card', async () => {
  // The saved set has loaded (with Home's document) before the tap.
  setFavorites(app, []);
  const items = Array.from({ length: 20 }, (_, i) => item(i + 1));
  backend.on(ROUTE, { json: { items, page: 1, pages: 1, total: 20 } });
  // A no-op until the request arrives, when the handler swaps in the real one. Calling release
  // before the tap has sent its request would therefore let nothing go.
  let release: () => void = () => undefined;
  backend.on('POST /api/mobile/favorites', () => new Promise((r) => (release = () => r({ json: {} }))));
  renderScreen(<ExploreScreen />, { app });
  await flush();
  // A set, since one card may commit more than once while the screen loads.
  const drawn = new Set(mockCommits);
  expect(drawn.size).toBe(20);

  // Drops the commits of the first draw, so what is counted from here on comes from the tap.
  mockCommits.length = 0;
  fireEvent.press(screen.getByTestId('fav-l7'));
  await act(async () => release());
  await flush();
  expect(favoriteIds(app).has('l7')).toBe(true);
  // The toggled card alone draws again (for the change, then for the answer); the 19 others do not.
  expect([...new Set(mockCommits)]).toEqual(['l7']);
  console.log(
    `heart toggle: ${new Set(mockCommits).size} of 20 cards drawn again (${mockCommits.length} commits)`,
  );
});

test('a malformed listing in the answer is left out, the other cards are shown', async () => {
  // Of the five entries, the second has a text as its rent, the third has no id and the fourth is
  // a bare number. Rooms 1 and 3 remain, in their order.
  const items = [item(1), { ...item(2), pricing: { rent: 'nine thousand' } }, { slug: 'no-id' }, 5, item(3)];
  backend.on(ROUTE, { json: { items, page: 1, pages: 1, total: 5 } });
  renderScreen(<ExploreScreen />, { app });
  await flush();
  expect(screen.getAllByTestId(/^listing-card-/).map((c) => c.props.testID)).toEqual([
    'listing-card-room-1',
    'listing-card-room-3',
  ]);
  expect(screen.queryByTestId('explore-error')).toBeNull();
});

test('an answer whose paging numbers are texts shows its cards: they read as absent, not as an error', async () => {
  backend.on(ROUTE, { json: { items: [item(1), item(2)], page: '1', pages: '15', total: '285' } });
  renderScreen(<ExploreScreen />, { app });
  await flush();
  expect(screen.queryByTestId('explore-error')).toBeNull();
  expect(screen.getAllByTestId(/^listing-card-/).map((c) => c.props.testID)).toEqual([
    'listing-card-room-1',
    'listing-card-room-2',
  ]);
});

// The third column is the reason that the error view puts in brackets after its fixed sentence.
test.each([['items that are not a list', { items: 'none' }, 'items: expected list']])(
  'an answer with %s shows the error view, and "Try again" searches again',
  async (_, json, fault) => {
    backend.on(ROUTE, { json });
    renderScreen(<ExploreScreen />, { app });
    await flush();
    expect(screen.getByTestId('explore-error')).toBeTruthy();
    expect(screen.getByText(`Unexpected data from Zamivo (${fault}).`)).toBeTruthy();
    expect(screen.getByTestId('explore-status')).toHaveTextContent('');
    // Registering the route again replaces its answer, so the retry gets a readable page.
    backend.on(ROUTE, { json: { items: [item(1)], page: 1, pages: 1, total: 1 } });
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(screen.getByTestId('listing-card-room-1')).toBeTruthy();
    expect(screen.getByTestId('explore-status')).toHaveTextContent('1 property');
  },
);

test('pull to refresh asks for page 1 of the same search again: the placeholders under the spinner until it answers, then the answer', async () => {
  backend.on(ROUTE, { json: { items: [item(1), item(2)], page: 1, pages: 3, total: 6 } });
  renderScreen(<ExploreScreen routeFilters={{ city: 'Pune', sort: 'price-asc' }} />, { app });
  await flush();
  const list = () => screen.getByTestId('explore-results');
  expect(screen.getByTestId('listing-card-room-1')).toBeTruthy();

  let release: () => void = () => undefined;
  backend.on(
    ROUTE,
    () =>
      new Promise((r) => (release = () => r({ json: { items: [item(9)], page: 1, pages: 1, total: 1 } }))),
  );
  // Calls the refresh handler directly, as there is no pull gesture to perform here. The answer is
  // still held, which keeps the screen in its refreshing state for the checks below.
  await act(async () => list().props.refreshControl.props.onRefresh());
  expect(backend.sent(ROUTE).map((r) => r.query)).toEqual([
    { city: 'Pune', sort: 'price-asc', page: '1' },
    { city: 'Pune', sort: 'price-asc', page: '1' },
  ]);
  // The list is emptied first: the placeholders show, with the pull's spinner still turning over them.
  expect(screen.queryAllByTestId(/^listing-card-/).map((c) => c.props.testID)).toEqual([]);
  // Climbs from the placeholders to the nearest ancestor with a refreshControl, so the spinner
  // checked is the one on the view that holds them.
  let around = screen.getByTestId('explore-skeletons').parent;
  while (around && !around.props.refreshControl) around = around.parent;
  expect(around?.props.refreshControl.props.refreshing).toBe(true);
  expect(screen.getByTestId('explore-status')).toHaveTextContent('Searching…');

  await act(async () => release());
  await flush();
  expect(list().props.refreshControl.props.refreshing).toBe(false);
  expect(screen.getAllByTestId(/^listing-card-/).map((c) => c.props.testID)).toEqual(['listing-card-room-9']);
  expect(screen.getByTestId('explore-status')).toHaveTextContent('1 property');
});

test('the results of a fresh search start at the top: the last list scrolled near its end asks for no next page', async () => {
  // Echoes the page asked for, so each answer carries one card and says that three pages exist.
  backend.on(ROUTE, (req) => ({
    json: { items: [item(Number(req.query.page))], page: Number(req.query.page), pages: 3, total: 3 },
  }));
  renderScreen(<ExploreScreen />, { app });
  await flush();
  const list = () => screen.getByTestId('explore-results');
  const viewport = { layoutMeasurement: { height: 800, width: 412 } };
  fireEvent(list(), 'layout', { nativeEvent: { layout: { height: 800, width: 412 } } });
  // The view ends at 1500 + 800 = 2300, past the 2000 of content, so page 2 is due.
  fireEvent.scroll(list(), {
    nativeEvent: { contentOffset: { y: 1500, x: 0 }, contentSize: { height: 2000, width: 412 }, ...viewport },
  });
  await flush();
  expect(backend.sent(ROUTE).map((r) => r.query.page)).toEqual(['1', '2']);

  fireEvent.press(screen.getByTestId('explore-chip-pg'));
  await flush();
  // The new list is 2000 high, as the last one was: only a scroll near its end may ask for page 2.
  fireEvent(list(), 'layout', { nativeEvent: { layout: { height: 800, width: 412 } } });
  // Size events alone, with no scroll. If the old offset of 1500 were still in use, these same
  // sizes would ask for page 2 of "pg" as well.
  fireEvent(list(), 'contentSizeChange', 412, 2000);
  await flush();
  expect(backend.sent(ROUTE).map((r) => [r.query.category, r.query.page])).toEqual([
    [undefined, '1'],
    [undefined, '2'],
    ['pg', '1'],
  ]);
});

describe('the route follows the search', () => {
  // Each row starts from the "pg" category and gives the action and the filters the route should
  // hear. Both clearing actions end with no filters at all.
  test.each([
    ['"All"', () => fireEvent.press(screen.getByTestId('explore-chip-all')), {}],
    ['"Clear all"', () => fireEvent.press(screen.getByTestId('explore-clear-all')), {}],
    [
      'the sort',
      () => {
        fireEvent.press(screen.getByTestId('explore-sort'));
        fireEvent.press(screen.getByTestId('explore-sort-price-desc'));
      },
      { category: 'pg', sort: 'price-desc' },
    ],
  ])('%s tells the route the new filters', async (_, act_, expected) => {
    backend.on(ROUTE, { json: { items: [item(1)], page: 1, pages: 1, total: 1 } });
    const onSearch = jest.fn();
    renderScreen(<ExploreScreen routeFilters={{ category: 'pg' }} routeSearch="1" onSearch={onSearch} />, {
      app,
    });
    await flush();
    // The first search came from the route, so there is nothing to tell it.
    expect(onSearch).not.toHaveBeenCalled();
    act_();
    await flush();
    expect(onSearch.mock.calls).toEqual([[expected]]);
  });

  test('a new search from the route, and the same filters again, are not told back to it', async () => {
    backend.on(ROUTE, { json: { items: [item(1)], page: 1, pages: 1, total: 1 } });
    const onSearch = jest.fn();
    const { rerenderScreen } = renderScreen(
      <ExploreScreen routeFilters={{ category: 'pg' }} routeSearch="1" onSearch={onSearch} />,
      { app },
    );
    await flush();
    // The new routeSearch value goes with the new filters and starts a search that replaces "pg"
    // with Pune, without being reported.
    rerenderScreen(<ExploreScreen routeFilters={{ city: 'Pune' }} routeSearch="2" onSearch={onSearch} />);
    await flush();
    expect(backend.sent(ROUTE).at(-1)?.query).toEqual({ city: 'Pune', page: '1' });
    // No category is set by now, so "All" leaves { city: 'Pune' } as it was and the route has
    // nothing new to hear.
    fireEvent.press(screen.getByTestId('explore-chip-all'));
    await flush();
    expect(onSearch).not.toHaveBeenCalled();
  });
});
