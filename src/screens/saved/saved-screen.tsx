/*
 * Draws the overlap of two sources: the listings last loaded, which give content and order, and
 * the current favourite ids, which decide what stays visible. The states are tested in a fixed
 * order: signed out, failed, loading, empty, list. Pulling to refresh and retrying after an error
 * go through the same refetch.
 */
import { useLingui } from '@lingui/react/macro';
import { FlashList } from '@/widgets/flash-list';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { errorText } from '@/core/api';
import { useAppStore } from '@/core/app-state';
import type { Listing } from '@/core/models';
import { requireLogin } from '@/core/require-login';
import { useFavoriteIds } from '@/data/favorites';
import { useSaved } from '@/data/saved';
import { palette } from '@/core/theme';
import { Shell, useShell } from '@/screens/shell/shell-context';
import { AppBar } from '@/widgets/app-bar';
import { EmptyView, ErrorView } from '@/widgets/common';
import { ListingCard } from '@/widgets/listing-card';
import { OfflineNote } from '@/widgets/offline-note';
import { usePullToRefresh } from '@/widgets/pull-to-refresh';

const GAP = 14;

/**
 * The Saved tab: the listings the user has saved. It stays mounted with the shell; its list loads when
 * it is first shown signed in (and for each new session), and again after every heart's toggle anywhere
 * in the app. A card whose heart was removed goes at once, before the reload answers.
 */
export function SavedScreen() {
  const { t } = useLingui();
  const shell = useShell();
  const signedIn = useAppStore((s) => s.signedIn);
  const favorites = useFavoriteIds();
  const saved = useSaved();
  const { data, error, refetch } = saved;
  // Passes no arguments on to refetch, and keeps its identity for as long as refetch does.
  const load = useCallback(() => refetch(), [refetch]);

  // Loaded c, x, a with favourites a and c gives c, a. A favourite that is not loaded yet is
  // absent until a reload brings it.
  const shown = useMemo(() => (data ?? []).filter((l) => favorites.has(l.id)), [data, favorites]);

  const pullToRefresh = usePullToRefresh(load);

  let body;
  // Tested first, so a signed-out user gets the invitation whatever data or error the query holds.
  if (!signedIn) {
    body = (
      <EmptyView
        icon="favorite_border_rounded"
        title={t`Save places you like`}
        message={t`Log in to keep a shortlist across your phone and the website.`}
        actionLabel={t`Log in`}
        onAction={() => void requireLogin()}
        testID="saved-invite"
      />
    );
  } else if (error && data === undefined) {
    // Reached only when nothing has been loaded; a reload that fails while data is present leaves
    // the list in place.
    body = <ErrorView message={errorText(error)} onRetry={() => void load()} testID="saved-error" />;
  } else if (data === undefined) {
    body = <ActivityIndicator size="large" color={palette.navy} testID="saved-loading" />;
  } else if (shown.length === 0) {
    // Depends on the filtered list, so it also appears when listings were loaded but none is still
    // a favourite.
    body = (
      <EmptyView
        icon="favorite_border_rounded"
        title={t`No saved properties yet`}
        message={t`Tap the heart on any property to save it here.`}
        actionLabel={t`Explore properties`}
        onAction={() => Shell.goExplore(shell)}
        testID="saved-empty"
      />
    );
  } else {
    // Returns by itself because the layout below centres its content, whereas the list has to fill
    // the page under the bar and the offline note.
    return (
      <View style={styles.page} testID="saved-screen">
        <AppBar title={t`Saved`} />
        <OfflineNote shown={saved} testID="saved-offline" />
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
      <AppBar title={t`Saved`} />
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
