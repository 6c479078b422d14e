import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/core/app-state';
import { leavePage } from '@/core/page-result';
import { palette } from '@/core/theme';
import { ErrorView, Skeleton } from '@/widgets/common';

import { detailQuery } from './detail-document';
import { BAR_HEIGHT, TopBar } from './detail-header';

/** The listing's slug from the page's address (`/property/[slug]`). */
export function useListingSlug(): string {
  const params = useLocalSearchParams<{ slug?: string | string[] }>();
  const slug = Array.isArray(params.slug) ? params.slug[0] : params.slug;
  return slug ?? '';
}

/**
 * The page while its own code is still on its way (the browser build loads it when it first opens): the
 * listing's request leaves at once and the placeholders show; the error view when the code did not come.
 */
export function DetailFrame({ error, onRetry }: { error?: string; onRetry: () => void }) {
  const app = useApp();
  const slug = useListingSlug();
  useEffect(() => {
    void app.queryClient.prefetchQuery(detailQuery(app, slug));
  }, [app, slug]);
  return <DetailPlaceholder error={error} onRetry={onRetry} onBack={leavePage} />;
}

export interface DetailPlaceholderProps {
  /** The failure's text: the error view with "Try again" instead of the placeholders. */
  error?: string;
  onRetry: () => void;
  onBack: () => void;
}

/** The page before its listing is there: the plain bar over the placeholders, or the error view. */
export function DetailPlaceholder({ error, onRetry, onBack }: DetailPlaceholderProps) {
  const insets = useSafeAreaInsets();
  const scrollY = useSharedValue(0);
  return (
    <View style={styles.page}>
      <View style={{ height: insets.top + BAR_HEIGHT }} />
      {error !== undefined ? (
        <View style={styles.center}>
          <ErrorView message={error} onRetry={onRetry} testID="detail-error" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.placeholders} testID="detail-loading">
          <Skeleton height={260} radius={12} />
          <View style={{ height: 16 }} />
          <Skeleton height={26} width={240} radius={8} />
          <View style={{ height: 10 }} />
          <Skeleton height={16} width={180} radius={8} />
          <View style={{ height: 24 }} />
          <Skeleton height={120} radius={12} />
        </ScrollView>
      )}
      <TopBar scrollY={scrollY} onBack={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBg },
  center: { flex: 1, justifyContent: 'center' },
  placeholders: { padding: 16 },
});
