import { StyleSheet, Text, View } from 'react-native';
import Sortable from 'react-native-sortables';

import { AppConfig } from '@/core/api';
import { font, palette, type } from '@/core/theme';
import { Icon, NetImage, OutlinedButton, Pill, Skeleton } from '@/widgets/common';

import { MAX_PHOTOS, dropAt, makeCover, removeAt, textOf, type Photo } from './listing-form';
import type { PhotoSource, Upload } from './photo-picks';

export interface PhotosStepProps {
  photos: Photo[];
  uploading: Upload[];
  /** The new order of the photos; the first is the cover. */
  onReorder: (photos: Photo[]) => void;
  onPick: (source: PhotoSource) => void;
}

const THUMB_W = 110;
const THUMB_H = 78;

/** Photos are told apart by their address; the same address twice gets a count after it. */
function keysOf(photos: Photo[]): string[] {
  const seen = new Map<string, number>();
  return photos.map((p) => {
    const url = textOf(p.url);
    const n = seen.get(url) ?? 0;
    seen.set(url, n + 1);
    return n === 0 ? url : `${url}#${n}`;
  });
}

export function PhotosStep({ photos, uploading, onReorder, onPick }: PhotosStepProps) {
  const keys = keysOf(photos);
  const rows = photos.map((photo, index) => ({ photo, index, key: keys[index] }));
  // Uploads under way count towards the limit, so a second pick cannot go past it.
  const canAdd = photos.length + uploading.length < MAX_PHOTOS;

  return (
    <View>
      <Text style={styles.intro}>
        Add up to 12 clear photos. The first photo is the cover — long-press and drag to reorder.
      </Text>
      {rows.length > 0 ? (
        <View style={styles.list} testID="photo-list">
          <Sortable.Grid
            data={rows}
            columns={1}
            rowGap={10}
            keyExtractor={(r) => r.key}
            onDragEnd={({ fromIndex, toIndex }) => {
              if (fromIndex !== toIndex) onReorder(dropAt(photos, fromIndex, toIndex));
            }}
            renderItem={({ item }) => (
              <PhotoRow
                photo={item.photo}
                index={item.index}
                onCover={() => onReorder(makeCover(photos, item.index))}
                onRemove={() => onReorder(removeAt(photos, item.index))}
              />
            )}
          />
        </View>
      ) : null}
      {uploading.map((u) => (
        <View key={u.id} style={styles.row} testID="photo-uploading">
          <Skeleton width={THUMB_W} height={THUMB_H} radius={8} />
          <Text style={styles.uploading} numberOfLines={2}>
            Uploading {u.name}…
          </Text>
        </View>
      ))}
      <View style={styles.buttons}>
        <OutlinedButton
          label="Gallery"
          icon="photo_library_outlined"
          onPress={() => onPick('gallery')}
          disabled={!canAdd}
          style={styles.button}
          testID="photos-gallery"
        />
        <OutlinedButton
          label="Camera"
          icon="photo_camera_outlined"
          onPress={() => onPick('camera')}
          disabled={!canAdd}
          style={styles.button}
          testID="photos-camera"
        />
      </View>
    </View>
  );
}

function PhotoRow({
  photo,
  index,
  onCover,
  onRemove,
}: {
  photo: Photo;
  index: number;
  onCover: () => void;
  onRemove: () => void;
}) {
  const url = typeof photo.url === 'string' ? AppConfig.absolute(photo.url) : '';
  return (
    <View style={[styles.row, styles.photoRow]} testID={`photo-row-${index}`}>
      <NetImage url={url} radius={8} style={styles.thumb} testID={`photo-thumb-${index}`} />
      <View style={styles.rowMiddle}>
        {index === 0 ? (
          <Pill
            text="Cover photo"
            background={palette.gold}
            foreground={palette.navy}
            testID="photo-cover-pill"
          />
        ) : (
          <Sortable.Touchable
            onTap={onCover}
            style={styles.textButton}
            accessibilityRole="button"
            accessibilityLabel="Make cover"
            testID={`photo-make-cover-${index}`}
          >
            <Text style={styles.textButtonLabel}>Make cover</Text>
          </Sortable.Touchable>
        )}
      </View>
      <Sortable.Touchable
        onTap={onRemove}
        style={styles.remove}
        accessibilityRole="button"
        accessibilityLabel="Remove"
        testID={`photo-remove-${index}`}
      >
        <Icon name="delete_outline_rounded" size={22} color={palette.danger} />
      </Sortable.Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { ...type.bodyMedium, color: palette.muted, marginTop: 18, marginBottom: 12 },
  list: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 10 },
  photoRow: {
    marginBottom: 0,
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 8,
  },
  thumb: { width: THUMB_W, height: THUMB_H },
  rowMiddle: { flex: 1, alignItems: 'flex-start' },
  textButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 99 },
  textButtonLabel: font(600, 14, palette.navy),
  remove: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  uploading: { ...type.bodyMedium, color: palette.muted, flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, flexDirection: 'row', gap: 8 },
});
