import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { palette, type } from '@/core/theme';
import { OutlinedButton, Skeleton } from '@/widgets/common';

import { FieldError } from './form-fields';
import type { Photo } from './listing-form';
import { PhotoList } from './photo-list';
import { THUMB_H, THUMB_W } from './photo-row';
import type { PhotoSource, Upload } from './photo-picks';

export interface PhotosStepProps {
  photos: Photo[];
  uploading: Upload[];
  /** Whether a place is free: photos listed and files still held by a pick both take one. */
  canAdd: boolean;
  /** The new order of the photos; the first is the cover. */
  onReorder: (photos: Photo[]) => void;
  onPick: (source: PhotoSource) => void;
  /** What is wrong with the photos (a restored draft's problem). */
  error?: string;
  /** A photo is being dragged (true) or was let go (false). */
  onDragging?: (dragging: boolean) => void;
}

/** Photos are told apart by their address; the same address twice gets a count after it. */
function keysOf(photos: Photo[]): string[] {
  const seen = new Map<string, number>();
  return photos.map((p) => {
    const url = p.url ?? '';
    const n = seen.get(url) ?? 0;
    seen.set(url, n + 1);
    return n === 0 ? url : `${url}#${n}`;
  });
}

export function PhotosStep({
  photos,
  uploading,
  canAdd,
  onReorder,
  onPick,
  error,
  onDragging,
}: PhotosStepProps) {
  const { t } = useLingui();
  return (
    <View>
      <Text
        style={styles.intro}
      >{t`Add up to 12 clear photos. The first photo is the cover — long-press and drag to reorder.`}</Text>
      {photos.length > 0 ? (
        <View style={styles.list} testID="photo-list">
          <PhotoList photos={photos} keys={keysOf(photos)} onReorder={onReorder} onDragging={onDragging} />
        </View>
      ) : null}
      {uploading.map((u) => (
        <View key={u.id} style={styles.row} testID="photo-uploading">
          <Skeleton width={THUMB_W} height={THUMB_H} radius={8} />
          <Text style={styles.uploading} numberOfLines={2}>{t`Uploading ${u.name}…`}</Text>
        </View>
      ))}
      <View style={styles.buttons}>
        <OutlinedButton
          label={t`Gallery`}
          icon="photo_library_outlined"
          onPress={() => onPick('gallery')}
          disabled={!canAdd}
          style={styles.button}
          testID="photos-gallery"
        />
        <OutlinedButton
          label={t`Camera`}
          icon="photo_camera_outlined"
          onPress={() => onPick('camera')}
          disabled={!canAdd}
          style={styles.button}
          testID="photos-camera"
        />
      </View>
      <FieldError text={error} testID="photos-error" />
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { ...type.bodyMedium, color: palette.muted, marginTop: 18, marginBottom: 12 },
  list: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 10 },
  uploading: { ...type.bodyMedium, color: palette.muted, flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, flexDirection: 'row', gap: 8 },
});
