import { errorText } from '@/core/api';
import type { ImagePicker, PickedFile } from '@/platform/image-picker-types';

import { MAX_PHOTOS, type Photo } from './listing-form';

/** Files of 5 MiB and one byte or more are refused before any upload. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;

export type PhotoSource = 'gallery' | 'camera';

/** A photo on its way up: its own id (the same file may be picked twice) and its file name. */
export interface Upload {
  id: string;
  name: string;
}

export interface PickDeps {
  picker: ImagePicker;
  upload: (file: PickedFile) => Promise<Photo>;
  /** Photos in the form now. */
  photoCount: () => number;
  /** Uploads under way now, of this pick and of any other. */
  uploadCount: () => number;
  stillShown: () => boolean;
  started: (upload: Upload) => void;
  finished: (upload: Upload) => void;
  append: (photo: Photo) => void;
  toast: (message: string) => void;
}

let seq = 0;

/**
 * Picks photos and uploads them one after another. A pick keeps at most as many files as there are
 * free places, counting the uploads still under way, so two picks side by side never go past the
 * limit. A refused or failed file is reported and the loop goes on with the next one.
 */
export async function pickPhotos(source: PhotoSource, deps: PickDeps): Promise<void> {
  const free = () => MAX_PHOTOS - deps.photoCount() - deps.uploadCount();
  const limit = free();
  if (limit <= 0) return;
  let files: PickedFile[];
  try {
    files = source === 'camera' ? await deps.picker.takePhoto() : await deps.picker.pickFromGallery(limit);
  } catch (e) {
    if (deps.stillShown()) deps.toast(errorText(e));
    return;
  }
  // Photos that finished uploading while the picker was open take their places first.
  const kept = files.slice(0, Math.max(0, free()));
  for (const file of kept) {
    // The page has closed: the rest would upload for nothing.
    if (!deps.stillShown()) return;
    let size: number;
    try {
      size = await file.size();
    } catch (e) {
      if (deps.stillShown()) deps.toast(errorText(e));
      continue;
    }
    if (size > MAX_FILE_BYTES) {
      if (deps.stillShown()) deps.toast(`${file.name} is larger than 5 MB.`);
      continue;
    }
    const upload: Upload = { id: `u${++seq}`, name: file.name };
    deps.started(upload);
    try {
      const photo = await deps.upload(file);
      if (deps.stillShown()) deps.append(photo);
    } catch (e) {
      if (deps.stillShown()) deps.toast(errorText(e));
    } finally {
      if (deps.stillShown()) deps.finished(upload);
    }
  }
}
