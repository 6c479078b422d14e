import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_METRICS } from '@/test-utils/providers';
import { Sheet, useSheetFooterClearance } from '@/widgets/sheet';

function Clearance() {
  return <Text testID="clearance">{useSheetFooterClearance()}</Text>;
}

function renderSheet(footer?: ReactNode) {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Sheet visible onClose={() => undefined} footer={footer}>
        <Clearance />
      </Sheet>
    </SafeAreaProvider>,
  );
  return () => Number(screen.getByTestId('clearance').props.children);
}

test('content ends with room for the floating footer as measured, bottom inset included', () => {
  const clearance = renderSheet(<View testID="footer-button" />);
  // Before the footer is measured: its padding, a 52 high button and the 16 bottom inset, plus 16.
  expect(clearance()).toBe(10 + 52 + 12 + PHONE_METRICS.insets.bottom + 16);
  const footer = screen.getByTestId('footer-button').parent!;
  fireEvent(footer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 122 } } });
  expect(clearance()).toBe(122 + 16);
});

test('without a footer the content needs only its small end margin', () => {
  expect(renderSheet()()).toBe(16);
});
