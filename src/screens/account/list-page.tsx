import type { UseQueryResult } from '@tanstack/react-query';
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { errorText } from '@/core/api';
import { palette } from '@/core/theme';
import { AppBar } from '@/widgets/app-bar';
import { EmptyView, ErrorView, type EmptyViewProps } from '@/widgets/common';
import { isOfflineError, OfflineNote } from '@/widgets/offline-note';
import { usePullToRefresh } from '@/widgets/pull-to-refresh';

export interface ListPageProps<T> {
  title: string;
  /** The page's list, from the data layer (src/data/unlocks.ts, payments.ts). */
  list: UseQueryResult<T[]>;
  renderRow: (item: T) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Shown when the list is empty (no action). */
  empty: Omit<EmptyViewProps, 'actionLabel' | 'onAction'>;
  testID: string;
}

function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/account');
}

/**
 * A page that loads one list from the backend and draws each item with the caller's row. Every opening
 * loads afresh (rows already seen show meanwhile); a failed load shows the error view even over rows
 * loaded before, and "Try again" loads once more; only without network the rows seen last stay, marked.
 */
export function ListPage<T>({ title, list, renderRow, keyOf, empty, testID }: ListPageProps<T>) {
  const { data, error, isFetching, refetch } = list;

  const pullToRefresh = usePullToRefresh(() => refetch());

  let body;
  // A load clears the error first: while "Try again" runs, the rows (or the spinner) are back.
  if (error && !isFetching && !(data !== undefined && isOfflineError(error))) {
    body = <ErrorView message={errorText(error)} onRetry={() => void refetch()} testID={`${testID}-error`} />;
  } else if (data === undefined) {
    body = <ActivityIndicator size="large" color={palette.navy} testID={`${testID}-loading`} />;
  } else if (data.length === 0) {
    body = <EmptyView {...empty} testID={`${testID}-empty`} />;
  } else {
    return (
      <View style={styles.page} testID={testID}>
        <AppBar title={title} onBack={goBack} testID={`${testID}-bar`} />
        <OfflineNote shown={list} testID={`${testID}-offline`} />
        <FlatList
          data={data}
          keyExtractor={keyOf}
          renderItem={({ item: row }) => renderRow(row)}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          refreshControl={pullToRefresh}
          testID={`${testID}-list`}
        />
      </View>
    );
  }
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} onBack={goBack} testID={`${testID}-bar`} />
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
  separator: { height: 10 },
});
