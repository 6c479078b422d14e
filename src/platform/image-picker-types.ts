// The image picker behind the listing form's photo step: several photos from the gallery with a count
// limit, or one from the camera, each scaled to at most MAX_IMAGE_WIDTH pixels wide and compressed.

export const MAX_IMAGE_WIDTH = 2000;
/** JPEG quality of the scaled photos, from 0 to 1. */
export const IMAGE_QUALITY = 0.85;

/** The part of a multipart body that carries a file: a Blob in the browser, a file reference on a device. */
export type FilePart = Blob | { uri: string; name: string; type: string };

/** A photo the owner picked, ready to upload. */
export interface PickedFile {
  /** Where the file is: a device path (file:// or content://), or a blob: URL in the browser. */
  uri: string;
  /** The file's name, shown while it uploads and when it is refused. */
  name: string;
  /** Its size in bytes; fails when the file cannot be read. */
  size(): Promise<number>;
  /** The file's contents for an upload, sent as `type`. */
  part(type: string): Promise<FilePart>;
}

export interface ImagePicker {
  /** Up to `limit` photos from the gallery (the single-photo picker when `limit` is 1); [] when cancelled. */
  pickFromGallery(limit: number): Promise<PickedFile[]>;
  /** One photo from the camera; [] when cancelled. */
  takePhoto(): Promise<PickedFile[]>;
}

/** The last segment of a path or URL, after its final "/". */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
