import { ComingSoon } from '@/widgets/coming-soon';

/** The Saved tab, until the saved list lands. */
export function SavedScreen() {
  return (
    <ComingSoon
      testID="saved-screen"
      icon="favorite-border"
      title="Saved listings"
      line="The rooms and PGs you save with the heart will be listed here."
    />
  );
}
