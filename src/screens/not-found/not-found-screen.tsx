import { useLingui } from '@lingui/react/macro';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme';
import { AppBar } from '@/widgets/app-bar';
import { EmptyView } from '@/widgets/common';

/**
 * An address that leads to no page of the app (a mistyped or outdated link): what happened, and the way
 * back to Home, which lies beneath this page (the shell under it is the one it returns to).
 */
export function NotFoundScreen() {
  const { t } = useLingui();
  return (
    <View style={styles.page} testID="not-found">
      <AppBar title={t`Page not found`} />
      <View style={styles.center}>
        <EmptyView
          icon="search_off_rounded"
          title={t`There's nothing here`}
          message={t`This link doesn't lead to a page of Zamivo. It may be mistyped, or the page has moved.`}
          actionLabel={t`Go to Home`}
          onAction={() => router.dismissTo('/')}
          testID="not-found-view"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBg },
  center: { flex: 1, justifyContent: 'center' },
});
