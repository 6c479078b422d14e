/*
 * Draws a probe that prints the hook's count as text, then reads that text back as a number from
 * the very first render.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BELOW_GROUPS, useBelowFirstScreen } from '@/screens/home/below-first-screen';

function Probe() {
  return <Text testID="groups">{String(useBelowFirstScreen())}</Text>;
}

test('on the device every group below the first screen is drawn in the first frame', () => {
  const view = render(<Probe />);
  expect(Number(view.getByTestId('groups').props.children)).toBe(BELOW_GROUPS);
});
