import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { landing, slotWhileDragging } from './drag-slots';
import { dropAt, makeCover, removeAt } from './listing-form';
import type { PhotoListProps } from './photo-list-types';
import { PhotoRow, PlainTap, ROW_GAP, THUMB_H } from './photo-row';

/** A press this long lifts a row; a finger that moves sooner scrolls the page instead. */
export const LIFT_DELAY_MS = 200;
/** How long a row takes to lift, to make room, or to settle in its new place. */
const SETTLE_MS = 300;
const LIFTED_SCALE = 1.1;
/** The other rows fade to this while a row is dragged over them. */
const DIMMED = 0.5;
/** A row's height until it is measured: the thumbnail, the row's padding and its border. */
const ROW_HEIGHT = THUMB_H + 2 * 8 + 2;

/** What every row of one list reads and writes while a row is dragged; it lives on the UI thread. */
interface DragState {
  /** The keys in the order the rows stand in. */
  order: SharedValue<string[]>;
  /** The key of the lifted row, '' while none is. */
  lifted: SharedValue<string>;
  /** The slot the lifted row was taken from. */
  from: SharedValue<number>;
  /** How far the finger has moved it. */
  dy: SharedValue<number>;
  /** A row's height and the gap under it. */
  pitch: SharedValue<number>;
}

/** Lifted: follows the finger; dimmed: another row is lifted; resting: no drag. */
const RESTING = 0;
const DIMMED_STATE = 1;
const LIFTED = 2;

interface DragRowProps {
  rowKey: string;
  index: number;
  drag: DragState;
  /** The row's place before it is measured and positioned on the UI thread. */
  startY: number;
  onDrop: (from: number, to: number) => void;
  onHeight: (height: number) => void;
  children: ReactNode;
}

function DragRow({ rowKey, index, drag, startY, onDrop, onHeight, children }: DragRowProps) {
  const { order, lifted, from, dy, pitch } = drag;
  const y = useSharedValue(startY);
  const scale = useSharedValue(1);
  const opacity = useSharedValue(1);

  useAnimatedReaction(
    () => {
      const at = order.get().indexOf(rowKey);
      const slot = at < 0 ? index : at;
      if (lifted.get() === rowKey) return { y: from.get() * pitch.get() + dy.get(), state: LIFTED };
      if (lifted.get() === '') return { y: slot * pitch.get(), state: RESTING };
      const target = landing(from.get(), dy.get(), pitch.get(), order.get().length);
      return { y: slotWhileDragging(slot, from.get(), target) * pitch.get(), state: DIMMED_STATE };
    },
    (now, before) => {
      if (!before || now.state === LIFTED) y.set(now.y);
      else if (now.y !== before.y || before.state === LIFTED)
        y.set(withTiming(now.y, { duration: SETTLE_MS }));
      if (before && now.state !== before.state) {
        scale.set(withTiming(now.state === LIFTED ? LIFTED_SCALE : 1, { duration: SETTLE_MS }));
        opacity.set(withTiming(now.state === DIMMED_STATE ? DIMMED : 1, { duration: SETTLE_MS }));
      }
    },
  );

  const style = useAnimatedStyle(() => {
    const lift = (scale.get() - 1) / (LIFTED_SCALE - 1);
    return {
      transform: [{ translateY: y.get() }, { scale: scale.get() }],
      opacity: opacity.get(),
      // The lifted row stays above the others until it has settled.
      zIndex: lift > 0 ? 1 : 0,
      elevation: lift * 8,
    };
  });

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .activateAfterLongPress(LIFT_DELAY_MS)
        .onStart(() => {
          const at = order.get().indexOf(rowKey);
          from.set(at < 0 ? index : at);
          dy.set(0);
          lifted.set(rowKey);
        })
        .onUpdate((e) => {
          if (lifted.get() === rowKey) dy.set(e.translationY);
        })
        .onEnd((_e, success) => {
          if (lifted.get() !== rowKey || !success) return;
          const start = from.get();
          const target = landing(start, dy.get(), pitch.get(), order.get().length);
          // The rows take their new places at once; the form hears of it on the JS thread.
          order.set(dropAt(order.get(), start, target));
          lifted.set('');
          dy.set(0);
          scheduleOnRN(onDrop, start, target);
        })
        .onFinalize(() => {
          // A drag the system took away puts the row back where it was.
          if (lifted.get() === rowKey) {
            lifted.set('');
            dy.set(0);
          }
        })
        .withTestId(`photo-drag-${index}`),
    [rowKey, index, order, lifted, from, dy, pitch, onDrop],
  );

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[styles.row, style]} onLayout={(e) => onHeight(e.nativeEvent.layout.height)}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * The photos as a list that reorders by long press and drag. It takes the height of its rows and does
 * not scroll by itself. Rows stand at places kept on the UI thread, so a dropped row stays where it
 * was put while the form takes the new order.
 */
export function PhotoList({ photos, keys, onReorder }: PhotoListProps) {
  const [rowHeight, setRowHeight] = useState(ROW_HEIGHT);
  const rowPitch = rowHeight + ROW_GAP;
  const drag: DragState = {
    order: useSharedValue(keys),
    lifted: useSharedValue(''),
    from: useSharedValue(-1),
    dy: useSharedValue(0),
    pitch: useSharedValue(rowPitch),
  };
  const { order, pitch } = drag;

  // Each drop is followed by one more look at the keys, so the rows follow the form's order even
  // when the form kept the old one.
  const [drops, setDrops] = useState(0);
  const keyList = JSON.stringify(keys);
  useEffect(() => {
    order.set(JSON.parse(keyList) as string[]);
  }, [order, keyList, drops]);
  useEffect(() => {
    pitch.set(rowPitch);
  }, [pitch, rowPitch]);

  const onDrop = useCallback(
    (from: number, to: number) => {
      if (from !== to) onReorder(dropAt(photos, from, to));
      setDrops((n) => n + 1);
    },
    [photos, onReorder],
  );

  return (
    <View style={{ height: Math.max(0, photos.length * rowPitch - ROW_GAP) }}>
      {photos.map((photo, index) => (
        <DragRow
          key={keys[index]}
          rowKey={keys[index]}
          index={index}
          drag={drag}
          startY={index * rowPitch}
          onDrop={onDrop}
          onHeight={setRowHeight}
        >
          <PhotoRow
            photo={photo}
            index={index}
            Tap={PlainTap}
            onCover={() => onReorder(makeCover(photos, index))}
            onRemove={() => onReorder(removeAt(photos, index))}
          />
        </DragRow>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', top: 0, left: 0, right: 0 },
});
