import { i18n } from '@/core/i18n';
import type { FlashListProps } from '@shopify/flash-list';
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { OFFLINE_MESSAGE } from '@/core/api';
import { ErrorView } from '@/widgets/common';
import { loadFlashListCode } from '@/widgets/flash-list-code';

// FlashList is only on Explore and Saved, which are built after Home shows; in the browser its code (about
// 25 KB compressed) comes in a file of its own instead of with the first download, asked for as soon as
// this module runs. React keeps a failed download as the lazy list's answer, so "Try again" makes a new one.
let early: ReturnType<typeof loadFlashListCode> | undefined = loadFlashListCode();
early.catch(() => (early = undefined));
const lazyList = () =>
  lazy(() => {
    const code = early ?? loadFlashListCode();
    early = undefined;
    return code.then((m) => ({ default: m.FlashList as ComponentType<FlashListProps<unknown>> }));
  });
let List = lazyList();

class DownloadFailed extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return <ErrorView message={i18n._(OFFLINE_MESSAGE)} onRetry={this.props.onRetry} />;
  }
}

export function FlashList<T>(props: FlashListProps<T>) {
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    List = lazyList();
    setAttempt((n) => n + 1);
  };
  return (
    <DownloadFailed key={attempt} onRetry={retry}>
      <Suspense fallback={null}>
        <List {...(props as FlashListProps<unknown>)} />
      </Suspense>
    </DownloadFailed>
  );
}
