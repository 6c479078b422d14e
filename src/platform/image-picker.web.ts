import { i18n } from '@/core/i18n';
import { msg } from '@lingui/core/macro';
import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { IMAGE_QUALITY, MAX_IMAGE_WIDTH, type ImagePicker, type PickedFile } from './image-picker-types';

/** A file the browser handed over, scaled down first when it is wider than the limit. */
async function fileOf(asset: Picker.ImagePickerAsset): Promise<PickedFile> {
  const name = asset.fileName || asset.file?.name || 'photo.jpg';
  let blob: Blob | undefined = asset.file;
  let uri = asset.uri;
  if (asset.width > MAX_IMAGE_WIDTH) {
    const saved = await manipulateAsync(asset.uri, [{ resize: { width: MAX_IMAGE_WIDTH } }], {
      compress: IMAGE_QUALITY,
      format: SaveFormat.JPEG,
    });
    uri = saved.uri;
    blob = await (await fetch(saved.uri)).blob();
  }
  const contents = async () => blob ?? (await (await fetch(uri)).blob());
  return {
    uri,
    name,
    async size() {
      return (await contents()).size;
    },
    async part(type) {
      return new Blob([await contents()], { type });
    },
  };
}

/** What the owner is told when a picked file is not an image (the form takes photos only). */
export const NOT_AN_IMAGE = msg`Only images are supported.`;

/**
 * The picker's own refusal of a file that is neither an image nor a video names videos, which the form
 * does not take: it is told in the form's words instead.
 */
async function picked<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof Error && e.message.startsWith('Unsupported file type'))
      throw new Error(i18n._(NOT_AN_IMAGE));
    throw e;
  }
}

// The browser's file input: "multiple" for the gallery, the camera through its capture attribute.
// A file input cannot cap how many files are chosen; the form keeps only what fits.
export const imagePicker: ImagePicker = {
  async pickFromGallery(limit) {
    if (limit < 1) return [];
    const result = await picked(() =>
      Picker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: limit > 1,
        quality: IMAGE_QUALITY,
      }),
    );
    if (result.canceled || !result.assets) return [];
    return Promise.all(result.assets.map(fileOf));
  },
  async takePhoto() {
    const result = await picked(() =>
      Picker.launchCameraAsync({ mediaTypes: ['images'], quality: IMAGE_QUALITY }),
    );
    if (result.canceled || !result.assets) return [];
    return Promise.all(result.assets.slice(0, 1).map(fileOf));
  },
};
