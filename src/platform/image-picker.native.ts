import { t } from '@lingui/core/macro';
import { File } from 'expo-file-system';
import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import {
  IMAGE_QUALITY,
  MAX_IMAGE_WIDTH,
  lastSegment,
  type ImagePicker,
  type PickedFile,
} from './image-picker-types';

/** The picker cannot scale by itself: a photo wider than the limit is scaled down and saved again. */
async function scaled(asset: Picker.ImagePickerAsset): Promise<{ uri: string; resized: boolean }> {
  if (!asset.width || asset.width <= MAX_IMAGE_WIDTH) return { uri: asset.uri, resized: false };
  const saved = await manipulateAsync(asset.uri, [{ resize: { width: MAX_IMAGE_WIDTH } }], {
    compress: IMAGE_QUALITY,
    format: SaveFormat.JPEG,
  });
  return { uri: saved.uri, resized: true };
}

async function fileOf(asset: Picker.ImagePickerAsset): Promise<PickedFile> {
  const { uri, resized } = await scaled(asset);
  const name = (!resized && asset.fileName) || lastSegment(uri);
  const known = !resized && typeof asset.fileSize === 'number' ? asset.fileSize : undefined;
  return {
    uri,
    name,
    async size() {
      if (known !== undefined) return known;
      // The web build's types of expo-file-system lack these two; this module only runs on a device.
      const file = new File(uri) as unknown as { exists: boolean; size: number | null };
      const size = file.exists ? file.size : null;
      if (size === null) throw new Error(`${name} could not be read.`);
      return size;
    },
    async part(type) {
      return { uri, name, type };
    },
  };
}

async function filesOf(result: Picker.ImagePickerResult): Promise<PickedFile[]> {
  if (result.canceled || !result.assets) return [];
  const files: PickedFile[] = [];
  for (const asset of result.assets) files.push(await fileOf(asset));
  return files;
}

export const imagePicker: ImagePicker = {
  async pickFromGallery(limit) {
    if (limit < 1) return [];
    const result = await Picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: IMAGE_QUALITY,
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit > 1 ? limit : undefined,
      orderedSelection: true,
    });
    // The system picker may hand back more than asked for; the form keeps only what fits.
    return filesOf(result);
  },
  async takePhoto() {
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error(t`Allow camera access in Settings to take a photo.`);
    return filesOf(await Picker.launchCameraAsync({ mediaTypes: ['images'], quality: IMAGE_QUALITY }));
  },
};
