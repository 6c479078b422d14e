/*
 * Renders the whole listing page against a fake backend, device and checkout, and checks what a
 * user sees and what is sent. The builders `listing` and `detail` make a valid document that a
 * case changes in one place, and `open` installs a backend that answers with it and shows the
 * page. The variable `app` holds the session and the cache. It is replaced before each test, so
 * within a test a second `show` finds what the first one loaded. Answers for later requests are
 * registered after `open` but before the press that needs them.
 */
import { i18n } from '@/core/i18n';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppState } from '@/core/app-state';
import { fakeCheckout } from '@/platform/fakes/checkout';
import { device, fakeDevice } from '@/platform/fakes/device';
import { simulatedCheckout as simulated } from '@/platform/fakes/simulated-checkout';
import type { CheckoutOptions } from '@/platform/types';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fake-backend';
import { hideToast, ToastHost } from '@/widgets/toast';

import { CONTACT_FAILURES, ListingDetailScreen, SHARE_COPIED } from '../listing-detail-screen';
import { SimulatedCheckoutHost } from '../simulated-checkout';
import { createTestApp, favoriteIds, renderScreen, setFavorites } from '@/test-utils/providers';

// Sign-in succeeds at once here, so a press on unlock or report goes straight on to its own work.
jest.mock('@/core/require-login', () => ({ requireLogin: jest.fn(async () => true) }));

// A fresh app state (store, session, query client) per test.
let app: AppState;

/**
 * The changes replace whole top-level fields and are not merged deeper: passing `details: {
 * occupancy: 3 }` also drops the room type and the furnishing. Amounts are in hundredths of a
 * rupee, so a rent of 1250000 reads ₹12,500.
 */
function listing(over: Record<string, unknown> = {}) {
  return {
    id: 'lst_7',
    slug: 'bright-pg-baner',
    title: 'Bright PG in Baner',
    category: 'pg',
    description: 'Close to the IT park.',
    images: [{ url: 'https://img.test/1.jpg' }, { url: 'https://img.test/2.jpg' }],
    amenities: ['wifi', 'sauna'],
    location: { city: 'Pune', locality: 'Baner', state: 'Maharashtra' },
    pricing: { rent: 1250000, deposit: 2500000, maintenance: 0, electricity: 'extra-as-per-meter' },
    details: {
      roomType: 'private',
      furnishing: 'semi',
      gender: 'any',
      preferredTenant: 'students',
      occupancy: 1,
    },
    ...over,
  };
}

/**
 * The first argument changes the document around the listing, such as its status or ownership, and
 * the second changes the listing inside it. The unlock price of 4900 paise shows as ₹49.
 */
function detail(over: Record<string, unknown> = {}, listingOver: Record<string, unknown> = {}) {
  return {
    listing: listing(listingOver),
    similar: [],
    owner: { name: 'Asha Rao', since: '2024-03-05', verified: true },
    status: 'approved',
    isOwner: false,
    unlocked: false,
    favorited: false,
    unlockPricePaise: 4900,
    ...over,
  };
}

const CONTACT_PATH = 'GET /api/unlock/lst_7/contact';
const DETAIL_PATH = 'GET /api/mobile/listings/bright-pg-baner';

/**
 * Installs no backend and uses the current `app`, so calling it again after an unmount reopens the
 * page with the same cache and the same count of requests. The toast host is rendered beside the
 * page because the messages appear there.
 */
function show() {
  return renderScreen(
    <>
      <ListingDetailScreen slug="bright-pg-baner" onBack={() => undefined} />
      <ToastHost />
    </>,
    { app },
  );
}

let backend: FakeBackend;
/**
 * Replaces the backend, so answers registered on an earlier one are gone, and so are its counted
 * requests. A test that needs the contact in place from the start builds the backend itself and
 * calls `show`.
 */
function open(doc: unknown) {
  backend = installFakeBackend();
  backend.on(DETAIL_PATH, { json: doc });
  return show();
}

// The message bar is not part of `app`, so a message left by the previous test has to be hidden
// separately.
beforeEach(async () => {
  hideToast();
  app = freshApp();
});

/** A signed-in app state of its own, with the option lists the page labels its facts with. */
function freshApp(): AppState {
  // The amenities hold only "wifi", while the listing also has "sauna"; that leaves one key
  // without a label for the fallback to show.
  const app = createTestApp({ token: 'tok' });
  app.boot = {
    categories: [{ slug: 'pg', name: 'PG Accommodation' }],
    amenities: [{ slug: 'wifi', name: 'Wi-Fi' }],
    roomTypes: [{ value: 'private', label: 'Private room' }],
    furnishing: [{ value: 'semi', label: 'Semi-furnished' }],
    gender: [{ value: 'any', label: 'Anyone' }],
    tenant: [{ value: 'students', label: 'Students' }],
    reportReasons: [
      { value: 'broker', label: 'Owner is a broker' },
      { value: 'other', label: 'Something else' },
    ],
  };
  return app;
}

test('placeholders while loading, then the listing with its price panel and facts', async () => {
  open(detail());
  // Read before the first await, while the answer is still on its way.
  expect(screen.getByTestId('detail-loading')).toBeTruthy();
  await screen.findByTestId('detail-screen');
  expect(screen.getByText('Bright PG in Baner')).toBeTruthy();
  expect(screen.getByText('Baner, Pune, Maharashtra')).toBeTruthy();
  const price = screen.getByTestId('detail-price');
  expect(within(price).getByText('₹12,500')).toBeTruthy();
  // A maintenance of 0 reads as "Included" rather than as ₹0.
  expect(within(price).getByText('Included')).toBeTruthy();
  // The electricity value is a key with hyphens, and the page turns it into separate words with
  // capitals.
  expect(within(price).getByText('Extra As Per Meter')).toBeTruthy();
  const facts = screen.getByTestId('detail-facts');
  // "Now" comes from the listing having no availability date, and "1 person" from an occupancy of
  // 1. The search stays inside the facts block, so the same words elsewhere on the page do not
  // count.
  for (const text of ['Private room', 'Semi-furnished', '1 person', 'Now'])
    expect(within(facts).getByText(text)).toBeTruthy();
  // Two photos: dots and the counter.
  expect(screen.getByText('1/2')).toBeTruthy();
  // An amenity the bootstrap does not know shows its key.
  const amenities = screen.getByTestId('detail-amenities');
  expect(within(amenities).getByText('Wi-Fi')).toBeTruthy();
  expect(within(amenities).getByText('sauna')).toBeTruthy();
  expect(screen.getByText('Unlock for ₹49')).toBeTruthy();
  expect(screen.getByText('On Zamivo since 5 Mar 2024')).toBeTruthy();
});

test('occupancy of 3 reads "3 people"', async () => {
  open(detail({}, { details: { occupancy: 3 } }));
  await screen.findByText('3 people');
});

const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://img.test/${i}.jpg` }));

// Dots and the counter need at least two photos. With 12 photos there are still 12 pages and the
// counter says 1/12, but the dots stop at 10.
test.each([
  ['no photo: one fallback page', 0, { pages: 1, fallback: true, dots: 0, counter: null }],
  ['one photo', 1, { pages: 1, fallback: false, dots: 0, counter: null }],
  ['12 photos: at most 10 dots', 12, { pages: 12, fallback: false, dots: 10, counter: '1/12' }],
])('%s', async (_case, n, want) => {
  open(detail({}, { images: photos(n) }));
  await screen.findByTestId('detail-screen');
  // The pattern takes photo pages with or without the fallback ending, so the single fallback page
  // counts as a page too.
  expect(screen.queryAllByTestId(/^detail-photo-\d+(-fallback)?$/)).toHaveLength(want.pages);
  expect(screen.queryByTestId('detail-photo-0-fallback') !== null).toBe(want.fallback);
  expect(screen.queryAllByTestId('detail-dot')).toHaveLength(want.dots);
  if (want.counter) expect(screen.getByText(want.counter)).toBeTruthy();
  else expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
});

// The document says saved while the set of favourites is empty. The page does not fill the heart
// from the document alone: it requests the home document once, and the heart changes when the set
// that arrives holds lst_7.
test('a listing marked saved that the set lacks loads the set again, and the heart follows it', async () => {
  setFavorites(app, []);
  open(detail({ favorited: true }));
  backend.on('GET /api/mobile/home', { json: { favorites: ['lst_7'] } });
  await screen.findByTestId('detail-screen');
  expect(await screen.findByLabelText('Remove from favourites')).toBeTruthy();
  expect(favoriteIds(app).has('lst_7')).toBe(true);
  expect(backend.sent('GET /api/mobile/home')).toHaveLength(1);
});

describe('malformed documents', () => {
  // The last column needs to give only the end of the message, since the pattern allows any text
  // between the opening bracket and it. An id set to undefined stands for a field the document
  // does not have.
  test.each([
    ['a rent that is a text', detail({}, { pricing: { rent: '12500' } }), 'rent: expected number'],
    ['a listing without its id', detail({}, { id: undefined }), 'id: expected text'],
    ['a listing that is a list', { ...detail(), listing: [listing()] }, 'listing: expected object'],
    ['a title that is a number', detail({}, { title: 7 }), 'title: expected text'],
    ['amenities that are not texts', detail({}, { amenities: [{ slug: 'wifi' }] }), 'expected text'],
    ['similar listings that are not a list', detail({ similar: 'none' }), 'similar: expected list'],
  ])('%s: the error view with what was wrong', async (_case, doc, fault) => {
    open(doc);
    const error = await screen.findByTestId('detail-error');
    expect(
      within(error).getByText(new RegExp(`^Unexpected data from Zamivo \\(.*${fault.replace('(', '\\(')}`)),
    ).toBeTruthy();
    // One bad field in the listing keeps the whole page from showing, not just the part that uses
    // it.
    expect(screen.queryByTestId('detail-screen')).toBeNull();
  });

  // The rail is more lenient than the page. The second entry fails on its rent and the third on
  // its missing id; the first and the last remain, in their original order.
  test('a malformed similar listing is left out of the rail, the others are shown', async () => {
    const similar = [
      listing({ id: 's1', slug: 'similar-one' }),
      listing({ id: 's2', slug: 'similar-two', pricing: { rent: 'a lot' } }),
      { slug: 'no-id' },
      listing({ id: 's3', slug: 'similar-three' }),
    ];
    open(detail({ similar }));
    const rail = await screen.findByTestId('listing-rail');
    expect(
      within(rail)
        .getAllByTestId(/^listing-card-/)
        .map((c) => c.props.testID),
    ).toEqual(['listing-card-similar-one', 'listing-card-similar-three']);
  });
});

describe('the cache', () => {
  // Both openings share `app`, so the second finds the document in the cache. The checks straight
  // after `show` do not wait, which proves that no placeholder came first.
  test('reopening a listing shows it at once, without placeholders or a request', async () => {
    const first = open(detail());
    await screen.findByTestId('detail-screen');
    first.unmount();
    show();
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Bright PG in Baner');
    // Gives a request that should not happen the chance to go out before the requests are counted.
    await act(async () => undefined);
    expect(backend.sent(DETAIL_PATH)).toHaveLength(1);
  });

  // The clock is moved 31 seconds ahead, just past the 30 for which a document counts as fresh.
  // The old title must show at once, and the new one must replace it after a second request.
  test('a listing seen a while ago shows at once and is refreshed behind it', async () => {
    const first = open(detail());
    await screen.findByTestId('detail-screen');
    first.unmount();
    // Older than the 30 s a document counts as fresh.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 31_000);
    // A later answer for the same path takes the place of the earlier one, so the refresh gets the
    // new title.
    backend.on(DETAIL_PATH, { json: detail({}, { title: 'Bright PG, renovated' }) });
    show();
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Bright PG in Baner');
    await waitFor(() => expect(screen.getByTestId('detail-title')).toHaveTextContent('Bright PG, renovated'));
    expect(backend.sent(DETAIL_PATH)).toHaveLength(2);
    // Gives the real clock back to the tests that follow.
    jest.restoreAllMocks();
  });

  test('an answer that lands after the page has closed shows nothing, and is there when it reopens', async () => {
    backend = installFakeBackend();
    let answer: () => void = () => undefined;
    backend.on(
      DETAIL_PATH,
      () => new Promise((r) => (answer = () => r({ json: detail({ favorited: true }) }))),
    );
    const page = show();
    // `answer` is set only when the request reaches the backend. Calling it earlier would do
    // nothing and the document would never arrive.
    await waitFor(() => expect(backend.sent(DETAIL_PATH)).toHaveLength(1));
    page.unmount();
    await act(async () => answer());
    // The answer is kept; the page itself is drawn only when it opens.
    show();
    // Read without waiting, since the document is already cached. The count of one below shows
    // that closing the page neither lost the answer nor caused a second request.
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Bright PG in Baner');
    expect(backend.sent(DETAIL_PATH)).toHaveLength(1);
  });
});

// The row without a document stands for a 404, whose own error text is shown. The other row is an
// answer that arrives well but lacks the listing.
test.each([
  [
    'a document without a listing',
    { status: 'approved' },
    'Unexpected data from Zamivo (listing: expected object).',
  ],
  ['a backend error', undefined, 'Listing not found.'],
])('%s shows the error view, and "Try again" loads again', async (_case, doc, message) => {
  backend = installFakeBackend();
  backend.on(DETAIL_PATH, doc ? { json: doc } : { status: 404, json: { error: 'Listing not found.' } });
  show();
  expect(await screen.findByText(message)).toBeTruthy();
  // Must be in place before the press, because "Try again" sends its request right away.
  backend.on(DETAIL_PATH, { json: detail() });
  fireEvent.press(screen.getByText('Try again'));
  await screen.findByTestId('detail-screen');
});

describe('status and ownership', () => {
  // The four wishes are the status pill, the heart, the bottom bar and whether a press on unlock
  // sends an order. The last one is read only where there is a bar to press.
  test.each([
    ['live, renter', {}, { pill: false, heart: true, bar: true, enabled: true }],
    ['paused, renter', { status: 'paused' }, { pill: true, heart: false, bar: true, enabled: false }],
    [
      'paused, owner',
      { status: 'paused', isOwner: true },
      { pill: true, heart: false, bar: false, enabled: false },
    ],
  ])('%s', async (_case, over, want) => {
    open(detail(over));
    await screen.findByTestId('detail-screen');
    expect(screen.queryByText('Paused') !== null).toBe(want.pill);
    expect(screen.queryByLabelText(/favourites/) !== null).toBe(want.heart);
    const bar = screen.queryByTestId('detail-bottom-bar');
    expect(bar !== null).toBe(want.bar);
    if (bar) {
      fireEvent.press(screen.getByTestId('detail-unlock'));
      await act(async () => undefined);
      // Compares what the press did instead of how the button looks: on a paused listing the bar
      // is there, but no order may go out.
      expect(backend.sent('POST /api/unlock/order').length > 0).toBe(want.enabled);
    }
  });

  test('the owner sees the information card', async () => {
    open(detail({ isOwner: true }));
    await screen.findByText('This is your listing. Renters see your number after a paid unlock.');
  });
});

// At 281 characters the text is cut to five lines and gets the button; at 280 it has neither.
// Opening it removes the line limit altogether rather than raising it.
test.each([
  [280, false],
  [281, true],
])('a description of %d characters collapses: %s', async (length, collapses) => {
  open(detail({}, { description: 'a'.repeat(length) }));
  await screen.findByTestId('detail-screen');
  expect(screen.queryByText('Read more') !== null).toBe(collapses);
  expect(screen.getByTestId('read-more-text').props.numberOfLines).toBe(collapses ? 5 : undefined);
  if (collapses) {
    fireEvent.press(screen.getByText('Read more'));
    expect(screen.getByText('Show less')).toBeTruthy();
    expect(screen.getByTestId('read-more-text').props.numberOfLines).toBeUndefined();
  }
});

describe('contact', () => {
  // The document says unlocked, so the contact loads without a press. The owner's WhatsApp number
  // differs from the phone here, so it gets a line of its own and the chat link uses it.
  test('an unlocked listing shows the number with Call, Copy and WhatsApp', async () => {
    backend = installFakeBackend();
    backend.on(DETAIL_PATH, { json: detail({ unlocked: true }) }).on(CONTACT_PATH, {
      json: {
        ownerName: 'Asha Rao',
        phone: '+91 98765 43210',
        whatsapp: '+91 91234-56789',
        whatsappSame: false,
      },
    });
    show();
    await screen.findByText('+91 98765 43210');
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
    expect(screen.getByText('WhatsApp: +91 91234-56789')).toBeTruthy();
    expect(screen.queryByText('On WhatsApp')).toBeNull();

    fireEvent.press(screen.getByText('Call'));
    fireEvent.press(screen.getByText('Chat on WhatsApp'));
    // The call link loses the spaces but keeps the plus sign, while the chat link keeps digits
    // only: +91 91234-56789 becomes 919123456789.
    await waitFor(() =>
      expect(fakeDevice.opened).toEqual([
        'tel:+919876543210',
        expect.stringMatching(/^https:\/\/wa\.me\/919123456789\?text=Hi%2C%20I%20found/),
      ]),
    );
    fireEvent.press(screen.getByText('Copy'));
    expect(await screen.findByText('Number copied')).toBeTruthy();
    // The copied number also goes without its spaces, although the page shows it with them.
    expect(fakeDevice.clipboard).toBe('+919876543210');
  });

  // A matching number is marked with a badge instead of being printed a second time.
  test('the same number on WhatsApp gets the badge; no WhatsApp means no chat button', async () => {
    backend = installFakeBackend();
    backend.on(DETAIL_PATH, { json: detail({ unlocked: true }) }).on(CONTACT_PATH, {
      json: { ownerName: 'A', phone: '+91 98765 43210', whatsapp: '+91 98765 43210', whatsappSame: true },
    });
    const view = show();
    await screen.findByText('On WhatsApp');
    expect(screen.queryByText(/^WhatsApp: /)).toBeNull();
    view.unmount();

    // Another account's view of the listing: nothing cached.
    app = freshApp();
    open(detail({ unlocked: true }));
    backend.on(CONTACT_PATH, { json: { ownerName: 'A', phone: '+91 98765 43210', whatsapp: null } });
    await screen.findByText('Contact unlocked');
    expect(screen.queryByText('Chat on WhatsApp')).toBeNull();
  });

  // Begins on the locked page and ends on the unlocked one without reopening it.
  test('paying through the checkout replaces the locked card and the bottom bar', async () => {
    open(detail());
    backend
      .on('POST /api/unlock/order', {
        json: { unlocked: false, orderId: 'order_1', keyId: 'k', amount: 4900 },
      })
      .on('POST /api/unlock/verify', { json: { ok: true } })
      .on(CONTACT_PATH, { json: { ownerName: 'A', phone: '+91 98765 43210' } });
    await screen.findByTestId('contact-locked');
    expect(
      screen.getByText('Pay ₹49 once to see the owner’s number for this property. No brokerage.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-unlock'));
    // The checkout opens only after the order has been answered, so the success must wait until an
    // opening is recorded.
    await waitFor(() => expect(fakeCheckout.opened).toHaveLength(1));
    await act(async () => fakeCheckout.succeed({ paymentId: 'pay_1', orderId: 'order_1', signature: 's' }));
    await screen.findByText('+91 98765 43210');
    // The card's heading and the message bar.
    expect(screen.getAllByText('Contact unlocked')).toHaveLength(2);
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
    expect(screen.queryByTestId('contact-locked')).toBeNull();
  });

  // The device can fail in two ways: copying rejects with an error, while opening a link resolves
  // to false. Either way a message for that button must show, and a failed copy must not claim
  // success.
  test.each([
    ['Copy', 'copyText', CONTACT_FAILURES.copy],
    ['Call', 'openUrl', CONTACT_FAILURES.call],
    ['Chat on WhatsApp', 'openUrl', CONTACT_FAILURES.whatsapp],
  ] as const)('"%s" that the device cannot do says so', async (button, method, message) => {
    backend = installFakeBackend();
    backend.on(DETAIL_PATH, { json: detail({ unlocked: true }) }).on(CONTACT_PATH, {
      json: { ownerName: 'A', phone: '+91 98765 43210', whatsapp: '+91 98765 43210', whatsappSame: true },
    });
    show();
    await screen.findByText('+91 98765 43210');
    // The replacement holds for one call only and is set after the number is on screen, so it
    // meets the press below.
    if (method === 'copyText') jest.spyOn(device, 'copyText').mockRejectedValueOnce(new Error('denied'));
    else jest.spyOn(device, 'openUrl').mockResolvedValueOnce(false);
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Number copied')).toBeNull();
  });

  // The same text is used both ways. With a share sheet the page stays quiet; without one the text
  // goes to the clipboard and a message says so.
  test.each([
    [true, 'opens the share sheet quietly'],
    [false, 'copies the text and says so where there is no share sheet'],
  ])('sharing (share sheet %s) %s', async (canShare) => {
    fakeDevice.canShare = canShare;
    open(detail());
    await screen.findByTestId('detail-screen');
    fireEvent.press(screen.getByTestId('detail-share'));
    // Ends in a line break. The rest of the pattern matches within one line only, so the link has
    // to stand alone on the second line.
    const text = 'Bright PG in Baner — ₹12,500/month on Zamivo\n';
    if (canShare) {
      await waitFor(() => expect(fakeDevice.shared).toHaveLength(1));
      expect(fakeDevice.shared[0].message).toMatch(new RegExp(`^${text}.+/property/bright-pg-baner$`));
      expect(screen.queryByText(i18n._(SHARE_COPIED))).toBeNull();
    } else {
      expect(await screen.findByText(i18n._(SHARE_COPIED))).toBeTruthy();
      expect(fakeDevice.clipboard).toMatch(new RegExp(`^${text}.+/property/bright-pg-baner$`));
      expect(fakeDevice.shared).toEqual([]);
    }
  });

  test('a message bar floats above the unlock bar while it shows', async () => {
    open(detail());
    await screen.findByTestId('detail-screen');
    // The test renderer measures nothing, so the bar's height has to be reported by hand. The
    // toast's position depends on it.
    fireEvent(screen.getByTestId('detail-bottom-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 92 } },
    });
    // Nothing answers the order: offline.
    fireEvent.press(screen.getByTestId('detail-unlock'));
    const bar = await screen.findByTestId('toast');
    // 16 of gesture inset, 12 of margin and the unlock bar above that inset (92 - 16).
    let slot = bar.parent;
    // The offset sits on a view around the toast, not on the toast itself, so this climbs until a
    // style sets `bottom`.
    while (slot && StyleSheet.flatten(slot.props.style)?.bottom === undefined) slot = slot.parent;
    // The inset is counted once: of the bar's 92, the part above it is 92 - 16 = 76, and 16 + 12 +
    // 76 puts the toast at 104.
    expect(StyleSheet.flatten(slot?.props.style).bottom).toBe(16 + 12 + 76);
  });

  // The page closes while its checkout is still open, so a late result must find no handlers.
  test('closing the page clears the checkout handlers', async () => {
    const view = open(detail());
    backend.on('POST /api/unlock/order', {
      json: { unlocked: false, orderId: 'o', keyId: 'k', amount: 100 },
    });
    await screen.findByTestId('detail-screen');
    fireEvent.press(screen.getByTestId('detail-unlock'));
    await waitFor(() => expect(fakeCheckout.opened).toHaveLength(1));
    view.unmount();
    expect(fakeCheckout.last.cleared).toBe(1);
  });
});

test('a report with a reason and a note sends them and thanks the user', async () => {
  open(detail());
  backend.on('POST /api/mobile/reports', { json: { ok: true } });
  await screen.findByTestId('detail-screen');
  fireEvent.press(screen.getByTestId('detail-report'));
  const submit = await screen.findByTestId('report-submit');
  // Without a reason the report cannot be sent. Depending on the component, the disabled state is
  // found under one property or the other, so both are tried.
  expect(submit.props.accessibilityState?.disabled ?? submit.props['aria-disabled']).toBe(true);
  fireEvent.press(screen.getByText('Owner is a broker'));
  // The second choice replaces the first, so only "other" is sent below.
  fireEvent.press(screen.getByText('Something else'));
  // A screen reader hears which reason is chosen, and the note field's name.
  expect(screen.getByRole('radio', { name: 'Something else' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Owner is a broker' })).not.toBeChecked();
  fireEvent.changeText(
    screen.getByLabelText('Anything else we should know? (optional)'),
    '  Asked for a token amount.  ',
  );
  fireEvent.press(screen.getByTestId('report-submit'));
  await screen.findByText('Thanks — our team will review this listing.');
  // The note typed with two spaces on either side arrives without them.
  expect(backend.sent('POST /api/mobile/reports')[0].json).toEqual({
    listingId: 'lst_7',
    reason: 'other',
    details: 'Asked for a token amount.',
  });
});

// Two hosts are mounted together, as with two pages on a stack, and each accepts only its own
// session. Without that check both would draw the sheet for a single payment.
test('the simulated checkout shows only on the page whose session opened it', async () => {
  const mine = simulated.createSession();
  const other = simulated.createSession();
  renderScreen(
    <>
      <SimulatedCheckoutHost owns={(s) => s === mine} />
      <SimulatedCheckoutHost owns={(s) => s === other} />
    </>,
  );
  // Only some of the checkout fields are given, which is why the cast below is needed.
  const options = {
    order_id: 'order_sim',
    amount: 4900,
    name: 'Zamivo',
    description: 'Unlock owner contact',
  };
  act(() => mine.open(options as CheckoutOptions));
  // Exactly one amount must appear although both hosts are mounted.
  expect(await screen.findAllByTestId('sim-checkout-amount')).toHaveLength(1);
  // Clearing the session also takes its open sheet off the screen.
  act(() => mine.clear());
  expect(screen.queryByTestId('sim-checkout-amount')).toBeNull();
});
