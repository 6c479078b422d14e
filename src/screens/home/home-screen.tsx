import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/api';
import { AppState } from '@/core/app-state';
import { g, listingsOf } from '@/core/models';
import { Permissions } from '@/core/permissions';
import { requireLogin } from '@/core/require-login';
import { palette } from '@/core/theme';
import { useDocument } from '@/core/use-document';
import { device } from '@/platform/device';
import { FeaturedCarousel } from '@/screens/home/featured-carousel';
import { HomeHeader } from '@/screens/home/home-header';
import { CategoriesRow, OwnerCta, RecentList, TrustTiles } from '@/screens/home/home-sections';
import { cityCount } from '@/screens/home/home-text';
import { Shell, useShell } from '@/screens/shell/shell-context';
import { CityCard } from '@/widgets/city-card';
import { ErrorView, SectionHeader, toast } from '@/widgets/common';
import { openPostForm } from '@/core/post-form';
import { useOneAtATime, useStillShown } from '@/core/screen-guards';

export const NO_LOCATION_MESSAGE = 'Turn on location to see rooms near you.';

/** GET the home document; its favourites reach the app state even when Home has gone meanwhile. */
async function fetchHome(): Promise<JsonMap> {
  const app = AppState.instance;
  const doc = await app.api.get('/api/mobile/home');
  const ids = Array.isArray(doc.favorites) ? doc.favorites : [];
  app.setFavorites(ids.filter((id): id is string => typeof id === 'string'));
  // A malformed listing turns into this load's error rather than a crash while drawing.
  listingsOf(doc, 'featured');
  listingsOf(doc, 'recent');
  return doc;
}

/** Lists of the home document; a missing or non-array key reads as empty. */
function ls(data: JsonMap | undefined, key: string) {
  if (!data) return undefined;
  return Array.isArray(data[key]) ? listingsOf(data, key) : [];
}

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
  const app = AppState.instance;
  const shell = useShell();
  const home = useDocument(fetchHome);
  const [refreshing, setRefreshing] = useState(false);
  const stillShown = useStillShown();
  useLightStatusBar();

  const { data, error, load } = home;
  const featured = useMemo(() => ls(data, 'featured'), [data]);
  const recent = useMemo(() => ls(data, 'recent'), [data]);
  const counts = (data && g(data, 'cityCounts', 'object')) ?? {};
  const showLists = error === undefined || data !== undefined;

  const refresh = useCallback(async () => {
    setRefreshing(true);
    const jobs: Promise<unknown>[] = [app.refreshBoot(), load()];
    if (app.signedIn) jobs.push(app.refreshMe());
    await Promise.allSettled(jobs);
    if (stillShown()) setRefreshing(false);
  }, [app, load, stillShown]);

  // One location lookup, one sign-in page and one post form at a time: a second tap while the first
  // is still on its way would ask for the permission twice or stack a second page.
  const locating = useOneAtATime();
  const onLocation = useCallback(
    async (city: string | undefined) => {
      if (city) {
        Shell.goExplore(shell, { city });
        return;
      }
      await locating(async () => {
        const found = await Permissions.detectCity();
        // A place that names no city leaves the pill as it was, so it gets the same message.
        if ((!found || !app.nearCity) && stillShown()) toast(NO_LOCATION_MESSAGE);
      });
    },
    [app, shell, locating, stillShown],
  );

  const loggingIn = useOneAtATime();
  const logIn = useCallback(() => loggingIn(requireLogin), [loggingIn]);

  const posting = useOneAtATime();
  const post = useCallback(() => posting(() => openPostForm(stillShown)), [posting, stillShown]);

  return (
    <ScrollView
      testID="home-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={palette.navy} />}
    >
      <HomeHeader
        onLogin={() => void logIn()}
        onAvatar={() => Shell.goTab(shell, 3)}
        onLocation={(city) => void onLocation(city)}
      />
      <CategoriesRow
        categories={app.categories}
        onPick={(category) => Shell.goExplore(shell, { category })}
      />
      {showLists ? (
        <>
          <SectionHeader
            eyebrow="Featured"
            title="Handpicked for you"
            actionLabel="View all"
            onAction={() => Shell.goExplore(shell)}
          />
          <FeaturedCarousel listings={featured} />
        </>
      ) : (
        <View style={styles.error} testID="home-error">
          <ErrorView message={error ?? ''} onRetry={() => void load()} />
        </View>
      )}
      <SectionHeader
        eyebrow="Popular cities"
        title="Explore by city"
        actionLabel="All cities"
        onAction={() => Shell.goExplore(shell)}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.cities}
        contentContainerStyle={styles.citiesContent}
        testID="home-cities"
      >
        {app.cities
          .filter((c) => c.popular)
          .map((c) => (
            <CityCard
              key={c.name}
              city={c}
              count={cityCount(counts, c.name)}
              onTap={() => Shell.goExplore(shell, { city: c.name })}
            />
          ))}
      </ScrollView>
      <TrustTiles unlockPrice={app.unlockPrice} />
      {showLists && (
        <>
          <View testID="home-recent-header">
            <SectionHeader
              eyebrow="Just listed"
              title="Recently added"
              actionLabel="View all"
              onAction={() => Shell.goExplore(shell, { sort: 'recent' })}
            />
          </View>
          <RecentList listings={recent} />
        </>
      )}
      <OwnerCta maxListings={app.maxListings} onPost={() => void post()} />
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
