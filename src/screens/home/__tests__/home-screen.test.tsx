/*
 * Drives the whole Home screen against a scripted backend and checks what it shows, which requests
 * it sends and where its taps lead. Before each test a new backend and app state are made; the
 * test scripts its answers, draws the page, then reads the screen, the shell spy or the backend's
 * list of sent requests. Scripting a route again replaces its answer, so the server can change its
 * mind between two loads. Location, the sign-in gate and the router are mocks, so a tap goes no
 * further than the call it makes.
 */
import { i18n } from '@/core/i18n';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { StrictMode } from 'react';

import type { AppState } from '@/core/app-state';
import { Me } from '@/core/models';
import { Permissions } from '@/core/permissions';
import { followPlatform, queryKeys } from '@/core/query-client';
import { requireLogin } from '@/core/require-login';
import { homeQuery } from '@/data/home';
import { HomeScreen, NO_LOCATION_MESSAGE } from '@/screens/home/home-screen';
import { appActivity, fakeActivity } from '@/platform/fakes/app-activity';
import { ShellContext, type ShellApi } from '@/screens/shell/shell-context';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fake-backend';
import { createTestApp, renderScreen, withProviders, favoriteIds } from '@/test-utils/providers';
import { ToastHost } from '@/widgets/common';

// Jest lifts these mock calls above the imports, so Home already receives the mocks when it loads.
// detectCity has no default result: a test whose tap starts a lookup queues the answer first.
jest.mock('@/core/permissions', () => ({ Permissions: { detectCity: jest.fn() } }));
jest.mock('@/core/require-login', () => ({ requireLogin: jest.fn() }));
// The promise never settles, so code waiting for a page's result stays waiting for the whole test.
jest.mock('@/core/page-result', () => ({ pushForResult: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

// A fresh app state (store, session, query client) per test.
let app: AppState;
/**
 * Prices are in paise, so 4900 is shown as ₹49. Agra is the one city that is not popular, and Goa
 * is popular but has no count in homeDoc.
 */
const boot = {
  categories: [
    { slug: 'pg', name: 'PG Accommodation' },
    { slug: 'shared-room', name: 'Shared Rooms' },
  ],
  cities: [
    { city: 'Pune', state: 'Maharashtra', popular: true },
    { city: 'Goa', state: 'Goa', popular: true },
    { city: 'Agra', state: 'Uttar Pradesh', popular: false },
  ],
  settings: { unlockPricePaise: 4900, maxActiveListings: 5 },
};

/**
 * The overrides are spread last and replace whole top-level fields without merging: passing
 * pricing as { rent: '9' } drops the default pricing object altogether. The default rent of 900000
 * paise reads as ₹9,000.
 */
const item = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  slug: `slug-${id}`,
  title: `Room ${id}`,
  category: 'pg',
  images: [],
  location: { city: 'Pune', locality: 'Baner' },
  pricing: { rent: 900000 },
  ...over,
});

/**
 * The fraction in cityCounts is deliberate input for the count's formatting, and the favourite r2
 * is also one of the recent rows.
 */
const homeDoc = {
  featured: [item('f1', { featured: true })],
  recent: [item('r1'), item('r2')],
  cityCounts: { Pune: 3.7 },
  favorites: ['r2'],
};

/**
 * The return type keeps the jest.Mock side visible, so tests can read the recorded calls while the
 * object still fits the shell context.
 */
function shellSpy(): ShellApi & { goTab: jest.Mock; goExplore: jest.Mock } {
  return {
    goTab: jest.fn(),
    goExplore: jest.fn(),
  };
}

/** Draws Home and waits for the sections below the first frame. */
async function renderHome(shell = shellSpy()) {
  renderScreen(
    <>
      <ShellContext.Provider value={shell}>
        <HomeScreen />
      </ShellContext.Provider>
      <ToastHost />
    </>,
    { app },
  );
  // The owner section is drawn even while the home request hangs or after it has failed, so this
  // wait does not prove that the lists have arrived. Tests that need them wait for a card or row
  // as well.
  await screen.findByTestId('home-owner');
  return shell;
}

let backend: FakeBackend;
beforeEach(async () => {
  // Only recorded calls are cleared. An answer set with mockReturnValue or mockResolvedValue
  // carries over into later tests, so a test that depends on the gate's answer must set its own.
  jest.clearAllMocks();
  backend = installFakeBackend();
  app = createTestApp();
  // Set by hand, so Home has its categories, cities and settings without a bootstrap request.
  app.boot = boot;
});

test('loaded: featured, recent, counts, trust tiles and favourites from the home document', async () => {
  await app.api.setToken('tok');
  backend.on('GET /api/mobile/home', { json: homeDoc });
  // Not awaited yet, because the skeleton can be seen only until the home answer arrives.
  const drawn = renderHome();
  expect(screen.getByTestId('featured-skeleton')).toBeTruthy();
  await drawn;
  expect(await screen.findByTestId('featured-card-slug-f1')).toBeTruthy();
  expect(screen.getByTestId('recent-row-slug-r1')).toBeTruthy();
  expect(screen.getByTestId('recent-row-slug-r2')).toBeTruthy();
  // The count 3.7 is cut down to 3, not rounded up to 4.
  expect(screen.getByText('3 properties')).toBeTruthy();
  expect(screen.getByText('Explore')).toBeTruthy(); // Goa has no figure
  expect(screen.queryByText('Agra')).toBeNull(); // not popular
  expect(screen.getByText('₹49 unlock')).toBeTruthy();
  expect(screen.getByText('5 free ads')).toBeTruthy();
  expect(screen.getByText('PG')).toBeTruthy();
  expect(screen.getByText('Shared')).toBeTruthy();
  await waitFor(() => expect([...favoriteIds(app)]).toEqual(['r2']));
  // One request serves the page and the hearts.
  expect(backend.sent('GET /api/mobile/home')).toHaveLength(1);
});

test('with its document already loaded, the first frame holds every featured card and the sections below, photos still loading', async () => {
  const featured = ['f1', 'f2', 'f3', 'f4'].map((id) =>
    item(id, { featured: true, images: [{ url: `https://img.example/${id}.jpg` }] }),
  );
  backend.on('GET /api/mobile/home', { json: { ...homeDoc, featured } });
  // Fills the same query client that Home reads from, so the data is there before the first draw.
  await app.queryClient.prefetchQuery(homeQuery(app));
  // renderHome draws synchronously up to its first await, so the checks before "await drawn" see
  // the first frame alone.
  const drawn = renderHome();
  // The first frame, before any photo has loaded.
  for (const id of ['f1', 'f2', 'f3', 'f4'])
    expect(screen.getByTestId(`featured-card-slug-${id}`)).toBeTruthy();
  expect(screen.getByTestId('home-recent-header')).toBeTruthy();
  expect(screen.getByTestId('recent-row-slug-r1')).toBeTruthy();
  expect(screen.getByTestId('home-owner')).toBeTruthy();
  expect(screen.getByText('3 properties')).toBeTruthy();
  await drawn;
  // Drawn from the cache: no second request.
  expect(backend.sent('GET /api/mobile/home')).toHaveLength(1);
});

test('an empty featured list says so; an empty recent list keeps its header with no rows', async () => {
  // The answer also lacks cityCounts and favorites, and Home has to draw without them.
  backend.on('GET /api/mobile/home', { json: { featured: [], recent: [] } });
  await renderHome();
  expect(await screen.findByText('No featured properties yet.')).toBeTruthy();
  expect(screen.getByText('Recently added')).toBeTruthy();
  expect(screen.queryByTestId(/^recent-row-/)).toBeNull();
});

test('a failed first load shows the error view in place of the lists; Try again loads them', async () => {
  backend.on('GET /api/mobile/home', { networkError: true });
  await renderHome();
  expect(await screen.findByTestId('home-error')).toBeTruthy();
  expect(screen.queryByText('Recently added')).toBeNull();
  // The city and owner sections do not depend on the lists, so a failed home request leaves them
  // in place.
  expect(screen.getByText('Explore by city')).toBeTruthy();
  expect(screen.getByText('Have a room to rent?', { exact: false })).toBeTruthy();

  // The new answer has to be scripted before the press, or the retry would meet the same network
  // error.
  backend.on('GET /api/mobile/home', { json: homeDoc });
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByTestId('featured-card-slug-f1')).toBeTruthy();
  expect(screen.queryByTestId('home-error')).toBeNull();
});

// One bad entry must not cost the rest of the document. In the first case the rent is text and not
// a number, in the second an entry has only a slug; r1 is sound in both and has to appear.
test.each([
  ['a malformed featured listing', { ...homeDoc, featured: [item('f1', { pricing: { rent: '9' } })] }],
  ['a recent listing without its id', { ...homeDoc, recent: [{ slug: 'x' }, item('r1')] }],
])('%s is left out and the rest is shown', async (_, doc) => {
  backend.on('GET /api/mobile/home', { json: doc });
  await renderHome();
  expect(await screen.findByTestId('recent-row-slug-r1')).toBeTruthy();
  expect(screen.queryByTestId('home-error')).toBeNull();
  expect(screen.queryByTestId('featured-card-slug-x')).toBeNull();
});

test('lists of another type read as empty, as the home document allows', async () => {
  // Each field has the wrong shape: text and an object where lists belong, and a list where the
  // counts by city belong.
  backend.on('GET /api/mobile/home', { json: { featured: 'none', recent: {}, cityCounts: [] } });
  await renderHome();
  expect(await screen.findByText('No featured properties yet.')).toBeTruthy();
  expect(screen.queryByTestId('home-error')).toBeNull();
});

test('a failed refresh after a success keeps the content and shows no error', async () => {
  // Bootstrap needs an answer too, because a pull reloads it along with the home document.
  backend.on('GET /api/mobile/home', { json: homeDoc }).on('GET /api/mobile/bootstrap', { json: boot });
  await renderHome();
  await screen.findByTestId('featured-card-slug-f1');
  backend.on('GET /api/mobile/home', { status: 500, json: { error: 'Boom' } });
  await act(async () => {
    // The handler is taken from the refresh control's props, as no real pull gesture exists here.
    // Awaiting it inside act lets the reload finish and its state changes land before the checks.
    await screen.getByTestId('home-screen').props.refreshControl.props.onRefresh();
  });
  expect(screen.getByTestId('featured-card-slug-f1')).toBeTruthy();
  expect(screen.queryByTestId('home-error')).toBeNull();
});

describe('a load still on its way when the connection comes back', () => {
  // A fading signal: the requests hang until the time limit and fail, by then long after the
  // connection has come back.
  let stop: () => void;
  // Holds one resolver for each request still hanging. Calling it ends that request with a network
  // error.
  let hung: ((answer: { networkError: true }) => void)[];
  const fresh = { ...homeDoc, featured: [item('f9', { featured: true })] };
  const hang = () => backend.on('GET /api/mobile/home', () => new Promise((answer) => hung.push(answer)));
  const pull = () =>
    screen.getByTestId('home-screen').props.refreshControl.props.onRefresh() as Promise<void>;
  beforeEach(() => {
    hung = [];
    // Passes connection changes on to the queries. The returned function undoes this after each
    // test, so one test's listener does not act in the next.
    stop = followPlatform(appActivity);
    backend.on('GET /api/mobile/bootstrap', { json: boot });
  });
  afterEach(() => {
    // The connection is restored while the listener is still attached, so what follows it does not
    // stay offline for later tests.
    fakeActivity.setOnline(true);
    stop();
    fakeActivity.reset();
  });

  /** The connection goes and comes back; then the hung request fails at last. */
  async function reconnectThenFail(settled?: Promise<void>) {
    // Scripted before the connection returns, so the request made on reconnecting gets the fresh
    // document while the old ones still hang.
    backend.on('GET /api/mobile/home', { json: fresh });
    await act(async () => {
      fakeActivity.setOnline(false);
      fakeActivity.setOnline(true);
    });
    await act(async () => {
      // The old requests fail only now, after the reconnect, so their late errors must not
      // displace the fresh content.
      for (const answer of hung) answer({ networkError: true });
      // When a pull is given, its end is awaited too, so the spinner has had its chance to stop
      // before the test looks at it.
      await settled;
    });
  }

  test('a pull made offline: Home asks again at once, the spinner stays until the new answer, the offline line goes', async () => {
    backend.on('GET /api/mobile/home', { json: homeDoc });
    await renderHome();
    await screen.findByTestId('featured-card-slug-f1');
    backend.on('GET /api/mobile/home', { networkError: true });
    // This pull fails at once and leaves the old content with the offline line, the state the next
    // pull starts from.
    await act(pull);
    expect(screen.getByTestId('home-offline')).toBeTruthy();
    hang();
    let pulled: Promise<void> | undefined;
    await act(async () => {
      // The pull is stored and not returned: act would wait for a returned promise, and this one
      // cannot finish while its request hangs.
      pulled = pull();
    });
    expect(hung).toHaveLength(1);
    expect(screen.getByTestId('home-screen').props.refreshControl.props.refreshing).toBe(true);
    await reconnectThenFail(pulled);
    expect(await screen.findByTestId('featured-card-slug-f9')).toBeTruthy();
    expect(screen.queryByTestId('home-offline')).toBeNull();
    expect(screen.getByTestId('home-screen').props.refreshControl.props.refreshing).toBe(false);
    // Four requests in all: the first load, the pull that failed, the pull that hung and the one
    // made on reconnecting.
    expect(backend.sent('GET /api/mobile/home')).toHaveLength(4);
  });

  test('a first load with nothing to show yet: the error view does not stay', async () => {
    hang();
    renderScreen(
      <ShellContext.Provider value={shellSpy()}>
        <HomeScreen />
      </ShellContext.Provider>,
      { app },
    );
    // The request must already be hanging when the connection drops, or there would be nothing to
    // fail late.
    await waitFor(() => expect(hung).toHaveLength(1));
    await reconnectThenFail();
    expect(await screen.findByTestId('featured-card-slug-f9')).toBeTruthy();
    expect(screen.queryByTestId('home-error')).toBeNull();
    // The hung first load and the request made on reconnecting; the late failure starts no third
    // one.
    expect(backend.sent('GET /api/mobile/home')).toHaveLength(2);
  });
});

test.each([
  [false, 0],
  [true, 1],
])(
  'pull to refresh (signed in: %s) reloads bootstrap and home, and the profile only when signed in',
  async (signedIn, meCalls) => {
    backend
      .on('GET /api/mobile/home', { json: homeDoc })
      .on('GET /api/mobile/bootstrap', { json: boot })
      .on('GET /api/mobile/me', { json: { user: { name: 'Duzi Rad' } } });
    if (signedIn) await app.api.setToken('tok');
    await renderHome();
    await screen.findByTestId('featured-card-slug-f1');
    await act(async () => {
      await screen.getByTestId('home-screen').props.refreshControl.props.onRefresh();
    });
    // Boot was set by hand, so the single bootstrap request is the pull's own. Home is asked
    // twice, by the first draw and by the pull.
    expect(backend.sent('GET /api/mobile/bootstrap')).toHaveLength(1);
    expect(backend.sent('GET /api/mobile/home')).toHaveLength(2);
    expect(backend.sent('GET /api/mobile/me')).toHaveLength(meCalls);
  },
);

test('signed in: the greeting uses the first word of the name and the avatar opens Account', async () => {
  backend.on('GET /api/mobile/home', { json: homeDoc });
  await app.api.setToken('tok');
  // The profile supplies the pill's city as well, so tapping the pill opens Explore with Goa and
  // needs no location lookup.
  app.me = new Me({ user: { name: 'Duzi Rad', city: 'Goa' } });
  const shell = await renderHome();
  // The test runs on the real clock, so any of the three parts of the day is accepted.
  expect(screen.getByTestId('home-greeting').props.children).toMatch(
    /^Good (morning|afternoon|evening), Duzi 👋$/,
  );
  expect(screen.getByText('D')).toBeTruthy();
  expect(screen.getByText('Your city')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home-avatar'));
  expect(shell.goTab).toHaveBeenCalledWith(3);
  fireEvent.press(screen.getByTestId('home-location'));
  expect(shell.goExplore).toHaveBeenCalledWith({ city: 'Goa' });
  // Waits for the home answer to be drawn, so it does not arrive after the test has ended.
  await screen.findByTestId('featured-card-slug-f1');
});

test('shortcuts hand Explore their filters', async () => {
  backend.on('GET /api/mobile/home', { json: homeDoc });
  const shell = await renderHome();
  await screen.findByTestId('featured-card-slug-f1');
  fireEvent.press(screen.getByTestId('home-category-shared-room'));
  fireEvent.press(screen.getByTestId('city-card-Pune'));
  // The second "View all" is the one above the recent list, hence the sort filter expected below.
  fireEvent.press(screen.getAllByText('View all')[1]);
  expect(shell.goExplore.mock.calls).toEqual([
    [{ category: 'shared-room' }],
    [{ city: 'Pune' }],
    [{ sort: 'recent' }],
  ]);
  fireEvent.press(screen.getByTestId('home-login'));
  await waitFor(() => expect(requireLogin).toHaveBeenCalledTimes(1));
});

test('location: no city found shows the message and does not navigate; a found city shows in the pill', async () => {
  backend.on('GET /api/mobile/home', { json: homeDoc });
  const detect = Permissions.detectCity as jest.Mock;
  detect.mockResolvedValueOnce(undefined);
  const shell = await renderHome();
  expect(screen.getByText('Use my location')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home-location'));
  expect(await screen.findByText(i18n._(NO_LOCATION_MESSAGE))).toBeTruthy();
  expect(detect).toHaveBeenCalledWith({ app });
  expect(shell.goExplore).not.toHaveBeenCalled();

  // The pill's text follows the app state's near city, so the mock has to set it as well as return
  // it. A returned name alone leads to the location message, as the 'District' case further down
  // shows.
  detect.mockImplementationOnce(async () => {
    app.setNearCity('Pune');
    return 'Pune';
  });
  fireEvent.press(screen.getByTestId('home-location'));
  expect(await screen.findByText('Rooms near you')).toBeTruthy();
  // Finding a city only changes the pill. It takes another tap to open Explore.
  expect(shell.goExplore).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('home-location'));
  expect(shell.goExplore).toHaveBeenCalledWith({ city: 'Pune' });
});

test('an answer arriving after Home has gone is kept for its next showing', async () => {
  // A placeholder until the request comes in; the route's handler then swaps in the function that
  // answers it.
  let release: (v: unknown) => void = () => undefined;
  backend.on('GET /api/mobile/home', () => new Promise((r) => (release = () => r({ json: homeDoc }))));
  await renderHome();
  // Without this wait release could still be the placeholder, and calling it would answer nothing.
  await waitFor(() => expect(backend.sent('GET /api/mobile/home')).toHaveLength(1));
  screen.unmount();
  await act(async () => release(undefined));
  // The query client belongs to the app state and outlives the screen, so the answer is stored
  // although nothing is left to draw it.
  await waitFor(() =>
    expect(app.queryClient.getQueryData(queryKeys.home)).toMatchObject({ favorites: ['r2'] }),
  );
});

/** A promise with its resolve, for answers the test hands over when it chooses. */
function held<T>() {
  let resolve: (v: T) => void = () => undefined;
  // A promise runs its executor at once, so resolve is already the real one when it is returned.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('taps while the first is still on its way', () => {
  beforeEach(() => backend.on('GET /api/mobile/home', { json: homeDoc }));

  test('a second tap on "Use my location" asks for the location once', async () => {
    const detect = Permissions.detectCity as jest.Mock;
    const answer = held<string | undefined>();
    detect.mockReturnValueOnce(answer.promise);
    await renderHome();
    fireEvent.press(screen.getByTestId('home-location'));
    // The first lookup is still pending at this point, so this tap has to be ignored.
    fireEvent.press(screen.getByTestId('home-location'));
    await waitFor(() => expect(detect).toHaveBeenCalledTimes(1));
    await act(async () => answer.resolve(undefined));
    expect(await screen.findByText(i18n._(NO_LOCATION_MESSAGE))).toBeTruthy();
    // Once the lookup has answered, the pill can be tapped again.
    detect.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('home-location'));
    await waitFor(() => expect(detect).toHaveBeenCalledTimes(2));
    await screen.findByTestId('featured-card-slug-f1');
  });

  test.each([
    ['Log in', 'home-login'],
    ['Post your property', 'home-post'],
  ])('a double tap on %s opens one sign-in page', async (_, testID) => {
    const login = requireLogin as jest.Mock;
    const answer = held<boolean>();
    // The answer is a lasting one, so a second call would get the same pending promise and show up
    // as a count of two.
    login.mockReturnValue(answer.promise);
    await renderHome();
    // The test id may sit on a wrapper or on the pressable itself: the first button inside is
    // taken, or the element when it holds none.
    const button =
      within(screen.getByTestId(testID)).queryAllByRole('button')[0] ?? screen.getByTestId(testID);
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // The gate answers that the user did not sign in, so the post form must stay closed.
    await act(async () => answer.resolve(false));
    expect(router.push).not.toHaveBeenCalled();
    await screen.findByTestId('featured-card-slug-f1');
  });
});

test.each([
  [true, 1],
  [false, 0],
])('"Post your property": signed in after the gate %s opens the form %i times', async (yes, pushes) => {
  backend.on('GET /api/mobile/home', { json: homeDoc });
  (requireLogin as jest.Mock).mockResolvedValue(yes);
  await renderHome();
  fireEvent.press(within(screen.getByTestId('home-post')).getAllByRole('button')[0]);
  await waitFor(() => expect(requireLogin).toHaveBeenCalledTimes(1));
  // Lets the code after the gate run on. In the false case no push is expected, so there is no
  // visible change to wait for, and checking too early would pass without proving anything.
  await act(async () => undefined);
  expect((router.push as jest.Mock).mock.calls).toEqual(pushes ? [['/post']] : []);
  await screen.findByTestId('featured-card-slug-f1');
});

test('a place found that names no city gets the location message too', async () => {
  backend.on('GET /api/mobile/home', { json: homeDoc });
  // The lookup returns a name but sets no near city, so the pill must keep its first text.
  (Permissions.detectCity as jest.Mock).mockResolvedValueOnce('District');
  await renderHome();
  fireEvent.press(screen.getByTestId('home-location'));
  expect(await screen.findByText(i18n._(NO_LOCATION_MESSAGE))).toBeTruthy();
  expect(screen.getByText('Use my location')).toBeTruthy();
});

test('the seventh category tile takes the first gradient again', async () => {
  const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
  // Replaced before the draw, with seven categories for six gradients: the tile at index 6 wraps
  // round to index 0.
  app.boot = { ...boot, categories: names.map((n) => ({ slug: n, name: n.toUpperCase() })) };
  backend.on('GET /api/mobile/home', { json: homeDoc });
  await renderHome();
  const colours = (slug: string) =>
    within(screen.getByTestId(`home-category-${slug}`)).UNSAFE_getByType(LinearGradient).props.colors;
  expect(colours('g')).toEqual(colours('a'));
  // The colours are compared as JSON text because a Set tells arrays apart by identity and would
  // count six even if their contents matched.
  expect(new Set(names.slice(0, 6).map((n) => JSON.stringify(colours(n)))).size).toBe(6);
  await screen.findByTestId('featured-card-slug-f1');
});

test('a refresh that brings fewer featured listings than the page reached keeps a dot lit', async () => {
  const three = { ...homeDoc, featured: ['f1', 'f2', 'f3'].map((id) => item(id, { featured: true })) };
  backend.on('GET /api/mobile/home', { json: three }).on('GET /api/mobile/bootstrap', { json: boot });
  await renderHome();
  await screen.findByTestId('featured-card-slug-f3');
  // A page takes 84% of the pager's 412 width, which is 346.08. Scrolling two pages, to 692.16,
  // therefore lands on index 2, the third dot.
  const pageWidth = 412 * 0.84;
  // The test renderer does no layout, so the width is handed over by event before the scroll that
  // is measured against it.
  fireEvent(screen.getByTestId('featured-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 300 } },
  });
  fireEvent.scroll(screen.getByTestId('featured-pager'), {
    nativeEvent: {
      contentOffset: { x: pageWidth * 2, y: 0 },
      contentSize: { width: pageWidth * 3, height: 300 },
      layoutMeasurement: { width: 412, height: 300 },
    },
  });
  const dots = () => screen.getAllByTestId(/^featured-dot/).map((d) => d.props.testID);
  expect(dots()).toEqual(['featured-dot', 'featured-dot', 'featured-dot-active']);
  // Now there is one featured listing while the pager still stands at index 2, so the lit dot has
  // to fall back to the last one left.
  backend.on('GET /api/mobile/home', { json: homeDoc });
  await act(async () => {
    await screen.getByTestId('home-screen').props.refreshControl.props.onRefresh();
  });
  expect(dots()).toEqual(['featured-dot-active']);
});

// Strict mode runs the effects' cleanup once right after mounting. State that the cleanup marks as
// gone has to be revived by the second mount, or the answer to a later lookup would be dropped.
test('under strict mode (mount, cleanup, mount again) Home still shows the location message', async () => {
  backend.on('GET /api/mobile/home', { json: homeDoc });
  (Permissions.detectCity as jest.Mock).mockResolvedValueOnce(undefined);
  // Rendered directly and not through renderHome, so that strict mode wraps the providers as well
  // as the screen.
  render(
    <StrictMode>
      {withProviders(
        <>
          <ShellContext.Provider value={shellSpy()}>
            <HomeScreen />
          </ShellContext.Provider>
          <ToastHost />
        </>,
        app,
      )}
    </StrictMode>,
  );
  await screen.findByTestId('featured-card-slug-f1');
  fireEvent.press(screen.getByTestId('home-location'));
  expect(await screen.findByText(i18n._(NO_LOCATION_MESSAGE))).toBeTruthy();
});

test('a recent row announces its title, rent and place', async () => {
  backend.on('GET /api/mobile/home', { json: homeDoc });
  await renderHome();
  // The rent of 900000 paise is read out in rupees, and the locality comes before the city.
  expect(await screen.findByLabelText('Room r1, ₹9,000 per month, Baner, Pune')).toBeTruthy();
});
