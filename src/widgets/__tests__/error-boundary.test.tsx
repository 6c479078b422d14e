/*
 * Checks that a child throwing while it renders brings up the error view, that "Try again" draws
 * the child once the fault is gone, and which sentence a given error yields. Flaky and the first
 * test share `failures`, which decides whether a draw throws.
 */
import { i18n } from '@/core/i18n';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DocumentError } from '@/core/schema';
import { renderScreen } from '@/test-utils/providers';
import { RootErrorBoundary, UNEXPECTED_ERROR, boundaryText } from '@/widgets/error-boundary';

let failures = 0;
function Flaky() {
  if (failures > 0) {
    failures--;
    throw new TypeError("Cannot read properties of undefined (reading 'rent')");
  }
  return <Text>drawn</Text>;
}

test('a render error shows the error view, and "Try again" mounts the tree again', () => {
  // React logs render errors that a boundary catches; silencing the console keeps that expected
  // noise out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  failures = 100; // every attempt React makes fails, until the fault is gone
  renderScreen(
    <RootErrorBoundary>
      <Flaky />
    </RootErrorBoundary>,
  );
  expect(screen.getByTestId('route-error')).toBeTruthy();
  expect(screen.getByText(i18n._(UNEXPECTED_ERROR))).toBeTruthy();
  // Zeroed before the press, or the fresh mount would throw again and bring back the same error
  // view.
  failures = 0;
  fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByText('drawn')).toBeTruthy();
  jest.restoreAllMocks();
});

test.each([
  [new DocumentError('rent', 'number'), 'Unexpected data from Zamivo (rent: expected number).'],
  [new TypeError('x is undefined'), i18n._(UNEXPECTED_ERROR)],
])('the error view says %s as %s', (error, text) => {
  expect(boundaryText(error)).toBe(text);
});
