/*
 * Exercises the listing card, the rail that holds such cards, the city tile and the helpers behind
 * them, by rendering each and reading back texts, test ids and styles. Opening a page goes through
 * a mocked `pushForResult`, so a test counts its calls instead of navigating. The tests share one
 * AppState and one hand-driven clock; beforeEach resets the state and moves the clock on, because
 * the double-tap guard in openListing outlives a single test. Listings come from one builder whose
 * defaults the expected texts rely on.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { setFavorites, favoriteIds } from '@/test-utils/providers';
import { LinearGradient } from 'expo-linear-gradient';

import { AppState } from '@/core/app-state';
import { Listing, City } from '@/core/models';
import { pushForResult } from '@/core/page-result';
import { installFakeBackend } from '@/test-utils/fake-backend';
import { FavButton } from '@/screens/fav-button';
import { CityCard } from '@/widgets/city-card';
import { HeartContext } from '@/widgets/common';
import { availability, ListingCard, ListingRail, openListing } from '@/widgets/listing-card';

// The promise stays pending, so a pushed page counts as still open until a test says otherwise.
// That leaves elapsed time as what lets the same listing open again.
jest.mock('@/core/page-result', () => ({ pushForResult: jest.fn(() => new Promise(() => undefined)) }));
const pushed = pushForResult as jest.Mock;

const app = AppState.instance;

/**
 * `over` is spread last and replaces whole top-level values: passing `location` drops both Pune
 * and Baner unless they are given again. `details` is merged one level down, so a test can add a
 * field and keep the furnishing. Amounts are in hundredths of a rupee: a rent of 1250000 is shown
 * as ₹12,500.
 */
function listing(over: Record<string, unknown> = {}, details: Record<string, unknown> = {}) {
  return new Listing({
    id: 'l1',
    slug: 'sunny-room',
    title: 'Sunny room near the lake',
    category: 'pg',
    featured: false,
    demo: false,
    images: [{ url: 'https://img.test/1.jpg' }],
    location: { city: 'Pune', locality: 'Baner' },
    pricing: { rent: 1250000, deposit: 2500000 },
    details: { furnishing: 'semi', ...details },
    ...over,
  });
}

/**
 * Urls are numbered from 0, so photos(3) ends with 2.jpg.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://img.test/${i}.jpg` }));

// openListing tells a double tap by the clock; each test starts well after the last one's taps.
let clock = 1_000_000;
// The spy reads `clock` at each call, so a test moves time just by adding to the variable.
// mockClear forgets the recorded calls but keeps the pending-promise implementation. Boot data,
// favourites and token are set again because they live on the shared AppState, where one test's
// heart tap or token would otherwise reach the next.
beforeEach(async () => {
  clock += 60_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  pushed.mockClear();
  app.boot = {
    categories: [{ slug: 'pg', name: 'PG Accommodation' }],
    furnishing: [{ value: 'semi', label: 'Semi-furnished' }],
  };
  setFavorites(app, []);
  await app.api.setToken(null);
});

test('openListing pushes the listing page with its slug and fetches nothing first', () => {
  const backend = installFakeBackend();
  // Not awaited: the mocked push does not settle. The checks below therefore see what openListing
  // has done by the time it hands control back.
  void openListing('sunny-room');
  expect(pushed).toHaveBeenCalledWith('/property/[slug]', { slug: 'sunny-room' });
  expect(backend.requests).toHaveLength(0);
});

test('a double tap on a card opens one page; a later tap opens it again', () => {
  render(<ListingCard listing={listing()} swipeable />);
  const card = screen.getByTestId('listing-card-sunny-room');
  fireEvent.press(card);
  // 300 ms after the first tap the second is swallowed; the third comes 1,300 ms after the first
  // and opens the page, though the first push is still pending.
  clock += 300;
  fireEvent.press(card);
  expect(pushed).toHaveBeenCalledTimes(1);
  clock += 1_000;
  fireEvent.press(card);
  expect(pushed).toHaveBeenCalledTimes(2);
});

test('coming back from a listing and tapping it again at once opens it again', async () => {
  let close: (v: unknown) => void = () => undefined;
  // Replaces the pending promise for one call and keeps its resolver, so the test can play the
  // listing page being closed.
  pushed.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
  render(<ListingCard listing={listing()} swipeable />);
  const card = screen.getByTestId('listing-card-sunny-room');
  fireEvent.press(card);
  close(undefined);
  // Gives the code waiting on the push a turn to run; without it the second tap would come before
  // openListing has noticed the close.
  await Promise.resolve();
  // The same 300 ms that blocks a second tap while the page is open, so here the close, not the
  // passing of time, must be what lets the tap through.
  clock += 300;
  fireEvent.press(card);
  expect(pushed).toHaveBeenCalledTimes(2);
});

// The clock stands still between the two calls, which shows that the guard compares slugs and does
// not block every quick second tap.
test('two different listings tapped one after the other both open', () => {
  void openListing('a');
  void openListing('b');
  expect(pushed.mock.calls.map((c) => c[1])).toEqual([{ slug: 'a' }, { slug: 'b' }]);
});

test('the card announces its title, rent and place', () => {
  render(<ListingCard listing={listing()} swipeable={false} />);
  expect(screen.getByLabelText('Sunny room near the lake, ₹12,500 per month, Baner, Pune')).toBeTruthy();
});

// Each text from the backend keeps its own direction: an override inside one is dropped, a right-to-left
// one is isolated from what it is joined with, and a letter keeps at most a few marks.
test.each([
  ['an override in the title', { title: 'Room\u202Egnp.exe' }, {}, 'Roomgnp.exe', 'Baner, Pune'],
  [
    'an Arabic locality',
    {},
    { locality: 'حي النور' },
    'Sunny room near the lake',
    '\u200E\u2068حي النور\u2069, Pune',
  ],
  [
    'marks piled on one letter',
    { title: 'Z' + '\u0301'.repeat(80) },
    {},
    'Z' + '\u0301'.repeat(4),
    'Baner, Pune',
  ],
])('%s: the card shows its texts each in its own direction', (_, over, location, title, place) => {
  // The case's location fields are laid over Pune and Baner here, because the builder would
  // otherwise take a partial location as the whole one.
  const l = listing({ ...over, location: { city: 'Pune', locality: 'Baner', ...location } });
  render(<ListingCard listing={l} swipeable={false} />);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(place)).toBeTruthy();
});

test('the card shows price, title, place and the three facts', () => {
  render(<ListingCard listing={listing()} swipeable={false} />);
  expect(screen.getByText('₹12,500 /mo')).toBeTruthy();
  expect(screen.getByText('Sunny room near the lake')).toBeTruthy();
  expect(screen.getByText('Baner, Pune')).toBeTruthy();
  // "Semi-furnished" comes from the boot list, where the listing's raw value `semi` is looked up.
  expect(screen.getByText('Semi-furnished')).toBeTruthy();
  expect(screen.getByText('Deposit ₹25,000')).toBeTruthy();
  fireEvent.press(screen.getByTestId('listing-card-sunny-room'));
  expect(pushed).toHaveBeenCalledWith('/property/[slug]', { slug: 'sunny-room' });
});

describe('availability', () => {
  // Months count from 0, so this is 14 May 2026, 10:00 local time. The case at 09:59 has no zone
  // and is read as local time too, one minute in the past wherever the test runs. Missing,
  // unreadable and impossible dates such as month 13 fall back to "Available now".
  const now = new Date(2026, 4, 14, 10, 0);
  test.each([
    [undefined, 'Available now'],
    ['', 'Available now'],
    ['soon-ish', 'Available now'],
    ['2026-13-45', 'Available now'],
    ['2020-01-05', 'Available now'],
    ['2026-05-14T09:59:00', 'Available now'],
    ['2027-01-05', 'From 5 Jan 2027'],
  ])('%j reads %j', (from, expected) => {
    expect(availability(from, now)).toBe(expected);
  });

  test('the chip on the card reads the line', () => {
    // The card gets no `now` from the test, so the date lies far enough ahead to stay in the
    // future.
    render(<ListingCard listing={listing({}, { availableFrom: '2999-03-01' })} swipeable />);
    expect(screen.getByText('From 1 Mar 2999')).toBeTruthy();
  });

  test('a number in availableFrom reads as no date', () => {
    // 20270105 looks like 5 January 2027 but is a number, not text, and must not turn into a
    // "From" line.
    render(<ListingCard listing={listing({}, { availableFrom: 20270105 })} swipeable />);
    expect(screen.getByText('Available now')).toBeTruthy();
  });
});

describe('photo area', () => {
  test('twelve photos on a swipeable card give exactly 8 pages and 8 dots', () => {
    render(<ListingCard listing={listing({ images: photos(12) })} swipeable />);
    const gallery = screen.getByTestId('listing-gallery-sunny-room');
    // A Set, so a page counts once even if several nodes carry its test id.
    const pages = new Set(
      within(gallery)
        .getAllByTestId(/^gallery-photo-\d+$/)
        .map((n) => n.props.testID),
    );
    // sort() compares as text, which matches number order here because the page numbers have a
    // single digit.
    expect([...pages].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((i) => `gallery-photo-${i}`));
    const dots = within(screen.getByTestId('photo-dots'));
    // The pattern matches plain and active dots alike: seven plain ones and one active make the 8.
    expect(dots.getAllByTestId(/^photo-dot(-active)?$/)).toHaveLength(8);
    expect(dots.getAllByTestId('photo-dot-active')).toHaveLength(1);
  });

  test.each([
    ['one photo', photos(1)],
    ['no photo', []],
  ])('%s on a swipeable card shows the cover and no dots', (_, images) => {
    render(<ListingCard listing={listing({ images })} swipeable />);
    expect(screen.queryByTestId('listing-gallery-sunny-room')).toBeNull();
    expect(screen.queryByTestId('photo-dots')).toBeNull();
  });

  // Position of the bright dot among all dots, counted from 0; -1 if none is bright.
  const activeDot = () =>
    within(screen.getByTestId('photo-dots'))
      .getAllByTestId(/^photo-dot(-active)?$/)
      .findIndex((d) => d.props.testID === 'photo-dot-active');

  test('a swipe moves the bright dot; a card handed another listing starts at its first photo', () => {
    const first = listing({ images: photos(5) });
    const { rerender } = render(<ListingCard listing={first} swipeable />);
    expect(activeDot()).toBe(0);
    // Stands in for the native pager's report of a finished swipe. Positions count from 0, so 3 is
    // the fourth of the five photos.
    fireEvent(screen.getByTestId('listing-gallery-sunny-room'), 'pageSelected', {
      nativeEvent: { position: 3 },
    });
    expect(activeDot()).toBe(3);
    // A long list reuses the card for the next listing it scrolls in.
    rerender(<ListingCard listing={listing({ id: 'l2', slug: 'other', images: photos(4) })} swipeable />);
    // The new listing has four photos, so a leftover position of 3 would still be a valid dot; 0
    // shows that the card really started over.
    expect(activeDot()).toBe(0);
    expect(screen.getByTestId('listing-gallery-other').props.initialPage).toBe(0);
  });

  test('a card that is not swipeable shows the cover even with many photos', () => {
    render(<ListingCard listing={listing({ images: photos(5) })} swipeable={false} />);
    expect(screen.queryByTestId('listing-gallery-sunny-room')).toBeNull();
    expect(screen.queryByTestId('photo-dots')).toBeNull();
  });
});

describe('badges', () => {
  test('featured and sample: Featured, the category, Sample, in that order', () => {
    render(<ListingCard listing={listing({ featured: true, demo: true })} swipeable />);
    // findAll walks the tree in drawing order, which is what makes the order of the badges
    // testable. Keeping just host nodes (`type` is the string 'Text') leaves out the component
    // wrapped round each one, which would list the same text twice.
    const texts = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.children === 'string' && String(n.type) === 'Text',
    )
      .map((n) => n.props.children as string)
      .filter((t) => ['Featured', 'PG Accommodation', 'Sample'].includes(t));
    expect(texts).toEqual(['Featured', 'PG Accommodation', 'Sample']);
  });

  test('neither featured nor sample: only the category', () => {
    render(<ListingCard listing={listing()} swipeable />);
    expect(screen.getByText('PG Accommodation')).toBeTruthy();
    expect(screen.queryByText('Featured')).toBeNull();
    expect(screen.queryByText('Sample')).toBeNull();
  });

  test('a category the bootstrap does not list shows the raw value', () => {
    render(<ListingCard listing={listing({ category: 'treehouse' })} swipeable />);
    expect(screen.getByText('treehouse')).toBeTruthy();
  });
});

test('tapping the heart toggles the favourite and does not open the listing', async () => {
  const backend = installFakeBackend().on('POST /api/mobile/favorites', { json: { ok: true } });
  // beforeEach signed the user out; the heart needs a token here so that the tap is sent to the
  // backend as a favourite.
  await app.api.setToken('tok');
  // The card draws the heart the app gives it.
  render(
    <HeartContext.Provider value={FavButton}>
      <ListingCard listing={listing()} swipeable />
    </HeartContext.Provider>,
  );
  fireEvent.press(screen.getByTestId('fav-l1'));
  // Waits for the label to change, so the checks below run after the tap has taken effect.
  expect(await screen.findByLabelText('Remove from favourites')).toBeTruthy();
  expect(favoriteIds(app).has('l1')).toBe(true);
  expect(backend.sent('POST /api/mobile/favorites')[0].json).toEqual({ listingId: 'l1' });
  // The heart lies inside the pressable card, so its press must not also count as a press on the
  // card.
  expect(pushed).not.toHaveBeenCalled();
});

test('a rail of one listing holds one 272-wide card', () => {
  render(<ListingRail listings={[listing()]} />);
  const cards = screen.getAllByTestId(/^listing-card-/);
  expect(cards).toHaveLength(1);
  const rail = screen.getByTestId('listing-rail');
  // Searched as JSON text, so the check holds whether the style is one object or an array of them.
  expect(JSON.stringify(rail.props.contentContainerStyle)).toContain('"paddingLeft":20');
  expect(screen.getByTestId('listing-frame-sunny-room')).toHaveStyle({ width: 272 });
});

describe('city card', () => {
  const city = new City({
    city: 'Pune',
    state: 'Maharashtra',
    image: 'https://img.test/pune.jpg',
    popular: true,
  });
  // Zero and a negative count both give the neutral "Explore" instead of a number; 1 and 2 sit on
  // either side of the singular.
  test.each([
    [0, 'Explore'],
    [-2, 'Explore'],
    [1, '1 property'],
    [2, '2 properties'],
  ])('count %i shows %s', (count, label) => {
    render(<CityCard city={city} count={count} onTap={() => undefined} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Pune')).toBeTruthy();
    expect(screen.getByText('Maharashtra')).toBeTruthy();
  });

  test('the shade under the names is deep ink, nearly opaque at the bottom edge and clear by the middle', () => {
    render(<CityCard city={city} count={3} onTap={() => undefined} />);
    const shade = screen.UNSAFE_getByType(LinearGradient).props;
    // Splits #RRGGBBAA into four numbers from 0 to 255, alpha last. Any other notation throws, so
    // a changed colour format fails with a clear message instead of comparing NaN.
    const rgba = (hex: string) => {
      const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
      if (!m) throw new Error(`not a #RRGGBBAA colour: ${hex}`);
      return m.slice(1).map((h) => parseInt(h, 16));
    };
    // The gradient starts at y 1, the bottom edge, so the first colour is the bottom one; the
    // second is reached at 0.5, halfway up.
    const [bottom, middle] = (shade.colors as string[]).map(rgba);
    expect(Math.max(...bottom.slice(0, 3))).toBeLessThan(0x30);
    // 0.88 of 255 is 224.4, so the alpha byte must be at least 225. The colour channels above must
    // each stay below 0x30, which is 48.
    expect(bottom[3] / 255).toBeGreaterThanOrEqual(0.88);
    expect(middle[3]).toBe(0);
    expect(shade.start).toEqual({ x: 0, y: 1 });
    expect(shade.locations).toEqual([0, 0.5]);
  });

  test('the tile announces the city, its state and the count', () => {
    render(<CityCard city={city} count={1} onTap={() => undefined} />);
    expect(screen.getByLabelText('Pune, Maharashtra, 1 property')).toBeTruthy();
  });

  test('a tap runs onTap', () => {
    const onTap = jest.fn();
    render(<CityCard city={city} count={3} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('city-card-Pune'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
