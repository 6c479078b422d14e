import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { unstable_settings } from '../_layout';

// Only the root layout's route settings matter here, not the app it renders.
jest.mock('@/main/zamivo-app', () => ({ ZamivoApp: () => null }));

// The app's route names with stand-in screens, under a root layout that, like the root gate, mounts its
// navigator only after start-up has finished. The device build imports routes eagerly, as here.
function GatedRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setReady(true), 100);
    return () => clearTimeout(t);
  }, []);
  return ready ? <Stack screenOptions={{ headerShown: false }} /> : <Text>splash</Text>;
}

function Listing() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <Text>listing {slug}</Text>;
}

const routes = {
  _layout: { default: GatedRoot, unstable_settings },
  '(shell)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(shell)/index': () => <Text>home</Text>,
  '(shell)/explore': () => <Text>explore</Text>,
  'property/[slug]': Listing,
  login: () => <Text>login</Text>,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['the app link', 'https://www.zamivo.in/property/2-bhk-behala-l14v'],
  ['a path', '/property/2-bhk-behala-l14v'],
])(
  'a cold start from %s opens the listing after the gate, over the shell; Back goes Home',
  async (_, url) => {
    const app = renderRouter(routes, { initialUrl: url });
    expect(screen.getByText('splash')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(150);
    });

    expect(screen.getByText('listing 2-bhk-behala-l14v')).toBeTruthy();
    const root = app.getRouterState()?.routes[0].state;
    expect(root?.routes.map((r) => r.name)).toEqual(['(shell)', 'property/[slug]']);
    expect(root?.index).toBe(1);

    await act(async () => router.back());
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('home')).toBeTruthy();
  },
);
