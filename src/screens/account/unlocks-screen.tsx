/*
 * Feeds the user's unlock list from `useUnlocks` into the generic `ListPage`, supplying only the
 * row view, the row keys and the texts.
 */
import { useLingui } from '@lingui/react/macro';
import { useUnlocks } from '@/data/unlocks';

import { UnlockRowView } from './history-rows';
import { ListPage } from './list-page';

/** The contacts the user has unlocked, newest first, as the backend orders them. */
export function UnlocksScreen() {
  const { t } = useLingui();
  // The index keeps keys distinct: a third row without slug or time gets `gone--2`.
  return (
    <ListPage
      title={t`Unlocked contacts`}
      list={useUnlocks()}
      renderRow={(row) => <UnlockRowView row={row} />}
      keyOf={(row, index) => `${row.slug ?? 'gone'}-${row.unlockedAt ?? ''}-${index}`}
      empty={{
        icon: 'key_rounded',
        title: t`No unlocked contacts yet`,
        message: t`Owners you unlock appear here, so you never pay twice.`,
      }}
      testID="unlocks"
    />
  );
}
