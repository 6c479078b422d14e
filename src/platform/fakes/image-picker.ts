import type { FilePart, ImagePicker, PickedFile } from '@/platform/image-picker-types';

/** A picked file for tests: its path, its size (null: unreadable) and what it uploads as. */
export function fakeFile(uri: string, size: number | null = 1000): PickedFile {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  return {
    uri,
    name,
    async size() {
      if (size === null) throw new Error(`${name} could not be read.`);
      return size;
    },
    async part(type): Promise<FilePart> {
      return { uri, name, type };
    },
  };
}

/**
 * The picker under test control: each call takes the next queued answer (an empty pick when none is
 * queued, like a cancel) and records what it was asked.
 */
export const fakeImagePicker = {
  answers: [] as (PickedFile[] | Promise<PickedFile[]>)[],
  calls: [] as { source: 'gallery' | 'camera'; limit?: number }[],
  reset() {
    this.answers = [];
    this.calls = [];
  },
};

export const imagePicker: ImagePicker = {
  async pickFromGallery(limit) {
    fakeImagePicker.calls.push({ source: 'gallery', limit });
    return (await fakeImagePicker.answers.shift()) ?? [];
  },
  async takePhoto() {
    fakeImagePicker.calls.push({ source: 'camera' });
    return (await fakeImagePicker.answers.shift()) ?? [];
  },
};
