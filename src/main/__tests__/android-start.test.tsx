import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  bootstrapFixture,
  detailFixture,
  explorePageFixture,
  homeFixture,
  listingFixture,
  meFixture,
} from '@/test-utils/document-fixtures';
import { installFakeBackend } from '@/test-utils/fake-backend';
import { pressSystemBack } from '@/test-utils/system-back';

// The app as the phone starts it: the real entry (index.ts) under Android resolution, every app module
// as it is, the native libraries through their own Jest mocks and the device services through their
// fakes. Two of Jest's limits are worked around: the router lists app/ through Metro's require.context,
// which Jest lacks (the router's testing library has a stand-in for it), and the payment step uses the
// real Android checkout, which a development build routes to the simulated checkout sheet.
jest.mock('expo-router/_ctx', () => {
  const { requireContext } = jest.requireActual('expo-router/build/testing-library/context-stubs');
  const appDir = jest
    .requireActual<typeof import('node:path')>('node:path')
    .resolve(__dirname, '../../../app');
  // The same files as the router's own Android context: every route and layout, no API routes or +html.
  return { ctx: requireContext(appDir, true, /^\.\/(?!.*\+api\.[tj]sx?$)(?!\+html\.[tj]sx?$).*\.[tj]sx?$/) };
});
jest.mock('@/platform/checkout', () => jest.requireActual('../../platform/checkout.native'));

jest.setTimeout(120_000);

// Anything the app logs as an error fails the test, as a thrown error does.
const errors: unknown[][] = [];
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
});
afterEach(() => {
  expect(errors).toEqual([]);
});

const editInput = {
  title: 'Bright single room near MIT',
  category: 'pg',
  description: 'A quiet, sunny room with a study table, close to the college and the market.',
  state: 'Maharashtra',
  city: 'Pune',
  locality: 'Kothrud',
  address: '12 Karve Road',
  roomType: 'private',
  furnishing: 'semi',
  occupancy: 2,
  preferredTenant: 'students',
  gender: 'any',
  availableFrom: '2026-01-10',
  rent: 100000,
  deposit: 0,
  maintenance: 250,
  electricity: 'included',
  amenities: ['wifi'],
  images: [{ url: '/media/seed/room-01.png', publicId: null, width: 960, height: 640 }],
  ownerName: 'Asha',
  phone: '+919876543210',
  whatsappSame: true,
  whatsapp: '',
  consent: true,
};

const slug = listingFixture.slug;
const AT = '2026-01-02T10:00:00Z';

function backendOfTheApp() {
  let answerBootstrap: () => void = () => undefined;
  const bootstrapHeld = new Promise<void>((r) => (answerBootstrap = r));
  const backend = installFakeBackend()
    .on('GET /api/mobile/bootstrap', async () => {
      await bootstrapHeld;
      return { json: bootstrapFixture };
    })
    // The saved set agrees with the Saved list and Explore's marks, as the backend's does.
    .on('GET /api/mobile/home', { json: { ...homeFixture, favorites: ['lst_7', 'lst_8'] } })
    .on('POST /api/auth/email/login', { json: { token: 'tok-asha' } })
    .on('GET /api/mobile/me', { json: meFixture })
    .on('GET /api/mobile/listings', { json: explorePageFixture })
    .on(`GET /api/mobile/listings/${slug}`, { json: { ...detailFixture, unlocked: false } })
    .on('GET /api/mobile/favorites', { json: { items: [listingFixture] } })
    .on('GET /api/mobile/unlocks', {
      json: {
        items: [{ title: listingFixture.title, city: 'Pune', locality: 'Baner', unlockedAt: AT, slug }],
      },
    })
    .on('GET /api/mobile/payments', {
      json: {
        items: [
          {
            listingTitle: listingFixture.title,
            createdAt: AT,
            paymentId: 'pay_1',
            amount: 4900,
            status: 'paid',
          },
        ],
      },
    })
    .on('GET /api/mobile/my-listings', {
      json: {
        items: [
          {
            id: 'lst_7',
            slug,
            title: listingFixture.title,
            locality: 'Baner',
            city: 'Pune',
            rent: 1250000,
            image: null,
            status: 'approved',
            createdAt: AT,
            expiresAt: null,
            rejectionReason: null,
          },
        ],
      },
    })
    .on('GET /api/mobile/my-listings/lst_7', { json: { input: editInput } })
    .on('POST /api/unlock/order', {
      json: { unlocked: false, orderId: 'order_1', keyId: 'k', amount: 4900 },
    });
  return { backend, answerBootstrap };
}

/** What a route shows once its first frame is in. */
async function shows(testID: string) {
  expect((await screen.findAllByTestId(testID, {}, { timeout: 5000 })).length).toBeGreaterThan(0);
}

async function go(path: string) {
  const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
  await act(async () => router.push(path));
}

test('the entry registers the root as main; it starts through the splash and the first-run login to Home, and every route draws', async () => {
  const { backend, answerBootstrap } = backendOfTheApp();
  const { AppRegistry } = jest.requireActual<typeof import('react-native')>('react-native');
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  // The app's config, as a build embeds it for expo-constants (the router's links read its scheme).
  const constants = jest.requireActual('expo-modules-core').requireOptionalNativeModule('ExponentConstants');
  // (The router's options from the config plugin are there already: jest.setup.android.ts.)
  const appConfig = jest.requireActual('../../../app.config').default({ config: {} });
  Object.assign(constants.manifest, appConfig, {
    extra: { ...appConfig.extra, ...constants.manifest.extra },
  });
  constants.executionEnvironment = 'bare';

  jest.requireActual('../../../index');

  expect(AppRegistry.getAppKeys()).toContain('main');
  const provider = register.mock.calls.filter(([key]) => key === 'main').at(-1)?.[1] as () => ComponentType;
  const Root = provider();
  render(<Root />);

  // The splash while the start-up load is out, then the first-run login.
  await shows('splash');
  await act(async () => answerBootstrap());
  await shows('login-screen');
  fireEvent.changeText(screen.getByTestId('auth-email'), 'asha@example.in');
  fireEvent.changeText(screen.getByTestId('auth-password'), 'secret pass');
  fireEvent.press(screen.getByTestId('auth-submit'));

  // Home, with its document.
  await shows('home-screen');
  await shows(`featured-card-${listingFixture.slug}`);
  expect(backend.sent('POST /api/auth/email/login')).toHaveLength(1);

  // Every route's first frame.
  await go('/explore');
  await shows('explore-screen');
  expect(
    await within(top('explore-results')).findByTestId(`listing-card-${slug}`, {}, { timeout: 5000 }),
  ).toBeTruthy();
  await go(`/property/${slug}`);
  await shows('detail-title');
  // The report sheet, then the checkout sheet of an unlock.
  fireEvent.press(top('detail-report'));
  await shows('report-submit');
  pressSystemBack(top('report-submit'));
  await waitFor(() => expect(screen.queryByTestId('report-submit')).toBeNull());
  fireEvent.press(top('detail-unlock'));
  await shows('sim-checkout-amount');
  pressSystemBack(top('sim-checkout-amount'));
  await waitFor(() => expect(screen.queryByTestId('sim-checkout-amount')).toBeNull());
  await go('/gallery');
  await shows('gallery');
  await go('/saved');
  expect(
    await within(top('saved-screen')).findByTestId(`listing-card-${slug}`, {}, { timeout: 5000 }),
  ).toBeTruthy();
  await go('/account');
  await shows('account-profile');
  await go('/unlocks');
  await shows(`unlock-row-${slug}`);
  await go('/payments');
  await shows('payment-row');
  await go('/my-listings');
  await shows('owner-row-lst_7');
  // An address that leads to no page: the app's own page, with its way home.
  await go('/no-such-page');
  await shows('not-found-view');
  fireEvent.press(top('not-found-view-action'));
  await waitFor(() => expect(screen.queryByTestId('not-found-view')).toBeNull());
  // Each step of the listing form, on a listing whose every step is complete.
  await go('/post?edit=lst_7');
  for (let step = 0; step < 8; step++) {
    await shows(`post-step-${step}`);
    if (step < 7) fireEvent.press(top('post-continue'));
  }
});

/** The one element with this test id on top (screens below stay mounted; the last drawn is on top). */
function top(testID: string) {
  const all = screen.getAllByTestId(testID);
  return all[all.length - 1];
}
