// Whether an uploaded file is the picture its header says it is, checked before it is stored: a
// PNG's chunks with their checksums and its whole image data inflated (as a stream, on zlib's
// thread pool) to exactly the size its header promises; a JPEG decoded in full on the media
// thread. A header followed by anything else is refused.

import zlib from 'node:zlib';
import { onMediaThread } from './media';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Channels per colour type, and the bit depths each allows. */
const PNG_TYPES = new Map<number, [number, number[]]>([
  [0, [1, [1, 2, 4, 8, 16]]],
  [2, [3, [8, 16]]],
  [3, [1, [1, 2, 4, 8]]],
  [4, [2, [8, 16]]],
  [6, [4, [8, 16]]],
]);
// Adam7: each pass's first column, first row and steps.
const ADAM7: [number, number, number, number][] = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/** The scanlines of a PNG's image data, as [count, bytes each without the filter byte]. */
function pngRows(
  width: number,
  height: number,
  bitsPerPixel: number,
  interlaced: boolean,
): [number, number][] {
  const bytes = (w: number) => Math.ceil((w * bitsPerPixel) / 8);
  if (!interlaced) return [[height, bytes(width)]];
  return ADAM7.map(([x0, y0, dx, dy]): [number, number] => {
    const w = Math.ceil((width - x0) / dx);
    const h = Math.ceil((height - y0) / dy);
    return w > 0 && h > 0 ? [h, bytes(w)] : [0, 0];
  });
}

async function pngDecodes(data: Buffer, width: number, height: number): Promise<boolean> {
  if (data.length < 8 || !data.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let offset = 8;
  let header: Buffer | null = null;
  let palette = false;
  const image: Buffer[] = [];
  for (;;) {
    if (offset + 12 > data.length) return false;
    const length = data.readUInt32BE(offset);
    if (offset + 12 + length > data.length) return false;
    const type = data.toString('latin1', offset + 4, offset + 8);
    if (zlib.crc32(data.subarray(offset + 4, offset + 8 + length)) !== data.readUInt32BE(offset + 8 + length))
      return false;
    const chunk = data.subarray(offset + 8, offset + 8 + length);
    offset += 12 + length;
    if (header === null && type !== 'IHDR') return false;
    if (type === 'IHDR') header = chunk;
    else if (type === 'PLTE') palette = true;
    else if (type === 'IDAT') image.push(chunk);
    else if (type === 'IEND') break;
  }
  // Nothing may follow the end: it would be served as part of the picture.
  if (offset !== data.length || !header || header.length !== 13 || image.length === 0) return false;
  const [depth, colour, compression, filter, interlace] = header.subarray(8, 13);
  const kind = PNG_TYPES.get(colour);
  if (!kind || !kind[1].includes(depth) || compression !== 0 || filter !== 0 || interlace > 1) return false;
  if (colour === 3 && !palette) return false;
  if (header.readUInt32BE(0) !== width || header.readUInt32BE(4) !== height) return false;

  // The inflated data must be exactly the scanlines, each led by a filter type from 0 to 4.
  const rows = pngRows(width, height, kind[0] * depth, interlace === 1);
  const expected = rows.reduce((sum, [count, bytes]) => sum + count * (bytes + 1), 0);
  const starts: number[] = [];
  let at = 0;
  for (const [count, bytes] of rows) for (let r = 0; r < count; r++, at += bytes + 1) starts.push(at);
  const inflater = zlib.createInflate();
  inflater.end(Buffer.concat(image));
  let seen = 0;
  let next = 0;
  try {
    for await (const piece of inflater as AsyncIterable<Buffer>) {
      for (; next < starts.length && starts[next] < seen + piece.length; next++)
        if (piece[starts[next] - seen] > 4) return false;
      seen += piece.length;
      if (seen > expected) return false;
    }
  } catch {
    return false;
  } finally {
    inflater.destroy();
  }
  return seen === expected;
}

/** Whether `data`, whose header named this format and size, decodes in full. */
export async function decodesFully(
  data: Buffer,
  info: { format: string; width: number; height: number },
  maxMegapixels: number,
): Promise<boolean> {
  if (info.format === 'png') return pngDecodes(data, info.width, info.height);
  if (info.format === 'jpg')
    return (await onMediaThread({ kind: 'jpeg', data, maxMegapixels })).decodes === true;
  // No decoder for other formats here: they cannot be checked, so they are not taken.
  return false;
}
