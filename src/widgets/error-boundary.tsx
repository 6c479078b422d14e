import { msg } from '@lingui/core/macro';

import { i18n } from '@/core/i18n';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '@/core/api';
import { DocumentError } from '@/core/schema';
import { palette } from '@/core/theme';
import { ErrorView } from '@/widgets/common';

/** Said for a fault of the app itself, whose own text would mean nothing to the user. */
export const UNEXPECTED_ERROR = msg`Something went wrong on this screen. Please try again.`;

/** The text a caught render error shows: the app's own sentences as they are, anything else in general words. */
export function boundaryText(error: unknown): string {
  if (error instanceof DocumentError || error instanceof ApiException) return error.message;
  return i18n._(UNEXPECTED_ERROR);
}

export interface RouteErrorProps {
  error: Error;
  /** Draws the route again from scratch. */
  retry: () => void | Promise<void>;
}

/** What a route shows instead of a blank page when drawing it failed: the error view with "Try again". */
export function RouteError({ error, retry }: RouteErrorProps) {
  return (
    <View style={styles.page} testID="route-error">
      <ErrorView message={boundaryText(error)} onRetry={() => void retry()} testID="route-error-view" />
    </View>
  );
}

/**
 * The boundary around the whole app: a render error anywhere that no route caught shows the error
 * view, and "Try again" mounts the tree below again.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { error?: Error; round: number }> {
  state: { error?: Error; round: number } = { error: undefined, round: 0 };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  componentDidCatch(error: Error): void {
    console.warn('Render error: ' + String(error));
  }

  private retry = () => this.setState((s) => ({ error: undefined, round: s.round + 1 }));

  render() {
    if (this.state.error) return <RouteError error={this.state.error} retry={this.retry} />;
    return (
      <View style={styles.fill} key={this.state.round}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBg, justifyContent: 'center' },
  fill: { flex: 1 },
});
