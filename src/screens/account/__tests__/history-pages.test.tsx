/*
 * Checks the unlocked-contacts and payments pages against a fake backend: how a list loads, fails,
 * refreshes and reloads, and how single rows are drawn from complete, partial or odd data. Each
 * test scripts an answer before drawing a page, because the page loads as soon as it opens, then
 * waits for a row or a message to appear. Small builders supply a good row, and tests override
 * just the fields they are about.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppState } from '@/core/app-state';
import { dateTime } from '@/core/format';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fake-backend';
import { renderScreen } from '@/test-utils/providers';
import { openListing } from '@/widgets/listing-card';

import { PaymentsScreen } from '../payments-screen';
import { UnlocksScreen } from '../unlocks-screen';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true } }));
// Replaces the whole module, so a tap on a row is only recorded and no listing opens.
jest.mock('@/widgets/listing-card', () => ({ openListing: jest.fn(async () => undefined) }));

const app = AppState.instance;
const UNLOCKS = 'GET /api/mobile/unlocks';
const PAYMENTS = 'GET /api/mobile/payments';
/**
 * A fixed UTC moment. At five and a half hours ahead, 09:37 becomes 15:07, the "3:07 PM" the rows
 * are expected to show.
 */
const AT = '2026-03-05T09:37:00Z';

let backend: FakeBackend;
beforeEach(async () => {
  jest.clearAllMocks();
  backend = installFakeBackend();
  await app.api.setToken('tok');
});

/**
 * Overrides are spread last, so null or undefined blanks a default field.
 */
const unlock = (over: Record<string, unknown> = {}) => ({
  title: 'Bright PG in Baner',
  city: 'Pune',
  locality: 'Baner',
  image: 'https://img.test/1.jpg',
  unlockedAt: AT,
  slug: 'bright-pg-baner',
  ...over,
});

const payment = (over: Record<string, unknown> = {}) => ({
  listingTitle: 'Bright PG in Baner',
  createdAt: AT,
  paymentId: 'pay_123',
  amount: 4900,
  status: 'paid',
  ...over,
});

describe('the list page', () => {
  // All three documents count as a successful load of nothing, so none of them may lead to the
  // error view with its retry button.
  test.each([
    ['no items key', {}],
    ['null items', { items: null }],
    ['an empty list', { items: [] }],
  ])('%s: the empty view', async (_case, doc) => {
    backend.on(UNLOCKS, { json: doc });
    renderScreen(<UnlocksScreen />);
    expect(await screen.findByText('No unlocked contacts yet')).toBeTruthy();
    expect(screen.getByText('Owners you unlock appear here, so you never pay twice.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Try again/ })).toBeNull();
  });

  test('a failed load shows the error view; "Try again" with the connection back shows the rows', async () => {
    backend.on(PAYMENTS, { networkError: true });
    renderScreen(<PaymentsScreen />);
    expect(await screen.findByText("Can't reach Zamivo. Check your connection and try again.")).toBeTruthy();
    expect(screen.getByText("Couldn't load this")).toBeTruthy();
    // The new answer must be in place before the press, which starts the second load at once.
    backend.on(PAYMENTS, { json: { items: [payment()] } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('payment-row')).toBeTruthy();
    expect(screen.queryByTestId('payments-error')).toBeNull();
  });

  test('a refresh that fails shows the error view even over rows loaded before', async () => {
    backend.on(PAYMENTS, { json: { items: [payment()] } });
    renderScreen(<PaymentsScreen />);
    await screen.findByTestId('payment-row');
    // The body is not JSON and holds no message to show, so the text on screen is built from the
    // status code.
    backend.on(PAYMENTS, { status: 500, text: '<html>oops</html>' });
    await act(async () => {
      // Calls the handler on the list's refresh control directly in place of a pull gesture, and
      // waits for the refresh to end inside act.
      await screen.getByTestId('payments-list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Something went wrong (500).')).toBeTruthy();
    expect(screen.queryByTestId('payment-row')).toBeNull();
  });

  test('a malformed row is left out; a malformed document is an error', async () => {
    // One row of three survives: the second has text for its amount and the third is not an
    // object. Leniency works row by row.
    backend.on(PAYMENTS, { json: { items: [payment(), payment({ amount: 'free' }), 'junk'] } });
    const first = renderScreen(<PaymentsScreen />);
    await waitFor(() => expect(screen.getAllByTestId('payment-row')).toHaveLength(1));
    first.unmount();

    // An object where the list belongs cannot be skipped like a bad row, so the whole load fails,
    // unlike null items, which read as empty.
    backend.on(PAYMENTS, { json: { items: { a: 1 } } });
    renderScreen(<PaymentsScreen />);
    expect(await screen.findByText('Unexpected data from Zamivo (items: expected list).')).toBeTruthy();
  });

  test('each opening loads afresh', async () => {
    backend.on(UNLOCKS, { json: { items: [unlock()] } });
    const first = renderScreen(<UnlocksScreen />);
    await screen.findByTestId('unlock-row-bright-pg-baner');
    first.unmount();
    // Hands over the first page's query client with whatever it has cached, so the second request
    // shows that cached rows do not stand in for a load.
    renderScreen(<UnlocksScreen />, { queryClient: first.queryClient });
    await waitFor(() => expect(backend.sent(UNLOCKS)).toHaveLength(2));
  });
});

describe('unlock rows', () => {
  test('a live listing: locality and city, the unlock time, and a tap opens it', async () => {
    backend.on(UNLOCKS, { json: { items: [unlock()] } });
    renderScreen(<UnlocksScreen />);
    const row = await screen.findByTestId('unlock-row-bright-pg-baner');
    expect(within(row).getByText('Bright PG in Baner')).toBeTruthy();
    expect(within(row).getByText('Baner, Pune')).toBeTruthy();
    expect(within(row).getByText(`Unlocked ${dateTime(AT)}`)).toBeTruthy();
    // Pins the format with a literal; the line above uses dateTime itself and would pass whatever
    // it returned.
    expect(dateTime(AT)).toBe('5 Mar 2026, 3:07 PM');
    fireEvent.press(row);
    expect(openListing).toHaveBeenCalledWith('bright-pg-baner');
  });

  // Null and missing fields are treated alike. It is the absent slug that marks a listing as gone,
  // and without an unlock time the footer shows a dash.
  test.each([
    ['no city and no slug', { city: null, slug: null }, `Unlocked ${dateTime(AT)}`],
    [
      'missing keys',
      { city: undefined, slug: undefined, unlockedAt: undefined, image: undefined },
      'Unlocked —',
    ],
  ])('a deleted listing (%s): "No longer available", and a tap does nothing', async (_case, over, footer) => {
    backend.on(UNLOCKS, { json: { items: [unlock(over)] } });
    renderScreen(<UnlocksScreen />);
    const row = await screen.findByTestId('unlock-row-gone');
    expect(within(row).getByText('No longer available')).toBeTruthy();
    expect(within(row).getByText(footer)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bright PG in Baner' })).toBeNull();
    // A press on the text climbs to the nearest ancestor that handles it, so a handler left on the
    // row would be caught here.
    fireEvent.press(within(row).getByText('Bright PG in Baner'));
    expect(openListing).not.toHaveBeenCalled();
  });
});

describe('payment rows', () => {
  test('title, date, reference, amount in rupees and the status pill', async () => {
    // Amounts arrive in hundredths of a rupee: 1250000 / 100 = 12500, drawn as ₹12,500.
    backend.on(PAYMENTS, { json: { items: [payment({ amount: 1250000 })] } });
    renderScreen(<PaymentsScreen />);
    const row = await screen.findByTestId('payment-row');
    for (const text of ['Bright PG in Baner', '5 Mar 2026, 3:07 PM', 'pay_123', '₹12,500', 'Paid']) {
      expect(within(row).getByText(text)).toBeTruthy();
    }
  });

  test('without a payment id only the title and the date are on the left; no amount reads ₹0', async () => {
    // A null amount keeps the row and reads as zero, whereas a text amount drops the row from the
    // list.
    backend.on(PAYMENTS, { json: { items: [payment({ paymentId: null, amount: null, status: 'failed' })] } });
    renderScreen(<PaymentsScreen />);
    const row = await screen.findByTestId('payment-row');
    expect(within(row).queryByTestId('payment-id')).toBeNull();
    expect(within(row).getByText('₹0')).toBeTruthy();
    expect(within(row).getByText('Failed')).toBeTruthy();
  });

  // Statuses are matched by exact case. "Paid" is not the known "paid", so like "archived" it
  // keeps its own text and gets the neutral grey colours.
  test.each([
    ['refunded', 'Refunded', '#286A8A', '#E5F0F5'],
    ['archived', 'archived', '#667085', '#EEF2F7'],
    ['Paid', 'Paid', '#667085', '#EEF2F7'],
  ])('status %s shows the pill %s in %s on %s', async (status, label, fg, bg) => {
    backend.on(PAYMENTS, { json: { items: [payment({ status })] } });
    renderScreen(<PaymentsScreen />);
    const pill = await screen.findByTestId(`status-${status}`);
    const text = within(pill).getByText(label);
    // The style is an array, and it is enough that one entry sets the colour; the other entries
    // are free to change.
    expect(text.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: fg })]));
    expect(pill.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: bg })]),
    );
  });
});
