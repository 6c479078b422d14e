import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { palette } from '@/core/theme';
import { nativeDriver } from '@/widgets/native-driver';

import { LIFT_DELAY_MS, LIFT_SLOP, landing, slotWhileDragging } from './drag-slots';
import { dropAt, makeCover, removeAt } from './listing-form';
import type { PhotoListProps } from './photo-list-types';
import { PhotoRow, PlainTap, ROW_GAP, THUMB_H } from './photo-row';

export type { PhotoListProps } from './photo-list-types';

/** How long the other rows take to make room. */
const SHIFT_MS = 160;
const LIFTED_SCALE = 1.03;
/** The other rows fade to this while a row is dragged over them. */
const DIMMED = 0.6;
/** A row's height and the gap under it until the first row is measured. */
const PITCH_ESTIMATE = THUMB_H + 2 * 8 + 2 + ROW_GAP;

interface Drag {
  from: number;
  dy: number;
}

interface DragRowProps {
  index: number;
  /** How far the row stands from its own place while another row is dragged, in rows. */
  shift: number;
  pitch: number;
  /** The finger's move while this row is the one lifted; undefined otherwise. */
  liftedBy: number | undefined;
  dimmed: boolean;
  onLift: () => void;
  onMove: (dy: number) => void;
  onDrop: () => void;
  onCancel: () => void;
  onHeight?: (height: number) => void;
  children: ReactNode;
}

/**
 * One row: a long press lifts it, and from then on it follows the finger until it is let go. The row
 * watches the touches itself (React Native's touch events), and while it is lifted it holds the touch
 * so the page's scrolling cannot take it.
 */
function DragRow(props: DragRowProps) {
  const { index, shift, pitch, liftedBy, dimmed, onHeight, children } = props;
  const live = useRef(props);
  useLayoutEffect(() => {
    live.current = props;
  });
  const touch = useRef<{ startY: number; lifted: boolean; timer?: ReturnType<typeof setTimeout> }>(undefined);
  useEffect(() => () => clearTimeout(touch.current?.timer), []);

  // The other rows slide to make room; when the drag ends they stand in their new places at once.
  const [offset] = useState(() => new Animated.Value(0));
  const dragging = shift !== 0 || dimmed;
  useLayoutEffect(() => {
    if (!dragging) {
      offset.setValue(0);
      return undefined;
    }
    const run = Animated.timing(offset, {
      toValue: shift * pitch,
      duration: SHIFT_MS,
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [offset, shift, pitch, dragging]);

  const end = (drop: boolean) => {
    const t = touch.current;
    touch.current = undefined;
    if (!t) return;
    clearTimeout(t.timer);
    if (!t.lifted) return;
    if (drop) live.current.onDrop();
    else live.current.onCancel();
  };

  return (
    <Animated.View
      testID={`photo-drag-${index}`}
      onLayout={onHeight ? (e) => onHeight(e.nativeEvent.layout.height) : undefined}
      onTouchStart={(e: GestureResponderEvent) => {
        if (e.nativeEvent.touches.length > 1) return end(false);
        clearTimeout(touch.current?.timer);
        const t = { startY: e.nativeEvent.pageY, lifted: false } as NonNullable<typeof touch.current>;
        t.timer = setTimeout(() => {
          t.lifted = true;
          live.current.onLift();
        }, LIFT_DELAY_MS);
        touch.current = t;
      }}
      onTouchMove={(e: GestureResponderEvent) => {
        const t = touch.current;
        if (!t) return;
        const dy = e.nativeEvent.pageY - t.startY;
        if (t.lifted) live.current.onMove(dy);
        else if (Math.abs(dy) > LIFT_SLOP) {
          clearTimeout(t.timer);
          touch.current = undefined;
        }
      }}
      onTouchEnd={() => end(true)}
      onTouchCancel={() => end(false)}
      // A lifted row takes the touch from the buttons in it and from the page's scrolling.
      onMoveShouldSetResponderCapture={() => touch.current?.lifted === true}
      onResponderGrant={() => true}
      onResponderTerminationRequest={() => touch.current?.lifted !== true}
      style={[
        liftedBy !== undefined
          ? [styles.lifted, { transform: [{ translateY: liftedBy }, { scale: LIFTED_SCALE }] }]
          : { transform: [{ translateY: offset }], opacity: dimmed ? DIMMED : 1 },
      ]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The photos as a list that reorders by long press and drag. It takes the height of its rows and does
 * not scroll by itself; while a row is lifted `onDragging` asks the page to hold its scrolling.
 */
export function PhotoList({ photos, keys, onReorder, onDragging }: PhotoListProps) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const [pitch, setPitch] = useState(PITCH_ESTIMATE);
  const target = drag ? landing(drag.from, drag.dy, pitch, photos.length) : -1;

  const stop = () => {
    setDrag(null);
    onDragging?.(false);
  };

  return (
    <View style={styles.list}>
      {photos.map((photo, index) => {
        const lifted = drag?.from === index;
        return (
          <DragRow
            key={keys[index]}
            index={index}
            pitch={pitch}
            shift={drag && !lifted ? slotWhileDragging(index, drag.from, target) - index : 0}
            liftedBy={lifted ? drag.dy : undefined}
            dimmed={drag !== null && !lifted}
            onLift={() => {
              setDrag({ from: index, dy: 0 });
              onDragging?.(true);
            }}
            onMove={(dy) => setDrag((d) => (d && d.from === index ? { ...d, dy } : d))}
            onDrop={() => {
              stop();
              if (drag && target !== drag.from) onReorder(dropAt(photos, drag.from, target));
            }}
            onCancel={stop}
            onHeight={index === 0 ? (h) => setPitch(h + ROW_GAP) : undefined}
          >
            <PhotoRow
              photo={photo}
              index={index}
              Tap={PlainTap}
              onCover={() => onReorder(makeCover(photos, index))}
              onRemove={() => onReorder(removeAt(photos, index))}
            />
          </DragRow>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: ROW_GAP },
  lifted: {
    zIndex: 2,
    backgroundColor: palette.white,
    elevation: 8,
    borderRadius: 12,
    shadowColor: palette.navy,
    shadowOpacity: 0.18,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
  },
});
