import { act, cleanup, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { safeParse } from '@/core/checks';
import type { ReactElement } from 'react';

import { listingSchema } from '@/core/models';
import { ExploreScreen } from '@/screens/explore/explore-screen';
import { HomeScreen } from '@/screens/home/home-screen';
import { ListingDetailScreen } from '@/screens/listing-detail/listing-detail-screen';
import { ShellContext, type ShellApi } from '@/screens/shell/shell-context';
import {
  bootstrapFixture,
  contactFixture,
  detailFixture,
  explorePageFixture,
  homeFixture,
} from '@/test-utils/document-fixtures';
import { installFakeBackend } from '@/test-utils/fake-backend';
import { bodyFrom, FuzzCounter, fuzzParams, type FuzzBody } from '@/test-utils/fuzz-documents';
import { createTestApp, renderScreen } from '@/test-utils/providers';
import { hideToast, ToastHost } from '@/widgets/toast';

jest.mock('@/core/require-login', () => ({ requireLogin: jest.fn(async () => true) }));
jest.mock('@/core/permissions', () => ({ Permissions: { detectCity: jest.fn() } }));
jest.mock('@/core/page-result', () => ({ pushForResult: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: () => false } }));

// Each screen is drawn with the fake backend answering a fuzzed document: it settles on its error view
// or on its content with the malformed items left out. A throw while drawing fails the render, and
// React's report of an uncaught error goes to console.error, which fails the case too.

// A drawn screen takes tens of milliseconds, so a long run needs room; so does a loaded machine, where
// these four cases together have taken 86 seconds.
jest.setTimeout(Number(process.env.FUZZ_RUNS) > 0 ? 3_600_000 : 180_000);

const counter = new FuzzCounter();
afterAll(() => process.stdout.write(counter.report('documents through the screens')));

// React's notes about updates outside act() are not faults of the screen.
const ACT_NOTE = /not wrapped in act\(|inside a test was not wrapped/;
let errors: unknown[][];
beforeEach(() => {
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && ACT_NOTE.test(args[0])) return;
    errors.push(args);
  });
});
afterEach(() => jest.restoreAllMocks());

const shell: ShellApi = {
  goTab: () => undefined,
  goExplore: () => undefined,
};

/** The slugs of the items of `list` (a raw document value) that are valid listings. */
function validSlugs(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item) => {
    const r = safeParse(listingSchema, item);
    return r.success ? [r.output.slug] : [];
  });
}

/** The raw document of a body: undefined for a failed answer, empty when the body is not an object. */
function docOf(body: FuzzBody): Record<string, unknown> | undefined {
  if (body.status >= 400) return undefined;
  try {
    const v: unknown = JSON.parse(body.text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const shownIds = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}`))
    .map((n) => String(n.props.testID).slice(prefix.length))
    .sort();

function draw(ui: ReactElement) {
  const app = createTestApp({ token: 'tok' });
  app.boot = bootstrapFixture;
  renderScreen(
    <>
      <ShellContext.Provider value={shell}>{ui}</ShellContext.Provider>
      <ToastHost />
    </>,
    { app },
  );
}

/** Runs one case on a drawn screen; the screen is dropped afterwards, also when the case failed. */
async function onScreen(ui: ReactElement, check: () => Promise<void>) {
  errors = [];
  try {
    draw(ui);
    await check();
    // Lets late effects (the contact load, favourites) run before the frame is dropped.
    await act(async () => undefined);
    expect(errors).toEqual([]);
  } finally {
    cleanup();
    hideToast();
  }
}

/**
 * The first case also loads the screen's modules, so the first settle may take a few seconds, and many
 * more on a machine busy with other suites: the waits are about what the screen settles on, not how fast.
 */
const settle = { timeout: 45_000 };

test('Home shows its error view or the recent list with the malformed listings left out', async () => {
  await fc.assert(
    fc.asyncProperty(bodyFrom(homeFixture), async (body) => {
      counter.add('home');
      installFakeBackend().on('GET /api/mobile/home', body);
      await onScreen(<HomeScreen />, async () => {
        await waitFor(() => expect(screen.queryByTestId('featured-skeleton')).toBeNull(), settle);
        // The sections below the first frame follow it.
        await screen.findByTestId('home-owner', {}, settle);
        const doc = docOf(body);
        if (screen.queryByTestId('home-error')) {
          expect(shownIds('recent-row-')).toEqual([]);
        } else {
          expect(doc).toBeDefined();
          expect(shownIds('recent-row-')).toEqual(validSlugs(doc?.recent).sort());
        }
      });
    }),
    fuzzParams(12, 0.01),
  );
});

test('Explore shows its error view, its empty view, or cards of valid listings only', async () => {
  await fc.assert(
    fc.asyncProperty(bodyFrom(explorePageFixture), async (body) => {
      counter.add('listings page');
      installFakeBackend().on('GET /api/mobile/listings', body);
      await onScreen(<ExploreScreen />, async () => {
        await waitFor(() => expect(screen.queryByTestId('explore-skeletons')).toBeNull(), settle);
        const valid = validSlugs(docOf(body)?.items);
        const cards = shownIds('listing-card-');
        if (screen.queryByTestId('explore-error')) expect(cards).toEqual([]);
        else if (screen.queryByTestId('explore-empty')) expect(valid).toEqual([]);
        else {
          expect(cards.length).toBeGreaterThan(0);
          for (const slug of cards) expect(valid).toContain(slug);
        }
      });
    }),
    fuzzParams(12, 0.01),
  );
});

const DETAIL = 'GET /api/mobile/listings/bright-pg-baner';
const CONTACT = 'GET /api/unlock/lst_7/contact';

test('the detail page shows its error view or the listing, whatever the detail document', async () => {
  await fc.assert(
    fc.asyncProperty(bodyFrom(detailFixture), async (body) => {
      counter.add('detail');
      installFakeBackend().on(DETAIL, body).on(CONTACT, { json: contactFixture });
      await onScreen(<ListingDetailScreen slug="bright-pg-baner" onBack={() => undefined} />, async () => {
        await waitFor(() => expect(screen.queryByTestId('detail-loading')).toBeNull(), settle);
        if (!screen.queryByTestId('detail-error')) {
          const listing = safeParse(listingSchema, docOf(body)?.listing);
          expect(listing.success).toBe(true);
          expect(screen.getByTestId('detail-title').props.children).toBe(
            listing.success ? listing.output.title : undefined,
          );
        }
      });
    }),
    fuzzParams(12, 0.01),
  );
});

test('an unlocked listing shows the contact or keeps it locked, whatever the contact document', async () => {
  await fc.assert(
    fc.asyncProperty(bodyFrom(contactFixture), async (body) => {
      counter.add('contact');
      const backend = installFakeBackend().on(DETAIL, { json: detailFixture }).on(CONTACT, body);
      await onScreen(<ListingDetailScreen slug="bright-pg-baner" onBack={() => undefined} />, async () => {
        await screen.findByTestId('detail-screen', {}, settle);
        await waitFor(() => expect(backend.sent(CONTACT)).toHaveLength(1), settle);
        await act(async () => undefined);
        const card = screen.queryByTestId('contact-unlocked') ?? screen.getByTestId('contact-locked');
        if (card.props.testID === 'contact-unlocked') {
          expect(typeof screen.getByTestId('contact-phone').props.children).toBe('string');
        }
      });
    }),
    fuzzParams(12, 0.01),
  );
});
