import { i18n } from '@/core/i18n';
import type { FlashListProps } from '@shopify/flash-list';
import { useEffect, useState } from 'react';

import { OFFLINE_MESSAGE } from '@/core/api';
import { ErrorView } from '@/widgets/common';
import { loadFlashListCode } from '@/widgets/flash-list-code';

type FlashListModule = Awaited<ReturnType<typeof loadFlashListCode>>;

// FlashList is only on Explore and Saved, which are built after Home shows; in the browser its code (about
// 25 KB compressed) comes in a file of its own instead of with the first download, asked for as soon as
// one of those screens loads. A failed download is asked for again on the next try.
let loaded: FlashListModule | undefined;
let loading: Promise<FlashListModule> | undefined;

function loadFlashList(): Promise<FlashListModule> {
  loading ??= loadFlashListCode().then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

loadFlashList().catch(() => undefined);

export function FlashList<T>(props: FlashListProps<T>) {
  const [list, setList] = useState(loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (list || failed) return;
    let live = true;
    loadFlashList().then(
      (m) => live && setList(m),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [list, failed]);
  if (list) return <list.FlashList {...props} />;
  if (failed) return <ErrorView message={i18n._(OFFLINE_MESSAGE)} onRetry={() => setFailed(false)} />;
  return null;
}
