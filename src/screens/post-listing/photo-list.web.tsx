import { useLingui } from '@lingui/react/macro';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type PointerEvent } from 'react-native';

import { palette, withAlpha } from '@/core/theme';

import { dropAt, makeCover, removeAt } from './listing-form';
import type { PhotoListProps } from './photo-list-types';
import { landing, slotWhileDragging } from './drag-slots';
import { PhotoRow, PlainTap, ROW_GAP } from './photo-row';

export type { PhotoListProps } from './photo-list-types';

interface Drag {
  from: number;
  startY: number;
  dy: number;
  pointerId: number;
}

/**
 * The photos as a list that reorders by dragging a photo by its picture. In the browser this is a
 * small pointer-driven list: the gesture and animation libraries of the Android list would bring the
 * whole animation runtime into the first download of the web build.
 */
export function PhotoList({ photos, keys, onReorder }: PhotoListProps) {
  const [drag, setDrag] = useState<Drag | null>(null);
  // The height of a row and the gap under it, measured on the first row.
  const [pitch, setPitch] = useState(96 + ROW_GAP);
  const target = drag ? landing(drag.from, drag.dy, pitch, photos.length) : -1;

  const end = () => {
    if (!drag) return;
    setDrag(null);
    if (target !== drag.from) onReorder(dropAt(photos, drag.from, target));
  };

  const handleFor = (index: number) =>
    function DragHandle(thumb: ReactNode) {
      const { t } = useLingui();
      return (
        <View
          style={styles.handle}
          accessibilityLabel={t`Drag to reorder`}
          testID={`photo-handle-${index}`}
          onPointerDown={(e: PointerEvent) => {
            const { clientY, pointerId } = e.nativeEvent;
            // Later moves reach this handle even when the pointer leaves it.
            (e.currentTarget as unknown as Element | null)?.setPointerCapture?.(pointerId);
            setDrag({ from: index, startY: clientY, dy: 0, pointerId });
          }}
          onPointerMove={(e: PointerEvent) => {
            const { clientY, pointerId } = e.nativeEvent;
            if (drag && pointerId === drag.pointerId) setDrag({ ...drag, dy: clientY - drag.startY });
          }}
          onPointerUp={end}
          onPointerCancel={() => setDrag(null)}
        >
          {/* The picture itself takes no pointer: the browser would start dragging the image file. */}
          <View pointerEvents="none">{thumb}</View>
        </View>
      );
    };

  return (
    <View style={styles.list}>
      {photos.map((photo, index) => {
        const shift = drag ? (slotWhileDragging(index, drag.from, target) - index) * pitch : 0;
        const lifted = drag?.from === index;
        return (
          <View
            key={keys[index]}
            onLayout={index === 0 ? (e) => setPitch(e.nativeEvent.layout.height + ROW_GAP) : undefined}
            style={[
              { transform: [{ translateY: lifted ? drag.dy : shift }] },
              lifted ? styles.lifted : styles.resting,
            ]}
          >
            <PhotoRow
              photo={photo}
              index={index}
              Tap={PlainTap}
              handle={handleFor(index)}
              onCover={() => onReorder(makeCover(photos, index))}
              onRemove={() => onReorder(removeAt(photos, index))}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: ROW_GAP },
  handle: { cursor: 'grab', touchAction: 'none', userSelect: 'none' } as object,
  resting: { transitionProperty: 'transform', transitionDuration: '160ms' } as object,
  lifted: {
    zIndex: 2,
    borderRadius: 12,
    boxShadow: [
      { offsetX: 0, offsetY: 8, blurRadius: 18, spreadDistance: 0, color: withAlpha(palette.navy, 0.18) },
    ],
  },
});
