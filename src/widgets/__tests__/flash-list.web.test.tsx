import { act, type ReactElement } from 'react';
import { Text } from 'react-native';

import { drawInPage, page } from '@/test-utils/dom-page';

// The browser's FlashList comes in a file of its own. Until it has arrived the list draws nothing; a
// failed download shows the offline message, and "Try again" asks for it again.

// Two failures: the request made when the module first runs, and the one the list makes when drawn.
let mockFailuresLeft = 2;
jest.mock('@/widgets/flash-list-code', () => ({
  loadFlashListCode: async () => {
    if (mockFailuresLeft > 0) {
      mockFailuresLeft -= 1;
      throw new Error('Loading chunk failed');
    }
    return jest.requireActual('@shopify/flash-list');
  },
}));

const render = (ui: ReactElement) => drawInPage(ui);
const list = () => page().querySelector('[data-testid="the-list"]');
const button = (label: string) =>
  Array.from(page().querySelectorAll<HTMLElement>('[role="button"]')).find((b) => b.textContent === label);

const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

const listProps = {
  data: ['a', 'b'],
  renderItem: ({ item }: { item: string }) => <Text>{`row ${item}`}</Text>,
  testID: 'the-list',
};

// Loaded in the test, after the mock is set: the module asks for the list's code when it first runs.
const { FlashList } =
  jest.requireActual<typeof import('@/widgets/flash-list.web')>('@/widgets/flash-list.web');

test('a failed download shows the offline message, and trying again draws the list', async () => {
  render(<FlashList {...listProps} />);
  expect(list()).toBeNull();
  await flush();
  expect(page().textContent).toContain("Can't reach Zamivo. Check your connection and try again.");
  expect(list()).toBeNull();

  act(() => button('Try again')?.click());
  await flush();
  expect(list()).not.toBeNull();
  expect(button('Try again')).toBeUndefined();
});

test('a list built once the code is in draws in its first frame', () => {
  render(<FlashList {...listProps} />);
  expect(list()).not.toBeNull();
});
