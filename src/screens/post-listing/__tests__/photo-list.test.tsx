import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LIFT_DELAY_MS, LIFT_SLOP, landing, slotWhileDragging } from '../drag-slots';
import { dropAt, type Photo } from '../listing-form';
import { PhotoList } from '../photo-list';

/** A row's height before measurement (78 + 2 × 8 + 2) and the gap under it. */
const PITCH = 96 + 10;

describe('where a dragged row lands', () => {
  test.each([
    // from, dy, count, landing slot
    [0, 0, 3, 0],
    [0, PITCH * 0.49, 3, 0],
    [0, PITCH * 0.51, 3, 1],
    [0, PITCH * 2, 3, 2],
    [0, PITCH * 9, 3, 2], // dragged past the last row
    [2, -PITCH * 1.6, 3, 0],
    [2, -PITCH * 9, 3, 0], // dragged above the first row
    [1, -PITCH * 0.4, 3, 1],
    [0, PITCH * 5, 1, 0], // a single row has nowhere to go
  ])('from %i moved by %d among %i rows: slot %i', (from, dy, count, slot) => {
    expect(landing(from, dy, PITCH, count)).toBe(slot);
  });

  test('before the rows are measured, a row stays where it is', () => {
    expect(landing(1, 300, 0, 3)).toBe(1);
  });
});

describe('the other rows make room', () => {
  test.each([
    // slot, from, target, slot shown
    [1, 0, 2, 0], // a row dragged down: the rows it passes move up
    [2, 0, 2, 1],
    [3, 0, 2, 3], // rows beyond the target stay
    [0, 3, 1, 0],
    [1, 3, 1, 2], // a row dragged up: the rows it passes move down
    [2, 3, 1, 3],
    [2, 2, 0, 0], // the lifted row itself stands at the target
    [1, 2, 2, 1], // no move: nothing shifts
  ])('row %i while %i hovers over %i stands at %i', (slot, from, target, shown) => {
    expect(slotWhileDragging(slot, from, target)).toBe(shown);
  });

  test('every row ends on a slot of its own, the same order the drop gives', () => {
    const list = ['a', 'b', 'c', 'd'];
    for (let from = 0; from < list.length; from++) {
      for (let target = 0; target < list.length; target++) {
        const shown: string[] = [];
        list.forEach((key, slot) => (shown[slotWhileDragging(slot, from, target)] = key));
        // The order shown while a row is dragged is the order the form gets.
        expect(shown).toEqual(dropAt(list, from, target));
      }
    }
  });
});

describe('the photo list', () => {
  const photos: Photo[] = ['a', 'b', 'c'].map((id) => ({
    url: `https://img.test/${id}.jpg`,
    publicId: id,
    width: 10,
    height: 10,
  }));
  const keys = photos.map((p) => p.url as string);
  const ids = (list: Photo[]) => list.map((p) => p.publicId);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const touch = (pageY: number) => ({ nativeEvent: { pageY, touches: [{ pageY }] } });

  /** A finger down on a row, held `holdMs`, moved by each of `moves` (from where it went down), then let go. */
  function drag(
    index: number,
    moves: number[],
    { holdMs = LIFT_DELAY_MS, end = 'touchEnd' }: { holdMs?: number; end?: 'touchEnd' | 'touchCancel' } = {},
  ) {
    const row = screen.getByTestId(`photo-drag-${index}`);
    const startY = 300;
    fireEvent(row, 'touchStart', touch(startY));
    act(() => jest.advanceTimersByTime(holdMs));
    for (const dy of moves) fireEvent(row, 'touchMove', touch(startY + dy));
    fireEvent(row, end, touch(startY + (moves[moves.length - 1] ?? 0)));
  }

  async function renderList() {
    const onReorder = jest.fn();
    const onDragging = jest.fn();
    render(<PhotoList photos={photos} keys={keys} onReorder={onReorder} onDragging={onDragging} />);
    // The icon font finishes loading.
    await act(async () => {});
    return { onReorder, onDragging };
  }

  test('draws one row per photo, the first with the cover pill', async () => {
    await renderList();
    expect(screen.getAllByTestId(/^photo-row-/)).toHaveLength(3);
    expect(screen.getByTestId('photo-cover-pill')).toBeTruthy();
    expect(screen.queryByTestId('photo-make-cover-0')).toBeNull();
    expect(screen.getByTestId('photo-make-cover-2')).toBeTruthy();
  });

  test.each([
    // row, finger moves, new order
    [2, [-60, -2 * PITCH], ['c', 'a', 'b']], // the third photo to the top becomes the cover
    [0, [40, PITCH * 1.2], ['b', 'a', 'c']],
    [0, [PITCH * 4], ['b', 'c', 'a']], // past the end: the last place
    [1, [-PITCH], ['b', 'a', 'c']],
  ])('a long press on row %i, then moves of %j, gives %j', async (index, moves, order) => {
    const { onReorder, onDragging } = await renderList();
    drag(index, moves);
    expect(onReorder).toHaveBeenCalledTimes(1);
    expect(ids(onReorder.mock.calls[0][0])).toEqual(order);
    // The page held its scrolling while the row was lifted, and has it back.
    expect(onDragging.mock.calls).toEqual([[true], [false]]);
  });

  test('while a row is lifted it follows the finger and the others are dimmed', async () => {
    await renderList();
    const row = screen.getByTestId('photo-drag-0');
    fireEvent(row, 'touchStart', touch(300));
    act(() => jest.advanceTimersByTime(LIFT_DELAY_MS));
    fireEvent(row, 'touchMove', touch(340));
    const style = (i: number) => StyleSheet.flatten(screen.getByTestId(`photo-drag-${i}`).props.style);
    expect(style(0).transform).toEqual([{ translateY: 40 }, { scale: expect.any(Number) }]);
    expect(style(1).opacity).toBeLessThan(1);
    // A lifted row holds the touch: neither the buttons in it nor the page's scrolling can take it.
    expect(row.props.onMoveShouldSetResponderCapture()).toBe(true);
    expect(row.props.onResponderTerminationRequest()).toBe(false);
    fireEvent(row, 'touchEnd', touch(340));
    expect(style(1).opacity).toBe(1);
    expect(row.props.onMoveShouldSetResponderCapture()).toBe(false);
  });

  test.each([
    ['ends on its own slot', () => drag(1, [PITCH * 0.3])],
    ['is taken by the system', () => drag(0, [PITCH * 2], { end: 'touchCancel' })],
    ['is let go before the row lifts', () => drag(2, [], { holdMs: LIFT_DELAY_MS - 50 })],
    [
      'moves before the row lifts (the page scrolls)',
      () => {
        const row = screen.getByTestId('photo-drag-2');
        fireEvent(row, 'touchStart', touch(300));
        fireEvent(row, 'touchMove', touch(300 - LIFT_SLOP - 1));
        act(() => jest.advanceTimersByTime(LIFT_DELAY_MS));
        fireEvent(row, 'touchMove', touch(300 - 2 * PITCH));
        fireEvent(row, 'touchEnd', touch(300 - 2 * PITCH));
      },
    ],
  ])('a press that %s changes nothing', async (_, act_) => {
    const { onReorder } = await renderList();
    act_();
    expect(onReorder).not.toHaveBeenCalled();
  });

  test('"Make cover" and "Remove" work on the row they are in', async () => {
    const { onReorder } = await renderList();
    fireEvent.press(screen.getByTestId('photo-make-cover-2'));
    fireEvent.press(screen.getByTestId('photo-remove-1'));
    expect(onReorder.mock.calls.map(([list]) => ids(list))).toEqual([
      ['c', 'a', 'b'],
      ['a', 'c'],
    ]);
  });
});
