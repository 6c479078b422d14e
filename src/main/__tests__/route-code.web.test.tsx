/*
 * Runs the web route loader over a fake app folder and draws what it returns in a real DOM page.
 * routeCode wraps the folder's context; the function it gives back takes a file's key and answers
 * with a module at once for a missing route, with a promise for a missing layout, and with the
 * bundler's own answer for a file that is there. A test then settles the newest download of that
 * key by hand and looks at which of frame, error view or screen is on the page.
 */
import { act, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { drawInPage, page } from '@/test-utils/dom-page';
import { routeCode, type RouteContext, type RouteFrame, type RouteModule } from '@/main/route-code.web';

// The browser loads each route file when the route first opens. A download that fails must not stay the
// route's answer: the route shows its frame's error view, and "Try again" asks for the file again.

jest.mock('@/core/page-result', () => ({ usePageResult: jest.fn() }));

/** A download under the test's control, answered as the bundler answers an `import()`. */
interface Download {
  resolve: (m: RouteModule) => void;
  reject: (e: Error) => void;
}

/**
 * The app folder as the bundler hands it to the router: a file that is there answers a promise carrying
 * the module in `_result`; one that is not answers a promise carrying the promise of its download.
 */
function fakeFolder(present: Record<string, RouteModule>) {
  // A list for each key, since every retry adds a download of its own; `asked` keeps the order of
  // requests over all keys.
  const downloads: Record<string, Download[]> = {};
  const asked: string[] = [];
  const context = Object.assign(
    (key: string) => {
      asked.push(key);
      if (present[key]) return Object.assign(Promise.resolve(present[key]), { _result: present[key] });
      // The promise runs its executor at once, so this is set before it is pushed below.
      let download!: Download;
      const file = new Promise<RouteModule>((resolve, reject) => (download = { resolve, reject }));
      (downloads[key] ??= []).push(download);
      // Promise.resolve hands a native promise back as it is, so the object returned and its
      // `_result` are the same promise. A promise in `_result`, where a present file has its
      // module, is what tells the two cases apart.
      return Object.assign(Promise.resolve(file), { _result: file });
    },
    { keys: () => Object.keys(present), resolve: (k: string) => k, id: 'app' },
  ) as RouteContext;
  // Throws for a key that has not been asked for, so the loader has to run first.
  const last = (key: string) => downloads[key][downloads[key].length - 1];
  return { context, asked, last };
}

const Frame: RouteFrame = ({ error, onRetry }) =>
  error === undefined ? (
    <Text testID="frame">frame</Text>
  ) : (
    <Pressable onPress={onRetry} testID="retry">
      <Text testID="failure">{error}</Text>
    </Pressable>
  );

const options = {
  frameFor: () => Frame,
  failureText: (e: unknown) => `failed: ${(e as Error).message}`,
};

/**
 * The name in the text shows that the props given to the wrapper reach the downloaded route.
 */
function Screen({ name }: { name?: string }) {
  return <Text testID="screen">{`screen ${name ?? ''}`}</Text>;
}
function Broken(): ReactNode {
  throw new Error('drawing failed');
}
function OwnBoundary({ error }: { error: Error }) {
  return <Text testID="own-boundary">{error.message}</Text>;
}

const draw = (C: ComponentType<Record<string, unknown>>, props: Record<string, unknown> = {}) =>
  drawInPage(<C {...props} />);
const byId = (id: string) => page().querySelector(`[data-testid="${id}"]`);
const press = (id: string) =>
  act(() => {
    // React listens at the root of the page, not on the element, so a click that did not bubble
    // would never reach onPress.
    byId(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });

test('a route whose file is not there draws its frame, then the route once the file has come', async () => {
  const folder = fakeFolder({});
  const loaded = routeCode(folder.context, options)('./explore.tsx') as RouteModule;
  // Handed over at once, so the router never waits on (or keeps) the download.
  expect(typeof (loaded as { then?: unknown }).then).toBe('undefined');
  await draw(loaded.default!, { name: 'Explore' });
  expect(byId('frame')).not.toBeNull();
  await act(async () => folder.last('./explore.tsx').resolve({ default: Screen as never }));
  expect(byId('screen')?.textContent).toBe('screen Explore');
  // One request in all: loading the route and drawing it share the same download.
  expect(folder.asked).toEqual(['./explore.tsx']);
});

test('a failed download shows the error view; Try again asks for the file again and draws the route', async () => {
  const folder = fakeFolder({});
  const loaded = routeCode(folder.context, options)('./property/[slug].tsx') as RouteModule;
  await draw(loaded.default!);
  await act(async () => folder.last('./property/[slug].tsx').reject(new Error('offline')));
  expect(byId('failure')?.textContent).toBe('failed: offline');

  // Still no connection: the error view again, after a second request.
  await press('retry');
  expect(byId('frame')).not.toBeNull();
  // `last` is now the second download. The first is settled already, and rejecting it again would
  // change nothing.
  await act(async () => folder.last('./property/[slug].tsx').reject(new Error('offline')));
  expect(byId('failure')).not.toBeNull();

  await press('retry');
  await act(async () =>
    folder.last('./property/[slug].tsx').resolve({ default: Screen as never, ErrorBoundary: OwnBoundary }),
  );
  expect(byId('screen')).not.toBeNull();
  expect(folder.asked).toEqual(['./property/[slug].tsx', './property/[slug].tsx', './property/[slug].tsx']);
});

test("once the file has come, the route's own error boundary holds what the route throws", async () => {
  const folder = fakeFolder({});
  const loaded = routeCode(folder.context, options)('./saved.tsx') as RouteModule;
  // React logs an error that a boundary catches; the spy keeps that expected noise out of the
  // test's output.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await draw(loaded.default!);
  await act(async () =>
    folder.last('./saved.tsx').resolve({ default: Broken as never, ErrorBoundary: OwnBoundary }),
  );
  spy.mockRestore();
  expect(byId('own-boundary')?.textContent).toBe('drawing failed');
});

test('a file that is there already is handed on as the bundler gave it', () => {
  const module = { default: Screen as never };
  const folder = fakeFolder({ './index.tsx': module });
  const answer = routeCode(folder.context, options)('./index.tsx') as { _result?: unknown };
  expect(answer._result).toBe(module);
});

test("a layout keeps the router's own wait; a failed download turns into the error view with Try again", async () => {
  const folder = fakeFolder({});
  const load = routeCode(folder.context, options);
  const good = load('./_layout.tsx') as Promise<RouteModule>;
  const module = { default: Screen as never, unstable_settings: { initialRouteName: '(shell)' } };
  folder.last('./_layout.tsx').resolve(module);
  // The very same module object, so what a layout exports beside its component, here
  // `unstable_settings`, reaches the router with it.
  await expect(good).resolves.toBe(module);

  const failing = load('./(shell)/_layout.tsx') as Promise<RouteModule>;
  folder.last('./(shell)/_layout.tsx').reject(new Error('offline'));
  // The download was rejected, yet this await does not throw: the loader answers with a module
  // whose default component draws the error view and can ask for the file again.
  const standIn = await failing;
  await draw(standIn.default!);
  expect(byId('failure')?.textContent).toBe('failed: offline');
  await press('retry');
  await act(async () => folder.last('./(shell)/_layout.tsx').resolve({ default: Screen as never }));
  expect(byId('screen')).not.toBeNull();
});
