import { FlashList } from '@/widgets/flash-list';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { errorText } from '@/core/api';
import { useApp, useAppSelector } from '@/core/app-state';
import type { Listing } from '@/core/models';
import { queryKeys } from '@/core/query-client';
import { requireLogin } from '@/core/require-login';
import { palette } from '@/core/theme';
import { Shell, useShell } from '@/screens/shell/shell-context';
import { AppBar } from '@/widgets/app-bar';
import { EmptyView, ErrorView } from '@/widgets/common';
import { ListingCard } from '@/widgets/listing-card';
import { usePullToRefresh } from '@/widgets/pull-to-refresh';

import { fetchFavorites } from './saved-document';

const GAP = 14;

/**
 * The Saved tab: the listings the user has saved. It stays mounted with the shell, and reloads its list
 * whenever the number of favourites changes (the first signed-in draw too, and after a sign-in), so a
 * heart tapped anywhere in the app shows up here. A card whose heart was removed goes at once, before
 * the reload answers.
 */
export function SavedScreen() {
  const app = useApp();
  const shell = useShell();
  const signedIn = useAppSelector((s) => s.signedIn);
  const favorites = useAppSelector((s) => s.favorites);

  // Loads happen only when the rule below, the retry or a pull asks for them: never on their own
  // (window focus, reconnect), so each change of the favourites costs exactly one request.
  const { data, error, refetch } = useQuery({
    queryKey: queryKeys.favorites,
    queryFn: () => fetchFavorites(app.api),
    enabled: false,
  });

  const load = useCallback(async () => {
    if (!app.signedIn) return;
    await refetch();
  }, [app, refetch]);

  // The number of favourites when the list was last asked to load; -1 until then, and again while
  // signed out, so that the next sign-in always loads even when the count happens to match.
  const seenCount = useRef(-1);
  const count = favorites.size;
  useEffect(() => {
    if (!signedIn) {
      seenCount.current = -1;
      return;
    }
    if (count === seenCount.current) return;
    seenCount.current = count;
    void load();
  }, [signedIn, count, load]);

  const shown = useMemo(() => (data ?? []).filter((l) => favorites.has(l.id)), [data, favorites]);

  const pullToRefresh = usePullToRefresh(() => load());

  let body;
  if (!signedIn) {
    body = (
      <EmptyView
        icon="favorite_border_rounded"
        title="Save places you like"
        message="Log in to keep a shortlist across your phone and the website."
        actionLabel="Log in"
        onAction={() => void requireLogin()}
        testID="saved-invite"
      />
    );
  } else if (error && data === undefined) {
    body = <ErrorView message={errorText(error)} onRetry={() => void load()} testID="saved-error" />;
  } else if (data === undefined) {
    body = <ActivityIndicator size="large" color={palette.navy} testID="saved-loading" />;
  } else if (shown.length === 0) {
    body = (
      <EmptyView
        icon="favorite_border_rounded"
        title="No saved properties yet"
        message="Tap the heart on any property to save it here."
        actionLabel="Explore properties"
        onAction={() => Shell.goExplore(shell)}
        testID="saved-empty"
      />
    );
  } else {
    return (
      <View style={styles.page} testID="saved-screen">
        <AppBar title="Saved" />
        <FlashList
          data={shown}
          keyExtractor={(l: Listing) => l.id}
          renderItem={({ item }: { item: Listing }) => <ListingCard listing={item} swipeable />}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          refreshControl={pullToRefresh}
          testID="saved-list"
        />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="saved-screen">
      <AppBar title="Saved" />
      <View style={styles.center}>{body}</View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBg },
  center: { flex: 1, justifyContent: 'center' },
  list: { padding: 16 },
  separator: { height: GAP },
});
