import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { Picture } from '@/widgets/net-image-picture';

/** The opacity of the box round the picture (its View, above the div it draws), which carries the fade. */
const opacity = () => StyleSheet.flatten(screen.UNSAFE_getByType(Image).parent!.parent!.props.style).opacity;

test.each([
  // fade, opacity before the picture arrives
  [220, 0],
  [0, 1],
])('with a %i ms fade the picture is drawn at opacity %i until it arrives, then at 1', (fadeMs, before) => {
  render(<Picture source={{ uri: 'https://img.example/a.jpg' }} fadeMs={fadeMs} />);
  expect(opacity()).toBe(before);
  act(() => screen.UNSAFE_getByType(Image).props.onLoad({ source: { width: 1, height: 1 } }));
  expect(opacity()).toBe(1);
});
