import { act, render, screen } from '@testing-library/react-native';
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

// The app as the phone starts it, for the tests that run the real entry (index.ts) under Android
// resolution: the backend it meets, the start itself and how a test finds what is drawn.

export const editInput = {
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

export const slug = listingFixture.slug;
const AT = '2026-01-02T10:00:00Z';

export function backendOfTheApp() {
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
export async function shows(testID: string) {
  expect((await screen.findAllByTestId(testID, {}, { timeout: 5000 })).length).toBeGreaterThan(0);
}

export async function go(path: string) {
  const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
  await act(async () => router.push(path));
}

/**
 * The app's config, embedded for expo-constants as a build embeds it (the router's links read its
 * scheme). Before expo-constants first loads: it reads the environment once.
 */
export function embedAppConfig(): void {
  const constants = jest.requireActual('expo-modules-core').requireOptionalNativeModule('ExponentConstants');
  // (The router's options from the config plugin are there already: jest.setup.android.ts.)
  const appConfig = jest.requireActual('../../app.config').default({ config: {} });
  Object.assign(constants.manifest, appConfig, {
    extra: { ...appConfig.extra, ...constants.manifest.extra },
  });
  constants.executionEnvironment = 'bare';
}

/** Starts the app from its real entry, as a development build on the phone does (`__DEV__` is on): the entry must register the root as `main`; the root is drawn. */
export function startTheApp(): void {
  const { AppRegistry } = jest.requireActual<typeof import('react-native')>('react-native');
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  embedAppConfig();

  jest.requireActual('../../index');

  expect(AppRegistry.getAppKeys()).toContain('main');
  const provider = register.mock.calls.filter(([key]) => key === 'main').at(-1)?.[1] as () => ComponentType;
  const Root = provider();
  render(<Root />);
}

/** The one element with this test id on top (screens below stay mounted; the last drawn is on top). */
export function top(testID: string) {
  const all = screen.getAllByTestId(testID);
  return all[all.length - 1];
}

/** Anything the app logs as an error during a test fails it, as a thrown error does. */
export function failOnLoggedErrors(): void {
  const errors: unknown[][] = [];
  beforeEach(() => {
    errors.length = 0;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  });
  afterEach(() => {
    expect(errors).toEqual([]);
  });
}
