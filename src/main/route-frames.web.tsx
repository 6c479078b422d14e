import { i18n } from '@/core/i18n';
import { StyleSheet, View } from 'react-native';

import { OFFLINE_MESSAGE } from '@/core/api';
import { leavePage } from '@/core/page-result';
import { palette } from '@/core/theme';
import type { RouteFrame } from '@/main/route-code.web';
import { DetailFrame } from '@/screens/listing-detail/detail-placeholder';
import { AppBar } from '@/widgets/app-bar';
import { ErrorView } from '@/widgets/common';
import { UNEXPECTED_ERROR } from '@/widgets/error-boundary';

/** A route's code that did not arrive: the connection's fault as far as the user can tell. */
export function routeFailureText(error: unknown): string {
  return error instanceof Error && error.name === 'AsyncRequireError'
    ? i18n._(OFFLINE_MESSAGE)
    : i18n._(UNEXPECTED_ERROR);
}

/** A tab's frame inside the shell, whose bar stays below it: the page colour, or the error view. */
const TabFrame: RouteFrame = ({ error, onRetry }) => (
  <View style={styles.page} testID="route-frame">
    {error !== undefined && <ErrorView message={error} onRetry={onRetry} testID="route-error-view" />}
  </View>
);

/** A page's frame over the shell: the page colour, or a bar with Back over the error view. */
const PageFrame: RouteFrame = ({ error, onRetry }) => (
  <View style={styles.page} testID="route-frame">
    {error !== undefined && (
      <>
        <AppBar title="" onBack={leavePage} testID="route-error-bar" />
        <View style={styles.center}>
          <ErrorView message={error} onRetry={onRetry} testID="route-error-view" />
        </View>
      </>
    )}
  </View>
);

/** Each route file's frame: the listing page has its own, drawn at once with its request under way. */
export function frameFor(key: string): RouteFrame {
  if (/^\.\/property\/\[slug\]\.[jt]sx?$/.test(key)) return DetailFrame;
  if (/^\.\/\(shell\)\/(?!_layout\.)/.test(key)) return TabFrame;
  if (/(^|\/)_layout\.[jt]sx?$/.test(key)) return TabFrame;
  return PageFrame;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBg, justifyContent: 'center' },
  center: { flex: 1, justifyContent: 'center' },
});
