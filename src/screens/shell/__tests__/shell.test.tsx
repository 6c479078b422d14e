/*
 * Mounts the real shell layout in expo-router's test renderer, with small stub pages in place of
 * the app's tabs, and checks how it navigates. Presses on the stubs or the bar go through the
 * shell to the router, and the tests read the outcome from the pathname and the selected tab. The
 * Explore stub also writes the parameters it receives into two module-level arrays, which are
 * emptied before each test. The login and the permission request are mocked, so a test decides how
 * the login ends and when the delay passes.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Permissions } from '@/core/permissions';
import { requireLogin } from '@/core/require-login';
import { PERMISSIONS_DELAY_MS, Shell as ShellLayout } from '@/screens/shell/shell';
import { Shell, useShell, type Filters } from '@/screens/shell/shell-context';

// Jest hoists this call above the imports, so the code under test already gets the mock when it
// loads.
jest.mock('@/core/require-login', () => ({ requireLogin: jest.fn() }));
const mockRequireLogin = requireLogin as jest.MockedFunction<typeof requireLogin>;

/**
 * Searches that reached an Explore already mounted; the one it was created with goes to `created`
 * instead.
 */
const applied: Filters[] = [];
const created: (Filters | undefined)[] = [];

function Home() {
  const shell = useShell();
  return (
    <>
      <Text>home page</Text>
      <Pressable
        testID="home-to-explore"
        onPress={() => Shell.goExplore(shell, { category: 'pg', city: 'Pune' })}
      />
      <Pressable testID="home-to-account" onPress={() => Shell.goTab(shell, 3)} />
    </>
  );
}

/** Records the route's filters it was created with, and each later search the route brings. */
function Explore() {
  const params = useLocalSearchParams<Record<string, string>>();
  const [taps, setTaps] = useState(0);
  // The initializer runs once per mount, so `created` gets one entry for each Explore built, and
  // `first` keeps the search number of that moment even after the parameters change.
  const [first] = useState(() => {
    created.push({ ...params });
    return params.search;
  });
  const search = params.search;
  // Serialized so that the effect below compares the parameters by content; a new object with
  // equal values does not run it again.
  const text = JSON.stringify(params);
  useEffect(() => {
    // A tab built from the bar has no search number and records nothing. Created with '1' and
    // later given '1700', it records only the second.
    if (search !== undefined && search !== first) applied.push(JSON.parse(text) as Filters);
  }, [search, first, text]);
  return (
    <Pressable testID="explore-count" onPress={() => setTaps((n) => n + 1)}>
      <Text>{taps ? `explore page ${taps}` : 'explore page'}</Text>
    </Pressable>
  );
}

function Over() {
  // A page pushed over the shell: it has no enclosing shell.
  const shell = useShell();
  return (
    <>
      <Text>{shell ? 'inside' : 'outside'}</Text>
      <Pressable testID="over-to-explore" onPress={() => Shell.goExplore(shell, { q: 'x' })} />
      <Pressable testID="over-to-tab" onPress={() => Shell.goTab(shell, 2)} />
    </>
  );
}

/**
 * The `(shell)` group adds nothing to the address, so `(shell)/saved` opens at /saved. The post
 * and over pages sit beside the group, not in it, and therefore open outside the shell's tabs.
 */
function routes() {
  return {
    _layout: { default: () => null },
    '(shell)/_layout': ShellLayout,
    '(shell)/index': Home,
    '(shell)/explore': Explore,
    '(shell)/saved': () => <Text>saved page</Text>,
    '(shell)/account': () => <Text>account page</Text>,
    post: () => <Text>post page</Text>,
    over: Over,
  };
}

function renderShell(initialUrl = '/') {
  // The null root layout would draw no child route, so it is left out and the router supplies its
  // own root.
  const { _layout, ...rest } = routes();
  void _layout;
  return renderRouter(rest, { initialUrl });
}

const TABS = ['tab-home', 'tab-explore', 'tab-saved', 'tab-account'];

/**
 * Checks the other three tabs as well, so two tabs selected at once would fail.
 */
function expectSelected(id: string) {
  for (const tab of TABS) {
    if (tab === id) expect(screen.getByTestId(tab)).toBeSelected();
    else expect(screen.getByTestId(tab)).not.toBeSelected();
  }
}

beforeEach(() => {
  // Emptied in place, because the Explore stub pushes into these same arrays.
  applied.length = 0;
  created.length = 0;
  // Also drops the answer set by the previous test, not just the recorded calls.
  mockRequireLogin.mockReset();
  // Has to give a promise: the shell chains `catch` onto the result.
  jest.spyOn(Permissions, 'askOnce').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('tabs', () => {
  it('opens on Home with only Home built; a tab is built on its first visit and then stays alive', () => {
    const r = renderShell();
    expect(r.getPathname()).toBe('/');
    // Hidden elements must be included, or a tab that is alive behind another would look as if it
    // had not been built.
    const built = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;
    expect(['home page', 'explore page', 'saved page', 'account page'].map(built)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    fireEvent.press(screen.getByTestId('tab-explore'));
    fireEvent.press(screen.getByTestId('tab-account'));
    fireEvent.press(screen.getByTestId('tab-home'));
    // Saved stays unbuilt because it was not pressed, while Explore and Account remain mounted
    // behind Home.
    expect(['home page', 'explore page', 'saved page', 'account page'].map(built)).toEqual([
      true,
      true,
      false,
      true,
    ]);
    expectSelected('tab-home');
    fireEvent.press(screen.getByTestId('tab-saved'));
    expect(r.getPathname()).toBe('/saved');
    expectSelected('tab-saved');
    // The selected tab shows its filled icon, the others their outlines.
    expect(screen.getByTestId('glyph-favorite')).toBeTruthy();
    expect(screen.getByTestId('glyph-homeOutline')).toBeTruthy();
    expect(screen.queryByTestId('glyph-home')).toBeNull();
  });

  it.each([
    ['Saved', 'tab-saved'],
    ['Explore', 'tab-explore'],
    ['Account', 'tab-account'],
  ])('back on %s goes to Home, and Home has nothing to go back to', (_, tab) => {
    const r = renderShell();
    // Visiting Explore first gives the Saved and Account rows an earlier tab that back must skip
    // on its way to Home. In the Explore row the second press hits the tab already shown and
    // changes nothing.
    fireEvent.press(screen.getByTestId('tab-explore'));
    fireEvent.press(screen.getByTestId(tab));
    act(() => router.back());
    expect(r.getPathname()).toBe('/');
    expectSelected('tab-home');
    // On Home the back press is not taken by the shell: it leaves the app.
    expect(router.canGoBack()).toBe(false);
  });
});

describe('goTab and goExplore', () => {
  it('on a device the tabs not shown are detached, so only the one in front receives input', () => {
    renderShell();
    fireEvent.press(screen.getByTestId('tab-explore'));
    // The native screen container holding a tab's scene: activity state 0 takes it out of the view tree.
    const activity = (text: string) => {
      // Climbs from the text to the nearest ancestor that has an activity state, which is the
      // screen holding the scene.
      let node = screen.getByText(text, { includeHiddenElements: true }).parent;
      while (node && node.props.activityState === undefined) node = node.parent;
      return node?.props.activityState;
    };
    // In react-native-screens 0 is detached and 2 is the screen in front.
    expect([activity('home page'), activity('explore page')]).toEqual([0, 2]);
    expect(screen.queryByText('home page')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-home'));
    expect([activity('home page'), activity('explore page')]).toEqual([2, 0]);
  });

  it('goTab selects the tab from inside the shell', () => {
    const r = renderShell();
    fireEvent.press(screen.getByTestId('home-to-account'));
    expect(r.getPathname()).toBe('/account');
  });

  it('goExplore creates the Explore tab with exactly those filters in its route, as its first search', () => {
    const r = renderShell();
    fireEvent.press(screen.getByTestId('home-to-explore'));
    expect(r.getPathname()).toBe('/explore');
    expect(created).toEqual([{ category: 'pg', city: 'Pune', search: expect.any(String) }]);
    // The number Explore was created with equals `first`, so that search is not counted a second
    // time.
    expect(applied).toEqual([]);
  });

  it('an Explore opened at an address kept from an earlier run takes the next goExplore as a new search', () => {
    // The address of the last run ends with its search number; this run's numbers never repeat it.
    renderShell('/explore?sort=recent&search=1');
    fireEvent.press(screen.getByTestId('tab-home'));
    fireEvent.press(screen.getByTestId('home-to-explore'));
    expect(created).toEqual([{ sort: 'recent', search: '1' }]);
    // The new number is at least the current time in milliseconds, so it cannot equal the '1' from
    // the address. The old `sort` is gone because the call replaces the earlier filters.
    expect(applied).toEqual([{ category: 'pg', city: 'Pune', search: expect.any(String) }]);
  });

  it('a visited Explore keeps its state and receives each later call as a search of its own', () => {
    renderShell();
    fireEvent.press(screen.getByTestId('tab-explore'));
    // Raises the local counter to 1; the check at the end finds it only if Explore was not rebuilt
    // in between.
    fireEvent.press(screen.getByTestId('explore-count'));
    fireEvent.press(screen.getByTestId('tab-home'));
    fireEvent.press(screen.getByTestId('home-to-explore'));
    // Built by the tab, without filters; each call reaches it, the same filters again too.
    expect(created).toEqual([{}]);
    expect(applied).toEqual([{ category: 'pg', city: 'Pune', search: expect.any(String) }]);
    fireEvent.press(screen.getByTestId('tab-home'));
    fireEvent.press(screen.getByTestId('home-to-explore'));
    expect(applied).toEqual([
      { category: 'pg', city: 'Pune', search: expect.any(String) },
      { category: 'pg', city: 'Pune', search: expect.any(String) },
    ]);
    // The shell takes the larger of the previous number plus one and the clock. Two calls in the
    // same millisecond, say 1000, still get 1000 and 1001.
    expect(applied[0].search).not.toBe(applied[1].search);
    expect(screen.getByText('explore page 1')).toBeTruthy();
  });

  it('does nothing from a page pushed over the shell', () => {
    jest.useFakeTimers();
    try {
      const r = renderShell();
      act(() => router.push('/over'));
      expect(screen.getByText('outside')).toBeTruthy();
      fireEvent.press(screen.getByTestId('over-to-explore'));
      fireEvent.press(screen.getByTestId('over-to-tab'));
      // Runs the timers already waiting, so a delayed navigation would show up before the checks.
      act(() => jest.runOnlyPendingTimers());
      expect(r.getPathname()).toBe('/over');
      expect(applied).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('posting', () => {
  it('opens the post page once the user is signed in', async () => {
    mockRequireLogin.mockResolvedValue(true);
    const r = renderShell();
    // The async `act` lets the login promise settle before the pathname is read.
    await act(async () => fireEvent.press(screen.getByTestId('post-ad')));
    expect(r.getPathname()).toBe('/post');
  });

  it('stays on the same tab when the login is left without signing in', async () => {
    mockRequireLogin.mockResolvedValue(false);
    const r = renderShell();
    fireEvent.press(screen.getByTestId('tab-saved'));
    await act(async () => fireEvent.press(screen.getByTestId('post-ad')));
    // Proves that the login was asked for, so staying on Saved is not simply a press that did
    // nothing.
    expect(mockRequireLogin).toHaveBeenCalledTimes(1);
    expect(r.getPathname()).toBe('/saved');
  });

  it('ignores a second tap while the first is waiting for the login', async () => {
    let answer: (v: boolean) => void = () => undefined;
    mockRequireLogin.mockImplementation(() => new Promise((r) => (answer = r)));
    const r = renderShell();
    fireEvent.press(screen.getByTestId('post-ad'));
    fireEvent.press(screen.getByTestId('post-ad'));
    // `answer` is a placeholder until the mock runs; calling it earlier would leave the login
    // pending.
    await waitFor(() => expect(mockRequireLogin).toHaveBeenCalled());
    await act(async () => answer(true));
    expect(mockRequireLogin).toHaveBeenCalledTimes(1);
    expect(r.getPathname()).toBe('/post');
  });
});

describe('permissions', () => {
  it('asks once, 1200 ms after the shell first shows', () => {
    // Must come before the render, since the shell starts its timer when it mounts.
    jest.useFakeTimers();
    try {
      renderShell();
      // At 1199 ms nothing has been asked; the next single millisecond reaches 1200.
      act(() => jest.advanceTimersByTime(PERMISSIONS_DELAY_MS - 1));
      expect(Permissions.askOnce).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(Permissions.askOnce).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId('tab-saved'));
      // Another 6000 ms and a change of tab must not start the timer again.
      act(() => jest.advanceTimersByTime(5 * PERMISSIONS_DELAY_MS));
      expect(Permissions.askOnce).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when a check fails, so later tests do not wait on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('never asks when the shell goes away before the delay', () => {
    jest.useFakeTimers();
    try {
      const r = renderShell();
      r.unmount();
      // Goes to 2400 ms, well past the delay, to show that unmounting cleared the timer.
      act(() => jest.advanceTimersByTime(2 * PERMISSIONS_DELAY_MS));
      expect(Permissions.askOnce).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
