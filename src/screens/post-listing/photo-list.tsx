import Sortable from 'react-native-sortables';

import { dropAt, makeCover, removeAt } from './listing-form';
import type { PhotoListProps } from './photo-list-types';
import { PhotoRow, ROW_GAP, type TapProps } from './photo-row';

/** Buttons inside a sortable row: taps that do not fight the row's long press. */
function SortableTap({ onTap, style, accessibilityLabel, testID, children }: TapProps) {
  return (
    <Sortable.Touchable
      onTap={onTap}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Sortable.Touchable>
  );
}

/** The photos as a list that reorders by long press and drag. */
export function PhotoList({ photos, keys, onReorder }: PhotoListProps) {
  const rows = photos.map((photo, index) => ({ photo, index, key: keys[index] }));
  return (
    <Sortable.Grid
      data={rows}
      columns={1}
      rowGap={ROW_GAP}
      keyExtractor={(r) => r.key}
      onDragEnd={({ fromIndex, toIndex }) => {
        if (fromIndex !== toIndex) onReorder(dropAt(photos, fromIndex, toIndex));
      }}
      renderItem={({ item }) => (
        <PhotoRow
          photo={item.photo}
          index={item.index}
          Tap={SortableTap}
          onCover={() => onReorder(makeCover(photos, item.index))}
          onRemove={() => onReorder(removeAt(photos, item.index))}
        />
      )}
    />
  );
}
