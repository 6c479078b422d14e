import { useApp } from '@/core/app-state';
import { requireLogin } from '@/core/require-login';
import { useIsFavorite, useToggleFavorite } from '@/data/favorites';
import { FavHeart, useFailureToast, type FavButtonProps } from '@/widgets/common';

/** The heart: shows and toggles whether a listing is saved; sends guests to the login page. */
export function FavButton({ listingId, solid = false, style, testID }: FavButtonProps) {
  const app = useApp();
  // Subscribed to this listing's entry only: toggling another heart does not redraw this one.
  const saved = useIsFavorite(listingId);
  const toggle = useToggleFavorite();
  const failed = useFailureToast();

  const onPress = () => {
    if (!app.signedIn) {
      // Signing in from here saves nothing: the guest taps the heart again once back. A quick second
      // tap waits for the same login page (requireLogin opens one at a time).
      void requireLogin(app);
      return;
    }
    // The toggle has already put the heart back on a failure; the message is shown by this heart (a
    // heart that has gone by then shows nothing, unless a 401 took it).
    void toggle.mutateAsync(listingId).catch(failed);
  };

  return (
    <FavHeart
      saved={saved}
      onPress={onPress}
      solid={solid}
      style={style}
      testID={testID ?? `fav-${listingId}`}
    />
  );
}
