import { test as base, expect, type Locator, type Page } from '@playwright/test';

export { expect };

export const apiUrl = () => process.env.E2E_API_URL as string;
export const appUrl = () => process.env.E2E_APP_URL as string;

let seq = 0;
/** An e-mail address no other test uses in this run. */
export function uniqueEmail(tag = 'user'): string {
  return `${tag}.${process.pid}.${Date.now()}.${seq++}@e2e.test`;
}

async function backend(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(apiUrl() + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json: any = {};
  try {
    json = JSON.parse(text);
  } catch {
    json = {};
  }
  if (res.status >= 400) throw new Error(`${method} ${path} → ${res.status} ${text}`);
  return json;
}

export const devApi = {
  call: backend,
  /** The newest code mailed to an address by the dev backend. */
  async latestCode(email: string): Promise<string> {
    for (let i = 0; i < 50; i++) {
      const box = await backend('GET', `/__dev/mailbox?to=${encodeURIComponent(email)}`);
      const code = box.messages?.[0]?.code;
      if (code) return String(code);
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`no code was mailed to ${email}`);
  },
  /** Creates an account through the e-mail sign-up and answers its session token. */
  async signUp(email = uniqueEmail(), password = 'secret123', name = 'Test Renter') {
    await backend('POST', '/api/auth/email/signup', { name, email, password, client: 'mobile' });
    const code = await devApi.latestCode(email);
    const res = await backend('POST', '/api/auth/email/verify', { email, code, client: 'mobile' });
    return { email, password, name, token: res.token as string };
  },
  async login(email: string, password: string) {
    const res = await backend('POST', '/api/auth/email/login', { email, password, client: 'mobile' });
    return res.token as string;
  },
};

export interface LaunchOptions {
  /** Store the first-run flag, so the app opens on the shell. */
  onboarded?: boolean;
  /** A session token to store before the app starts. */
  token?: string;
  /** Path inside the app, "/" by default. */
  path?: string;
}

/** Opens the app with the given stored state (the browser build keeps it in localStorage). */
export async function launch(page: Page, opts: LaunchOptions = {}) {
  await page.addInitScript(
    ({ onboarded, token }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      if (onboarded) localStorage.setItem('onboarded', '1');
      if (token) localStorage.setItem('zm_token', token);
    },
    { onboarded: opts.onboarded ?? false, token: opts.token ?? '' },
  );
  await page.goto(appUrl() + (opts.path ?? '/'));
}

/** Every test fails on an uncaught page error. */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await use(errors);
      expect(
        errors.map((e) => e.message),
        'uncaught page errors',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

/** A finger on the list: down near its top, dragged `by` pixels down (and `across`) in small steps. */
export async function drag(page: Page, list: Locator, by: number, across = 0) {
  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    const point = { x: x - Math.round((across * step) / 10), y: y + Math.round((by * step) / 10) };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  return {
    release: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

/** Taps a tab of the bar and waits until it is the selected one. */
export async function openTab(page: Page, tab: 'home' | 'explore' | 'saved' | 'account') {
  await page.getByTestId(`tab-${tab}`).click();
  await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-current', 'page');
}

/**
 * A new renter who has saved one listing, not yet launched. The listing is the last of the first page:
 * the newest (the demo owner's) are paused and edited by other journeys.
 */
export async function renterWithSavedListing() {
  const user = await devApi.signUp();
  const res = await fetch(`${apiUrl()}/api/mobile/listings`);
  const listing = ((await res.json()) as { items: { id: string; slug: string }[] }).items.at(-1)!;
  await devApi.call('POST', '/api/mobile/favorites', { listingId: listing.id }, user.token);
  return { user, listing };
}
