import { t } from '@lingui/core/macro';
import { errorText } from '@/core/api';
import type { ImagePicker, PickedFile } from '@/platform/image-picker-types';

import type { Photo } from './listing-form';

/** Files of 5 MiB and one byte or more are refused before any upload. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;

export type PhotoSource = 'gallery' | 'camera';

/** A photo on its way up: its own id (the same file may be picked twice) and its file name. */
export interface Upload {
  id: string;
  name: string;
}

/**
 * The listing's places for photos: a place is taken by a listed photo or by a file a pick has kept
 * and not yet finished with, whichever pick that is.
 */
export interface PhotoPlaces {
  /** Places neither listed nor held by a pick. */
  free(): number;
  /** Holds up to `count` places and answers how many it got. */
  hold(count: number): number;
  /** A held file is on its way up (its row shows). */
  started(upload: Upload): void;
  /** A held file is done with: listed when `photo` is given, otherwise its place is free again. */
  finished(upload: Upload | undefined, photo?: Photo): void;
}

export interface PickDeps {
  picker: ImagePicker;
  upload: (file: PickedFile) => Promise<Photo>;
  places: PhotoPlaces;
  /** Aborted when the page closes: the rest of a pick is dropped and nothing more is said. */
  signal: AbortSignal;
  toast: (message: string) => void;
}

let seq = 0;

/**
 * Picks photos and uploads them one after another. A pick keeps at most as many files as there are
 * free places, and holds those places until each file is listed or refused, so picks side by side,
 * however slow their uploads, never go past the limit. A refused or failed file is reported and the
 * loop goes on with the next one.
 */
export async function pickPhotos(source: PhotoSource, deps: PickDeps): Promise<void> {
  const { places, signal } = deps;
  const say = (message: string) => {
    if (!signal.aborted) deps.toast(message);
  };
  const limit = places.free();
  if (limit <= 0) return;
  let files: PickedFile[];
  try {
    files = source === 'camera' ? await deps.picker.takePhoto() : await deps.picker.pickFromGallery(limit);
  } catch (e) {
    say(errorText(e));
    return;
  }
  if (signal.aborted) return;
  // Places taken while the picker was open (uploads that finished, another pick) count first.
  const kept = files.slice(0, places.hold(files.length));
  for (const [i, file] of kept.entries()) {
    if (signal.aborted) {
      // The page has closed: the rest would upload for nothing.
      for (let j = i; j < kept.length; j++) places.finished(undefined);
      return;
    }
    let size: number;
    try {
      size = await file.size();
    } catch (e) {
      say(errorText(e));
      places.finished(undefined);
      continue;
    }
    if (size > MAX_FILE_BYTES) {
      const name = file.name;
      say(t`${name} is larger than 5 MB.`);
      places.finished(undefined);
      continue;
    }
    const upload: Upload = { id: `u${++seq}`, name: file.name };
    places.started(upload);
    try {
      const photo = await deps.upload(file);
      places.finished(upload, signal.aborted ? undefined : photo);
    } catch (e) {
      say(errorText(e));
      places.finished(upload);
    }
  }
}
