import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useApp } from '@/core/app-state';
import { Permissions } from '@/core/permissions';
import { usePostForm } from '@/core/post-form';
import { palette } from '@/core/theme';
import { ShellContext, type Filters, type ShellApi } from '@/screens/shell/shell-context';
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
  const applyFilters = useRef<((filters: Filters) => void) | null>(null);
  // Filters for an Explore tab that does not exist yet: it is created on its first visit and starts
  // with them.
  const pendingFilters = useRef<Filters | null>(null);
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
        pendingFilters.current = filters;
        go(1);
        // The explore tab is drawn first, then it receives the filters (if it is still registered).
        requestAnimationFrame(() => {
          const apply = applyFilters.current;
          if (!apply || pendingFilters.current !== filters) return;
          pendingFilters.current = null;
          apply(filters);
        });
      },
      pendingExploreFilters() {
        return pendingFilters.current ?? undefined;
      },
      registerExplore(fn) {
        applyFilters.current = fn;
        // A screen created by a goExplore has started with its filters (pendingExploreFilters).
        pendingFilters.current = null;
        return () => {
          if (applyFilters.current === fn) applyFilters.current = null;
        };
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
