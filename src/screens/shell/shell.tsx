import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useApp } from '@/core/app-state';
import { Permissions } from '@/core/permissions';
import { usePostForm } from '@/core/post-form';
import { palette } from '@/core/theme';
import { searchKey } from '@/data/explore';
import { SEARCH_PARAM, ShellContext, type Filters, type ShellApi } from '@/screens/shell/shell-context';
import { TabScene } from '@/screens/shell/tab-scene';
import { AppNavBar } from '@/widgets/nav-bar';

/** The tab routes, in the bar's order: 0 Home, 1 Explore, 2 Saved, 3 Account. */
export const TAB_ROUTES = ['index', 'explore', 'saved', 'account'] as const;

export const PERMISSIONS_DELAY_MS = 1200;

type TabNavigation = BottomTabBarProps['navigation'];

/**
 * The main screen: four tabs kept alive side by side under the custom bar, each built on its first visit. Android's back button on
 * another tab returns to Home (on Home it leaves the app); in the browser, Home sits under every other
 * tab in the history for the same reason.
 */
export function Shell() {
  const tabNav = useRef<TabNavigation | null>(null);
  // Each goExplore is a search of its own, even with the filters shown already. Its number is never one
  // an earlier run used: the address keeps the last one, and a reload there must not take the next call
  // for the search it already shows.
  const searches = useRef(0);
  const app = useApp();
  const post = usePostForm();

  useEffect(() => {
    // Asking for permissions right at start would cover the first frame of Home with system dialogs.
    const timer = setTimeout(() => {
      Permissions.askOnce(app).catch(() => undefined);
    }, PERMISSIONS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [app]);

  const go = useCallback((index: number) => {
    const nav = tabNav.current;
    if (!nav || index < 0 || index >= TAB_ROUTES.length) return;
    const shown = nav.getState();
    // Tapping the tab already shown changes nothing.
    if (shown.routes[shown.index]?.name === TAB_ROUTES[index]) return;
    nav.navigate(TAB_ROUTES[index]);
  }, []);

  const onShow = useCallback((navigation: TabNavigation) => {
    tabNav.current = navigation;
  }, []);

  const api = useMemo<ShellApi>(
    () => ({
      goTab: go,
      goExplore(filters: Filters = {}) {
        searches.current = Math.max(searches.current + 1, Date.now());
        tabNav.current?.navigate(TAB_ROUTES[1], exploreParams(filters, String(searches.current)));
      },
    }),
    [go],
  );

  const tabBar = useCallback(
    (props: BottomTabBarProps) => <ShellBar {...props} onTap={go} onPost={post} onShow={onShow} />,
    [go, post, onShow],
  );

  return (
    <ShellContext.Provider value={api}>
      <Tabs
        backBehavior="firstRoute"
        tabBar={tabBar}
        // Only Home is built at start; each other tab is created on its first visit and then stays alive,
        // keeping its scroll position and data.
        screenOptions={{ headerShown: false, lazy: true, sceneStyle: styles.scene }}
        // Only the tab in front receives input; the others stay alive behind it.
        screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      >
        {TAB_ROUTES.map((name) => (
          // Home is built even when the app opens on another tab: its document brings the signed-in
          // user's favourites, which the hearts and the Saved list read.
          <Tabs.Screen key={name} name={name} options={name === 'index' ? { lazy: false } : undefined} />
        ))}
      </Tabs>
    </ShellContext.Provider>
  );
}

/** The explore route's parameters: the filters that are set, and which search this is. */
export function exploreParams(filters: Filters, search: string): Record<string, string> {
  return { ...searchKey(filters), [SEARCH_PARAM]: search };
}

/** The bar under the tabs; tells the shell which navigator and tab it shows. */
function ShellBar({
  state,
  navigation,
  onTap,
  onPost,
  onShow,
}: BottomTabBarProps & {
  onTap: (index: number) => void;
  onPost: () => void;
  onShow: (navigation: TabNavigation) => void;
}) {
  const focused = state.routes[state.index]?.name;
  const index = Math.max(0, TAB_ROUTES.indexOf(focused as (typeof TAB_ROUTES)[number]));
  useEffect(() => onShow(navigation), [onShow, navigation]);
  return <AppNavBar index={index} onTap={onTap} onPost={onPost} />;
}

const styles = StyleSheet.create({
  scene: { backgroundColor: palette.pageBg },
});
