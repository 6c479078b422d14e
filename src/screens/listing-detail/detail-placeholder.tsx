import { useLingui } from '@lingui/react/macro';
import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/core/app-state';
import { leavePage } from '@/core/page-result';
import { controls, palette } from '@/core/theme';
import { detailQuery } from '@/data/listing';
import { IconButton } from '@/widgets/buttons';
import { ErrorView, Skeleton } from '@/widgets/common';

import { BAR_HEIGHT, barLayout } from './detail-bar';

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

/**
 * The page before its listing is there: the plain bar over the placeholders, or the error view. The
 * page's frame is also drawn while the page's own code downloads in the browser, so it needs nothing of
 * the collapsing header and its animations.
 */
export function DetailPlaceholder({ error, onRetry, onBack }: DetailPlaceholderProps) {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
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
      <View
        style={[styles.bar, { paddingTop: insets.top, height: insets.top + BAR_HEIGHT }]}
        pointerEvents="box-none"
        testID="detail-top-bar"
      >
        <View style={[StyleSheet.absoluteFill, controls.appBar]} pointerEvents="none" />
        <IconButton icon="arrow_back_rounded" label={t`Back`} onPress={onBack} testID="detail-back" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBg },
  center: { flex: 1, justifyContent: 'center' },
  placeholders: { padding: 16 },
  bar: barLayout,
});
