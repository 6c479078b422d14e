import type * as v from 'valibot';

import { queryKeys } from '@/core/query-client';
import { object, optionalText, text } from '@/core/schema';
import { historyList, presentText, shownText } from '@/data/history';

/** One row of GET /api/mobile/unlocks. */
export const unlockRow = object({
  title: shownText(),
  /** Missing or null: the listing no longer exists. */
  city: optionalText(),
  locality: text(),
  image: optionalText(),
  unlockedAt: optionalText(),
  /** Missing or null: the row opens nothing. */
  slug: presentText(),
});
export type UnlockRow = v.InferOutput<typeof unlockRow>;

/** The contacts the user has unlocked (GET /api/mobile/unlocks). */
export const unlocks = historyList('/api/mobile/unlocks', queryKeys.unlocks, unlockRow);
export const useUnlocks = unlocks.useList;
