/*
 * Renders the owner's list against a fake backend and checks what the user sees together with the
 * requests that were sent. The router and the page-result module are mocked, so a test decides
 * what the form answers by setting the result of push. Tests change the shared items variable
 * between steps, and the next load returns the new rows. Counting list requests then tells a real
 * reload from a screen that merely kept its rows.
 */
import type { ReactElement } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonMap } from '@/core/api';
import type { AppState } from '@/core/app-state';
import { Me } from '@/core/models';
import { pushForResult } from '@/core/page-result';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fake-backend';
import { createTestApp, renderScreen as renderWithProviders } from '@/test-utils/providers';
import { ToastHost, hideToast } from '@/widgets/common';

import { MyListingsScreen } from '../my-listings-screen';

// Jest hoists these mock calls above the imports, so the screen already gets the fakes when its
// module loads.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true } }));
jest.mock('@/core/page-result', () => ({ pushForResult: jest.fn(), usePageResult: jest.fn() }));

// Each test has an app state of its own.
let app: AppState = createTestApp();
// Runs before the second beforeEach, which fills this new app with a token, settings and a user.
// Swapping the two would fill the previous test's app.
beforeEach(() => {
  app = createTestApp();
});
/**
 * The options are spread last, so a test can pass an app of its own in place of the shared one.
 */
const renderScreen = (ui: ReactElement, options: Parameters<typeof renderWithProviders>[1] = {}) =>
  renderWithProviders(ui, { app, ...options });
const push = pushForResult as jest.Mock;

/**
 * A complete list item as the server sends it; over is spread last and replaces single fields. The
 * rent is in hundredths of a rupee: 950000 is expected on screen as ₹9,500.
 */
const row = (id: string, status: string, over: Record<string, unknown> = {}) => ({
  id,
  slug: `slug-${id}`,
  title: `Room ${id}`,
  locality: 'Baner',
  city: 'Pune',
  rent: 950000,
  image: null,
  status,
  createdAt: '2026-01-02T10:00:00Z',
  expiresAt: null,
  rejectionReason: null,
  ...over,
});

let backend: FakeBackend;
let items: unknown[];
beforeEach(() => {
  hideToast();
  // Also drops results queued with mockResolvedValueOnce, so an unused one cannot leak into the
  // next test.
  push.mockReset();
  backend = installFakeBackend();
  items = [];
  // A function, not a fixed reply: it reads items at each request, so assigning a new array
  // changes what the next load returns.
  backend.on('GET /api/mobile/my-listings', () => ({ json: { items } }));
  backend.on('GET /api/mobile/me', {
    json: { user: { name: 'Asha' }, stats: { slotsLeft: 7, maxSlots: 9 } },
  });
  app.api.token = 'owner-token';
  // The setting of 5 differs on purpose from the 9 in the user's stats, so the text shows which of
  // the two was used.
  app.boot = { settings: { maxActiveListings: 5 } };
  app.me = new Me({ user: { name: 'Asha' }, stats: { slotsLeft: 7, maxSlots: 9 } });
});
let clients: { clear: () => void }[] = [];
afterEach(() => {
  // splice(0) empties the array while handing over its clients, so each one is cleared once.
  for (const c of clients.splice(0)) c.clear();
  hideToast();
  app.api.token = null;
  app.me = undefined;
});

/**
 * The toast host is rendered beside the screen because the message of a failed action appears
 * there, outside the screen's own tree.
 */
function renderList() {
  const { queryClient } = renderScreen(
    <>
      <MyListingsScreen />
      <ToastHost />
    </>,
  );
  clients.push(queryClient);
}

/**
 * The backend is new for each test, so the count starts at 0 and the first load makes it 1.
 */
const loads = () => backend.sent('GET /api/mobile/my-listings').length;

describe('My listings', () => {
  test('an owner without listings sees the slots box and the empty view, whose button opens the form', async () => {
    // Undefined is what a form left without saving gives back.
    push.mockResolvedValue(undefined);
    renderList();
    expect(await screen.findByText('No listings yet')).toBeTruthy();
    expect(screen.getByTestId('slots-box')).toHaveTextContent(
      '7 of 9 listing slots free. Paused and deleted ads don’t use a slot.',
      { exact: false },
    );
    fireEvent.press(screen.getByTestId('my-listings-empty-action'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/post', undefined));
    // The form closed without saving: no reload.
    expect(loads()).toBe(1);
  });

  // The first case has no slotsLeft, which reads as a dash. The second has no maxSlots, so the 5
  // from the settings stands in.
  test.each<[JsonMap, string]>([
    [{ maxSlots: 9 }, '— of 9 listing slots free.'],
    [{ slotsLeft: 2 }, '2 of 5 listing slots free.'],
  ])('slot counts %j read %s', async (stats, text) => {
    // Both the stored user and the server's reply get the same stats, so the text is the same
    // before and after the user is fetched.
    app.me = new Me({ user: {}, stats });
    backend.on('GET /api/mobile/me', { json: { user: {}, stats } });
    renderList();
    await screen.findByText('No listings yet');
    expect(screen.getByTestId('slots-box')).toHaveTextContent(text, { exact: false });
  });

  test('rows show the pill, the date and the reason; the menu offers what the status allows', async () => {
    items = [
      row('a', 'approved', { expiresAt: '2026-03-05T10:00:00Z' }),
      row('r', 'rejected', { rejectionReason: 'Photos are blurry.' }),
      row('x', 'removed'),
    ];
    renderList();
    const live = await screen.findByTestId('owner-row-a');
    expect(live).toHaveTextContent('Room a', { exact: false });
    expect(live).toHaveTextContent('Baner, Pune · ₹9,500/mo', { exact: false });
    expect(live).toHaveTextContent('Live', { exact: false });
    expect(live).toHaveTextContent('Expires 5 Mar 2026', { exact: false });
    // Row a has a creation date too, but its expiry date takes the place of the "Posted" text.
    expect(live).not.toHaveTextContent('Posted', { exact: false });
    // The Actions button sits beside the row's touch area: a button may not hold another button.
    expect(within(live).queryByTestId('owner-menu-a')).toBeNull();
    expect(screen.getByTestId('owner-menu-a')).toBeTruthy();
    expect(screen.getByTestId('owner-row-r')).toHaveTextContent('Posted 2 Jan 2026', { exact: false });
    expect(screen.getByTestId('owner-reason-r')).toHaveTextContent('Photos are blurry.', { exact: false });

    fireEvent.press(screen.getByTestId('owner-menu-a'));
    const menu = await screen.findByTestId('owner-menu-a-list');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.props.testID),
    ).toEqual(['menu-edit', 'menu-pause', 'menu-delete']);
  });

  test('pause posts the action and reloads; a failed action says why and does not reload', async () => {
    items = [row('a', 'approved')];
    backend.on('POST /api/mobile/my-listings/a', { json: { status: 'paused' } });
    renderList();
    await screen.findByTestId('owner-row-a');
    // Changed after the first load and before the press, so "Paused" can appear only through a
    // reload.
    items = [row('a', 'paused')];
    fireEvent.press(screen.getByTestId('owner-menu-a'));
    fireEvent.press(await screen.findByTestId('menu-pause'));
    await waitFor(() =>
      expect(screen.getByTestId('owner-row-a')).toHaveTextContent('Paused', { exact: false }),
    );
    expect(backend.sent('POST /api/mobile/my-listings/a')[0].json).toEqual({ action: 'pause' });
    expect(loads()).toBe(2);

    // Replaces the successful reply. The row is paused by now, so its menu offers activate, and
    // the refused request must leave the count at 2.
    backend.on('POST /api/mobile/my-listings/a', {
      status: 403,
      json: { error: 'You already use all 9 listing slots.' },
    });
    fireEvent.press(screen.getByTestId('owner-menu-a'));
    fireEvent.press(await screen.findByTestId('menu-activate'));
    expect(await screen.findByText('You already use all 9 listing slots.')).toBeTruthy();
    expect(loads()).toBe(2);
  });

  test('delete asks first: dismissing sends nothing; confirming deletes and reloads', async () => {
    items = [row('p', 'pending')];
    backend.on('DELETE /api/mobile/my-listings/p', { json: { ok: true } });
    renderList();
    await screen.findByTestId('owner-row-p');
    fireEvent.press(screen.getByTestId('owner-menu-p'));
    fireEvent.press(await screen.findByTestId('menu-delete'));
    expect(await screen.findByText('Delete this listing?')).toBeTruthy();
    // The scrim is looked up with hidden elements included, since the query otherwise skips what
    // is hidden from accessibility.
    fireEvent.press(screen.getByTestId('delete-dialog-scrim', { includeHiddenElements: true }));
    expect(backend.sent('DELETE /api/mobile/my-listings/p')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('owner-menu-p'));
    fireEvent.press(await screen.findByTestId('menu-delete'));
    // Emptied before confirming, so the empty view proves that the list was fetched again after
    // the deletion.
    items = [];
    fireEvent.press(await screen.findByTestId('delete-confirm'));
    expect(await screen.findByText('No listings yet')).toBeTruthy();
    expect(backend.sent('DELETE /api/mobile/my-listings/p')[0].body).toBe('{}');
  });

  test('an edit form that closes with true reloads the list; one left without saving does not', async () => {
    items = [row('p', 'pending')];
    renderList();
    await screen.findByTestId('owner-row-p');
    push.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('owner-menu-p'));
    fireEvent.press(await screen.findByTestId('menu-edit'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/post', { edit: 'p' }));
    expect(loads()).toBe(1);
    // The second opening uses the button for a new ad, which shares its mutation with the edit
    // action; only the result true causes the second load.
    push.mockResolvedValueOnce(true);
    fireEvent.press(screen.getByTestId('my-listings-post'));
    await waitFor(() => expect(loads()).toBe(2));
  });

  test('a failed load shows the error view; its retry loads again', async () => {
    // The body is not JSON and holds no error text, so the message falls back to the status code.
    backend.on('GET /api/mobile/my-listings', { status: 500, text: '<html>' });
    renderList();
    expect(await screen.findByText('Something went wrong (500).')).toBeTruthy();
    // Registered before the retry is pressed, so the second request succeeds.
    backend.on('GET /api/mobile/my-listings', { json: { items: [] } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No listings yet')).toBeTruthy();
  });
});
