// A small lossless WebP (VP8L) writer for the generated pictures. It quantises each colour
// channel to 16 levels and codes every level with a fixed 4-bit prefix code, which keeps the
// writer tiny; the pictures it is used for are flat illustrations where that is invisible.

class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private used = 0;

  write(value: number, bits: number) {
    for (let i = 0; i < bits; i++) {
      this.acc |= ((value >>> i) & 1) << this.used;
      if (++this.used === 8) {
        this.bytes.push(this.acc);
        this.acc = 0;
        this.used = 0;
      }
    }
  }

  /** Prefix codes are stored most significant bit first. */
  code(code: number, bits: number) {
    for (let i = bits - 1; i >= 0; i--) this.write((code >>> i) & 1, 1);
  }

  finish(): Buffer {
    if (this.used > 0) this.bytes.push(this.acc);
    return Buffer.from(this.bytes);
  }
}

const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

/** A prefix code over `alphabet` symbols where the 16 levels (multiples of 17) have length 4. */
function writeLevelCode(w: BitWriter, alphabet: number) {
  w.write(0, 1); // normal code
  w.write(CODE_LENGTH_ORDER.length - 4, 4);
  // The code-length code: lengths 0..15 each get 4 bits, the repeat codes 16..18 none.
  for (const symbol of CODE_LENGTH_ORDER) w.write(symbol <= 15 ? 4 : 0, 3);
  w.write(0, 1); // every symbol's length follows
  for (let s = 0; s < alphabet; s++) w.code(s < 256 && s % 17 === 0 ? 4 : 0, 4);
}

/** One-symbol code: costs no bits per pixel. */
function writeSingleCode(w: BitWriter, symbol: number) {
  w.write(1, 1); // simple code
  w.write(0, 1); // one symbol
  w.write(1, 1); // eight-bit symbol
  w.write(symbol, 8);
}

/** Encodes RGBA pixels (alpha is ignored: the picture is opaque). */
export function encodeWebp(width: number, height: number, rgba: Uint8Array | Buffer): Buffer {
  const w = new BitWriter();
  w.write(0x2f, 8);
  w.write(width - 1, 14);
  w.write(height - 1, 14);
  w.write(0, 1); // no alpha
  w.write(0, 3); // version
  w.write(0, 1); // no transforms
  w.write(0, 1); // no colour cache
  w.write(0, 1); // one prefix code group
  writeLevelCode(w, 256 + 24); // green, with the unused length prefixes
  writeLevelCode(w, 256); // red
  writeLevelCode(w, 256); // blue
  writeSingleCode(w, 255); // alpha
  writeSingleCode(w, 0); // distance (unused)
  const level = (v: number) => Math.round(v / 17);
  for (let i = 0; i < width * height * 4; i += 4) {
    w.code(level(rgba[i + 1]), 4);
    w.code(level(rgba[i]), 4);
    w.code(level(rgba[i + 2]), 4);
  }
  const data = w.finish();
  const padded = data.length % 2 === 1 ? Buffer.concat([data, Buffer.from([0])]) : data;
  const header = Buffer.alloc(20);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(12 + padded.length, 4);
  header.write('WEBP', 8, 'ascii');
  header.write('VP8L', 12, 'ascii');
  header.writeUInt32LE(data.length, 16);
  return Buffer.concat([header, padded]);
}
