import { msg } from '@lingui/core/macro';

import { i18n } from '@/core/i18n';
import { useLingui } from '@lingui/react/macro';
import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { errorText } from '@/core/api';
import { useApp } from '@/core/app-state';
import { Permissions } from '@/core/permissions';
import { usePostForm } from '@/core/post-form';
import { queryKeys } from '@/core/query-client';
import { refreshBoot, useBootstrap } from '@/data/bootstrap';
import { useHome } from '@/data/home';
import { refreshMe } from '@/data/me';
import { requireLogin } from '@/core/require-login';
import { useScreenAction } from '@/core/screen-guards';
import { palette } from '@/core/theme';
import { device } from '@/platform/device';
import { BELOW, useBelowFirstScreen } from '@/screens/home/below-first-screen';
import { FeaturedCarousel } from '@/screens/home/featured-carousel';
import { HomeHeader } from '@/screens/home/home-header';
import { CategoriesRow, OwnerCta, RecentList, TrustTiles } from '@/screens/home/home-sections';
import { cityCount } from '@/screens/home/home-text';
import { Shell, useShell } from '@/screens/shell/shell-context';
import { CityCard } from '@/widgets/city-card';
import { ErrorView, SectionHeader, toast } from '@/widgets/common';
import { OfflineNote } from '@/widgets/offline-note';
import { RefreshControl } from '@/widgets/refresh-control';

export const NO_LOCATION_MESSAGE = msg`Turn on location to see rooms near you.`;

/** Light status bar icons while Home is the tab in front. */
function useLightStatusBar() {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) {
      device.setStatusBar('light');
      return;
    }
    if (navigation.isFocused()) device.setStatusBar('light');
    const offFocus = navigation.addListener('focus', () => device.setStatusBar('light'));
    const offBlur = navigation.addListener('blur', () => device.setStatusBar('dark'));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}

export function HomeScreen() {
  const { t } = useLingui();
  const app = useApp();
  const shell = useShell();
  const home = useHome();
  const [refreshing, setRefreshing] = useState(false);
  const categories = useBootstrap((b) => b.categories);
  const cities = useBootstrap((b) => b.cities);
  const unlockPrice = useBootstrap((b) => b.settings.unlockPricePaise);
  const maxListings = useBootstrap((b) => b.settings.maxActiveListings);
  useLightStatusBar();

  const data = home.data;
  // A load that is on its way clears the last failure, as a retry shows the placeholders again.
  const error = home.error && !home.isFetching ? errorText(home.error) : undefined;
  const showLists = error === undefined || data !== undefined;
  // How many of the groups below the first screen are drawn (on a device all of them at once).
  const below = useBelowFirstScreen();
  const { refetch } = home;

  const refresh = useCallback(async () => {
    setRefreshing(true);
    const client = app.queryClient;
    // The saved set comes with the home document, so it follows the refreshed one.
    const home = refetch().then(() => client.invalidateQueries({ queryKey: queryKeys.favorites }));
    const jobs: Promise<unknown>[] = [refreshBoot(app), home];
    if (app.signedIn) jobs.push(refreshMe(app));
    await Promise.allSettled(jobs);
    setRefreshing(false);
  }, [app, refetch]);

  // One location lookup, one sign-in page and one post form at a time: a second tap while the first
  // is still on its way would ask for the permission twice or stack a second page.
  const locate = useScreenAction(() => Permissions.detectCity({ app }));
  const onLocation = useCallback(
    (city: string | undefined) => {
      if (city) {
        Shell.goExplore(shell, { city });
        return;
      }
      locate(undefined, {
        // A place that names no city leaves the pill as it was, so it gets the same message.
        onSuccess: (found) => {
          if (!found || !app.nearCity) toast(i18n._(NO_LOCATION_MESSAGE));
        },
      });
    },
    [app, shell, locate],
  );

  const logIn = useScreenAction(() => requireLogin(app));
  const post = usePostForm();

  return (
    <ScrollView
      testID="home-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={palette.navy} />}
    >
      <HomeHeader onLogin={() => logIn()} onAvatar={() => Shell.goTab(shell, 3)} onLocation={onLocation} />
      <OfflineNote shown={home} testID="home-offline" />
      <CategoriesRow categories={categories} onPick={(category) => Shell.goExplore(shell, { category })} />
      {showLists ? (
        <>
          <SectionHeader
            eyebrow={t`Featured`}
            title={t`Handpicked for you`}
            actionLabel={t`View all`}
            onAction={() => Shell.goExplore(shell)}
          />
          <FeaturedCarousel listings={data?.featured} allPages={below >= BELOW.rest} />
        </>
      ) : (
        <View style={styles.error} testID="home-error">
          <ErrorView message={error ?? ''} onRetry={() => void refetch()} />
        </View>
      )}
      {below >= BELOW.cities && (
        <>
          <SectionHeader
            eyebrow={t`Popular cities`}
            title={t`Explore by city`}
            actionLabel={t`All cities`}
            onAction={() => Shell.goExplore(shell)}
          />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.cities}
            contentContainerStyle={styles.citiesContent}
            testID="home-cities"
          >
            {cities
              .filter((c) => c.popular)
              .map((c) => (
                <CityCard
                  key={c.name}
                  city={c}
                  count={cityCount(data?.cityCounts ?? {}, c.name)}
                  onTap={() => Shell.goExplore(shell, { city: c.name })}
                />
              ))}
          </ScrollView>
        </>
      )}
      {below >= BELOW.trust && <TrustTiles unlockPrice={unlockPrice} />}
      {below >= BELOW.recent && showLists && (
        <>
          <View testID="home-recent-header">
            <SectionHeader
              eyebrow={t`Just listed`}
              title={t`Recently added`}
              actionLabel={t`View all`}
              onAction={() => Shell.goExplore(shell, { sort: 'recent' })}
            />
          </View>
          <RecentList listings={data?.recent} />
        </>
      )}
      {below >= BELOW.rest && <OwnerCta maxListings={maxListings} onPost={post} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageBg },
  content: { flexGrow: 1 },
  error: { height: 320, justifyContent: 'center' },
  // The strip clips what it holds: it has room for the cards' whole shadow (4 above, 28 below) and its
  // margins take that room back, so the cards stand where a 196-high strip puts them.
  cities: { height: 196 + 4 + 28, marginTop: -4, marginBottom: -28, flexGrow: 0 },
  citiesContent: {
    paddingHorizontal: 20,
    paddingTop: 4,
    paddingBottom: 28,
    gap: 12,
    alignItems: 'flex-start',
  },
});
