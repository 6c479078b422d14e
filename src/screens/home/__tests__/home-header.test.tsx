/*
 * Draws the header next to two favourite buttons on one app state, ends the session in one of two
 * ways, and checks that the page turns into the guest's. Whatever goes to console.error meanwhile
 * is collected, since React reports a state change made during another component's drawing there
 * and does not throw.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Me } from '@/core/models';
import { signOut } from '@/data/session';
import { HomeHeader } from '@/screens/home/home-header';
import { installFakeBackend } from '@/test-utils/fake-backend';
import { createTestApp, renderScreen, setFavorites } from '@/test-utils/providers';
import { FavButton } from '@/screens/fav-button';

// The header redraws for the session; the hearts beside it start queries of their own while they draw.
// Neither may change another component's state in the middle of a drawing (React's "Cannot update a
// component while rendering a different component").
function page() {
  return (
    <View>
      <HomeHeader onLogin={() => undefined} onAvatar={() => undefined} onLocation={() => undefined} />
      <FavButton listingId="l1" />
      <FavButton listingId="l2" />
    </View>
  );
}

describe.each([
  ['a sign-out', (app: ReturnType<typeof createTestApp>) => signOut(app)],
  [
    'a 401',
    async (app: ReturnType<typeof createTestApp>) => {
      installFakeBackend().on('GET /api/mobile/me', { status: 401, json: { error: 'Session expired' } });
      // The rejection is swallowed because only the session's reaction to the 401 matters here.
      await app.api.get('/api/mobile/me').catch(() => undefined);
    },
  ],
])('%s while the header shows the user', (_name, end) => {
  it('redraws it as the guest without a state change during another drawing', async () => {
    const errors: unknown[][] = [];
    const spy = jest.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args));
    try {
      installFakeBackend().on('GET /api/mobile/home', { json: { favorites: ['l1'] } });
      const app = createTestApp({ token: 'tok-1' });
      app.me = new Me({ user: { name: 'Asha' } });
      setFavorites(app, ['l1']);
      renderScreen(page(), { app });
      expect(screen.getByText('A')).toBeTruthy();
      expect(screen.getAllByLabelText('Remove from favourites')).toHaveLength(1);

      await act(async () => end(app));
      // An empty second act lets work queued by the first one finish before the screen is read.
      await act(async () => undefined);
      expect(screen.getByText('Log in')).toBeTruthy();
      expect(screen.queryByLabelText('Remove from favourites')).toBeNull();
      expect(errors).toEqual([]);
    } finally {
      // Restored even when an expectation fails, or later tests would lose their console errors.
      spy.mockRestore();
    }
  });
});
