/*
 * Draws the bottom bar with a chosen system inset and checks its spacing, its tabs and the post
 * button. Taps are observed through two mocks, one for tabs and one for posting. The selected
 * index comes from the caller, so a tap reports a wish and does not move the selection by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavBar, navItems } from '@/widgets/nav-bar';

/**
 * The insets are passed in as initial metrics, so the bar is laid out on the first render without
 * waiting for a native measurement.
 */
function showBar(bottomInset: number, index = 0) {
  const onTap = jest.fn();
  const onPost = jest.fn();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 24, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <AppNavBar index={index} onTap={onTap} onPost={onPost} />
    </SafeAreaProvider>,
  );
  return { onTap, onPost };
}

test.each([
  { device: 'a gesture bar of 24', inset: 24, padding: 24 },
  { device: 'no system inset', inset: 0, padding: 6 },
])('with $device the bar keeps $padding below its items', ({ inset, padding }) => {
  showBar(inset);
  // The inset replaces the default padding and is not added to it: 24 gives 24, not 30, while 0
  // falls back to 6.
  expect(StyleSheet.flatten(screen.getByTestId('nav-bar').props.style).paddingBottom).toBe(padding);
});

test('each tab is a button named by its label, with its selected state, and reports its index', () => {
  const { onTap } = showBar(0, 2);
  navItems.forEach((item, i) => {
    const tab = screen.getByRole('button', { name: item.label });
    if (i === 2) expect(tab).toBeSelected();
    else expect(tab).not.toBeSelected();
    fireEvent.press(tab);
    expect(onTap).toHaveBeenLastCalledWith(i);
  });
  expect(navItems.map((t) => t.label)).toEqual(['Home', 'Explore', 'Saved', 'Account']);
});

test('the post button between Explore and Saved is announced as "Post your property"', () => {
  const { onPost, onTap } = showBar(0);
  // Buttons are returned in tree order, so this list also fixes where the post button stands.
  expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
    'tab-home',
    'tab-explore',
    'post-ad',
    'tab-saved',
    'tab-account',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Post your property' }));
  expect(onPost).toHaveBeenCalledTimes(1);
  // Posting is not a tab: reporting it through onTap would shift the indexes of Saved and Account.
  expect(onTap).not.toHaveBeenCalled();
  expect(screen.getByText('Post ad')).toBeOnTheScreen();
});
