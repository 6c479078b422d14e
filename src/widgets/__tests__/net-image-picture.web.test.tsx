/*
 * Checks how the web picture turns its props into an `img` element: the fade, the loading hints,
 * the alt text and the reports of success and failure. No image is fetched; the tests call the
 * element's own onLoad and onError by hand. Both helpers look the element up afresh on each call,
 * so they see the props of the latest render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Picture } from '@/widgets/net-image-picture';

/** The page's own picture element. */
const img = () => screen.UNSAFE_getByType('img' as never);
/** The opacity of the box round the picture (its View, above the div it draws), which carries the fade. */
const opacity = () => StyleSheet.flatten(img().parent!.parent!.props.style).opacity;

test.each([
  // fade, opacity before the picture arrives
  [220, 0],
  [0, 1],
])('with a %i ms fade the picture is drawn at opacity %i until it arrives, then at 1', (fadeMs, before) => {
  const onLoad = jest.fn();
  render(<Picture source={{ uri: 'https://img.example/a.jpg' }} fadeMs={fadeMs} onLoad={onLoad} />);
  // With no fade there is nothing to reveal, so the picture is opaque from the start; with 220 ms
  // it waits at 0 for onLoad.
  expect(opacity()).toBe(before);
  // act applies the state change before the opacity is read again.
  act(() => img().props.onLoad());
  expect(opacity()).toBe(1);
  expect(onLoad).toHaveBeenCalledTimes(1);
});

test.each([
  // priority, loading asked for, the element's loading and fetch priority
  ['high', 'eager', ['eager', 'high']],
  ['normal', undefined, ['lazy', 'auto']],
] as const)(
  'a picture of %s priority (loading %p) is fetched as %j',
  (priority, loading, [wantLoading, wantPriority]) => {
    render(
      <Picture
        source={{ uri: 'https://img.example/a.jpg' }}
        fadeMs={220}
        priority={priority}
        loading={loading}
        contentFit="cover"
      />,
    );
    // High priority with eager loading passes straight through; normal priority with no loading
    // given becomes `lazy` and `auto`.
    expect(img().props).toMatchObject({
      src: 'https://img.example/a.jpg',
      loading: wantLoading,
      fetchPriority: wantPriority,
    });
    expect(img().props.style.objectFit).toBe('cover');
  },
);

test('its alt text is the label of a picture for screen readers, empty for a decorative one; a failure is reported', () => {
  const onError = jest.fn();
  const { rerender } = render(
    <Picture
      source={{ uri: 'https://img.example/a.jpg' }}
      fadeMs={0}
      accessible
      accessibilityLabel="Photo 1 of 3"
    />,
  );
  expect(img().props.alt).toBe('Photo 1 of 3');
  rerender(
    <Picture
      source={{ uri: 'https://img.example/a.jpg' }}
      fadeMs={0}
      accessible={false}
      accessibilityLabel="ignored"
      onError={onError}
    />,
  );
  // An empty alt marks a decorative picture for screen readers, so `accessible={false}` wins even
  // over a given label.
  expect(img().props.alt).toBe('');
  act(() => img().props.onError());
  expect(onError).toHaveBeenCalledTimes(1);
});
