import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppState } from '@/core/app-state';
import { pageResults } from '@/core/page-result';
import { palette } from '@/core/theme';
import { installFakeBackend } from '@/test-utils/fake-backend';
import { createTestApp, renderScreen, favoriteIds } from '@/test-utils/providers';
import { FavButton } from '@/screens/fav-button';
import { GoldButton, NetImage, ToastHost, hideToast, statusPill, toast } from '@/widgets/common';
import {
  amenityIcon,
  amenityKeys,
  categoryIcon,
  categoryKeys,
  glyphOf,
  Icon,
  knownIconNames,
} from '@/widgets/icons';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// The icon font counts as loaded, so icons draw at once instead of updating after the test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

const OFFLINE = "Can't reach Zamivo. Check your connection and try again.";
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

beforeEach(() => {
  jest.mocked(router.push).mockClear();
  act(() => hideToast());
});

describe('statusPill', () => {
  test.each([
    ['approved', 'Live', palette.success, palette.successTint],
    ['pending', 'Pending review', palette.warning, palette.warningTint],
    ['rejected', 'Changes needed', palette.danger, palette.dangerTint],
    ['paused', 'Paused', palette.muted, palette.fill],
    ['expired', 'Expired', palette.muted, palette.fill],
    ['removed', 'Removed', palette.danger, palette.dangerTint],
    ['paid', 'Paid', palette.success, palette.successTint],
    ['failed', 'Failed', palette.danger, palette.dangerTint],
    ['refunded', 'Refunded', palette.info, palette.infoTint],
    // Keys match exactly: a different case, an unknown word or an inherited property name is shown as is.
    ['Approved', 'Approved', palette.muted, palette.fill],
    ['archived', 'archived', palette.muted, palette.fill],
    ['constructor', 'constructor', palette.muted, palette.fill],
  ])('%s → "%s"', (status, label, fg, bg) => {
    render(statusPill(status));
    expect(flat(screen.getByText(label).props.style).color).toBe(fg);
    expect(flat(screen.getByTestId(`status-${status}`).props.style).backgroundColor).toBe(bg);
  });
});

describe('icon tables', () => {
  test.each([['no_such_icon_rounded'], ['no_such_icon_outlined'], ['no_such_icon'], ['toString']])(
    'draws the unknown name %p as a stand-in instead of failing',
    (name) => expect(glyphOf(name)).toEqual({ font: 'filled', glyph: 'help-outline' }),
  );

  it('draws every known icon name with a glyph the shipped (cut) icon font of its style has', () => {
    // A failure here means an icon was added to a table without `npm run fonts`.
    const shipped = {
      filled: require('../../../assets/fonts/material-icons.json') as Record<string, number>,
      outlined: require('../../../assets/fonts/material-icons-outlined.json') as Record<string, number>,
      rounded: require('../../../assets/fonts/material-icons-rounded.json') as Record<string, number>,
    };
    const missing = knownIconNames.map(glyphOf).filter(({ font, glyph }) => !(glyph in shipped[font]));
    expect(missing).toEqual([]);
    expect('help-outline' in shipped.filled).toBe(true);
  });

  // The suffix of a name gives its style: outlined and rounded names come from the font of their style,
  // with that font's code point; any other name from the filled one.
  test.each([
    ['edit_outlined', 'ZamivoIconsOutlined', 0xe3c9],
    ['privacy_tip_outlined', 'ZamivoIconsOutlined', 0xf0dc],
    ['flag_outlined', 'ZamivoIconsOutlined', 0xe153],
    ['wifi_rounded', 'ZamivoIconsRounded', 0xe63e],
    ['lock_outline_rounded', 'ZamivoIconsRounded', 0xe899],
    // The rounded font's own code point of the heart outline (the filled font's is 0xe87e).
    ['favorite_border_rounded', 'ZamivoIconsRounded', 0xe07f],
    ['check_circle_outline', 'ZamivoIcons', 0xe92d],
    ['chair', 'ZamivoIcons', 0xefed],
  ] as const)('%s is drawn from %s', (name, family, codePoint) => {
    render(<Icon name={name} testID="icon" />);
    const drawn = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(flat(drawn.props.style).fontFamily).toBe(family);
    expect([drawn.props.children].flat()[0]).toBe(String.fromCodePoint(codePoint));
  });

  test.each([
    ['', 'home_work_outlined'],
    ['villa', 'home_work_outlined'],
    ['toString', 'home_work_outlined'],
    ['pg', 'apartment_outlined'],
    ['PG', 'home_work_outlined'],
  ])('category %p → %s', (key, icon) => expect(categoryIcon(key)).toBe(icon));

  test.each([
    ['sauna', 'check_circle_outline'],
    ['', 'check_circle_outline'],
    ['__proto__', 'check_circle_outline'],
    ['kitchen', 'soup_kitchen_outlined'],
    ['fridge', 'kitchen_rounded'],
  ])('amenity %p → %s', (key, icon) => expect(amenityIcon(key)).toBe(icon));

  it('has an icon of its own for each of the six categories and 24 amenities', () => {
    expect(new Set(categoryKeys.map(categoryIcon)).has('home_work_outlined')).toBe(false);
    expect(categoryKeys).toHaveLength(6);
    expect(amenityKeys.map(amenityIcon)).not.toContain('check_circle_outline');
    expect(amenityKeys).toHaveLength(24);
  });
});

describe('NetImage', () => {
  test.each([[''], [null], [undefined]])(
    'with url %p shows the fallback and never mounts the loader',
    (url) => {
      render(<NetImage url={url} radius={8} style={{ width: 84, height: 72 }} />);
      const box = flat(screen.getByTestId('net-image-fallback').props.style);
      expect(box.backgroundColor).toBe('#F6EDE0');
      expect(box.borderRadius).toBe(8);
      expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    },
  );

  it('loads a URL over the neutral placeholder and falls back when the download fails', () => {
    render(<NetImage url="https://img.example/a.jpg" testID="photo" />);
    const img = screen.UNSAFE_getByType(Image);
    expect(img.props.source).toEqual({ uri: 'https://img.example/a.jpg' });
    expect(img.props.contentFit).toBe('cover');
    expect(img.props.transition).toBe(220);
    expect(flat(screen.getByTestId('photo').props.style).backgroundColor).toBe(palette.fill);

    act(() => img.props.onError({ error: 'boom' }));
    expect(screen.getByTestId('photo-fallback')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  test.each([
    ['fades in over 220 ms', false, 220],
    ['the priority picture (the first frame is judged by it) shows at once', true, 0],
  ])('a picture %s', (_name, priority, fade) => {
    render(<NetImage url="https://img.example/a.jpg" priority={priority} />);
    const img = screen.UNSAFE_getByType(Image);
    expect(img.props.transition).toBe(fade);
    expect(img.props.priority).toBe(priority ? 'high' : 'normal');
  });

  describe('tells its caller when the box has its final look', () => {
    afterEach(() => jest.useRealTimers());

    test.each([
      ['once the picture has faded in', 'https://img.example/a.jpg', 'load', 220, false],
      ['as soon as the priority picture has arrived', 'https://img.example/a.jpg', 'load', 0, true],
      ['at once when the download fails', 'https://img.example/a.jpg', 'error', 0, false],
      ['at once for a listing without a photo', '', undefined, 0, false],
    ] as const)('%s', (_name, url, event, after, priority) => {
      jest.useFakeTimers();
      const onSettled = jest.fn();
      render(<NetImage url={url} onSettled={onSettled} priority={priority} />);
      if (event === 'load') act(() => screen.UNSAFE_getByType(Image).props.onLoad({}));
      if (event === 'error') act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'boom' }));
      if (after > 0) {
        act(() => jest.advanceTimersByTime(after - 1));
        expect(onSettled).not.toHaveBeenCalled();
        act(() => jest.advanceTimersByTime(1));
      } else act(() => jest.advanceTimersByTime(0));
      expect(onSettled).toHaveBeenCalledTimes(1);
      // Nothing more comes of it later.
      act(() => jest.advanceTimersByTime(1000));
      expect(onSettled).toHaveBeenCalledTimes(1);
    });

    it('not while the picture is still on its way', () => {
      jest.useFakeTimers();
      const onSettled = jest.fn();
      render(<NetImage url="https://img.example/a.jpg" onSettled={onSettled} />);
      act(() => jest.advanceTimersByTime(5000));
      expect(onSettled).not.toHaveBeenCalled();
    });
  });

  it('is hidden from screen readers unless it is given a label, which its fallback keeps', () => {
    const { rerender } = render(<NetImage url="https://img.example/a.jpg" />);
    const decorative = screen.UNSAFE_getByType(Image);
    expect(decorative.props.accessible).toBe(false);
    // The browser's alt text: empty marks the picture as decorative.
    expect(decorative.props.accessibilityLabel).toBe('');

    rerender(<NetImage url="https://img.example/b.jpg" label="Photo 1 of 3" testID="photo" />);
    expect(screen.getByLabelText('Photo 1 of 3')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'boom' }));
    expect(screen.getByTestId('photo-fallback')).toBe(screen.getByLabelText('Photo 1 of 3'));
  });
});

describe('GoldButton', () => {
  it('while busy shows the spinner, ignores taps and keeps full opacity without a shadow', () => {
    const onPressed = jest.fn();
    render(<GoldButton label="Unlock" onPressed={onPressed} busy testID="gold" />);
    expect(screen.queryByText('Unlock')).toBeNull();
    expect(screen.getByTestId('gold-button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gold'));
    expect(onPressed).not.toHaveBeenCalled();
    // A screen reader still names the button and hears that it is busy.
    expect(screen.getByRole('button', { name: 'Unlock' })).toBeBusy();
    const frame = flat(screen.getByTestId('gold-frame').props.style);
    expect(frame.opacity).toBe(1);
    expect(frame.boxShadow).toBeUndefined();
  });

  it('without an action is drawn at 55 % opacity and ignores taps; with one it runs it and casts the shadow', () => {
    const { rerender } = render(<GoldButton label="Search" testID="gold" />);
    expect(flat(screen.getByTestId('gold-frame').props.style).opacity).toBe(0.55);
    fireEvent.press(screen.getByTestId('gold'));

    const onPressed = jest.fn();
    rerender(<GoldButton label="Search" onPressed={onPressed} testID="gold" />);
    fireEvent.press(screen.getByTestId('gold'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('gold-frame').props.style).boxShadow).toBeTruthy();
  });

  test.each([
    ['with an icon, 6', 'arrow_forward_rounded' as const, 6],
    ['without an icon, 24', undefined, 24],
  ])('right padding %s', (_name, icon, right) => {
    render(<GoldButton label="Next" onPressed={() => undefined} icon={icon} testID="gold" />);
    const row = flat(screen.getByTestId('gold-row').props.style);
    expect(row.paddingRight).toBe(right);
    expect(row.paddingLeft).toBe(24);
  });
});

describe('toast', () => {
  it('shows only the last message and hides it after the display time', () => {
    jest.useFakeTimers();
    try {
      render(
        <SafeAreaProvider initialMetrics={metrics}>
          <ToastHost />
        </SafeAreaProvider>,
      );
      act(() => {
        toast('Saved');
        toast('Removed from favourites');
      });
      expect(screen.queryByText('Saved')).toBeNull();
      expect(screen.getByText('Removed from favourites')).toBeTruthy();

      // The first call's timer must not cut the second message short.
      act(() => jest.advanceTimersByTime(3000));
      act(() => toast('Listing paused'));
      act(() => jest.advanceTimersByTime(3500));
      expect(screen.getByText('Listing paused')).toBeTruthy();
      act(() => jest.advanceTimersByTime(600));
      expect(screen.queryByTestId('toast')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('FavButton', () => {
  // A fresh app state per test: its own store, session and query client.
  let app: AppState;
  beforeEach(() => {
    app = createTestApp();
  });

  function heart(id = 'l1') {
    return renderScreen(
      <>
        <FavButton listingId={id} />
        <ToastHost />
      </>,
      { app },
    );
  }

  it('signed out, opens the login page once however often it is tapped, and saves nothing', async () => {
    const backend = installFakeBackend().on('POST /api/mobile/favorites', { json: { saved: true } });
    heart();
    fireEvent.press(screen.getByLabelText('Save to favourites'));
    fireEvent.press(screen.getByLabelText('Save to favourites'));
    expect(router.push).toHaveBeenCalledTimes(1);
    const pushed = (call: number) =>
      jest.mocked(router.push).mock.calls[call][0] as { pathname: string; params: { rid: string } };
    const { pathname, params } = pushed(0);
    expect(pathname).toBe('/login');

    // The page closes after a sign-in: the listing is still not saved, and the next tap is a toggle.
    app.api.token = 'tok';
    await act(async () => pageResults.settle(params.rid, true));
    expect(favoriteIds(app).has('l1')).toBe(false);
    expect(backend.sent('POST /api/mobile/favorites')).toHaveLength(0);
    app.api.token = null;
    fireEvent.press(screen.getByLabelText('Save to favourites'));
    expect(router.push).toHaveBeenCalledTimes(2);
    await act(async () => pageResults.settle(pushed(1).params.rid, undefined));
  });

  it('offline, turns red at once, then rolls back and says why', async () => {
    installFakeBackend().on('POST /api/mobile/favorites', { networkError: true });
    app.api.token = 'tok';
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const post = app.api.post.bind(app.api);
    jest.spyOn(app.api, 'post').mockImplementation(async (path, body) => {
      await gate;
      return post(path, body);
    });
    heart();

    fireEvent.press(screen.getByLabelText('Save to favourites'));
    // Red before the backend has answered.
    expect(await screen.findByLabelText('Remove from favourites')).toBeTruthy();
    await act(async () => release());

    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.getByLabelText('Save to favourites')).toBeTruthy();
    expect(favoriteIds(app).has('l1')).toBe(false);
    jest.restoreAllMocks();
  });

  it('says nothing when the heart has left the screen before the failure', async () => {
    installFakeBackend().on('POST /api/mobile/favorites', { networkError: true });
    app.api.token = 'tok';
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const post = app.api.post.bind(app.api);
    jest.spyOn(app.api, 'post').mockImplementation(async (path, body) => {
      await gate;
      return post(path, body);
    });
    const { rerenderScreen } = heart('l2');
    fireEvent.press(screen.getByLabelText('Save to favourites'));
    rerenderScreen(
      <>
        <Text>elsewhere</Text>
        <ToastHost />
      </>,
    );
    await act(async () => release());
    await act(async () => undefined);
    expect(favoriteIds(app).has('l2')).toBe(false);
    expect(screen.queryByTestId('toast')).toBeNull();
    jest.restoreAllMocks();
  });
});
