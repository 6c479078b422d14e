/*
 * Runs the backend's upload route end to end over HTTP, with image bytes built in memory so that a
 * case can break one property at a time. A normal case asks the server for a signature through
 * signed(), posts it with a file through upload(), then checks the status and the error text or
 * the stored bytes. The server, login token and sample picture are shared by the tests and filled
 * in once before them. Signatures are used up by uploads and one test moves the server's clock, so
 * each upload case takes its own signature and the order of the tests matters.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import zlib from 'node:zlib';
import jpeg from 'jpeg-js';
import { bootServer, listingBody, RENTER, type TestServer } from './helpers';

/**
 * Frames one PNG chunk as a four-byte length, a four-byte type, the body and a checksum. An empty
 * body still costs 12 bytes, which the padding sum in pngImage and the cut before IEND both count
 * on.
 */
const chunk = (type: string, body: Buffer) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers type and body but not the length, hence the skip of the first four bytes.
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), body])));
  return Buffer.concat([head, body, crc]);
};

/**
 * A real RGB PNG: scanlines of filter 0 (noise or black), Adam7 when `interlaced`; `padTo` adds a
 * text chunk so the file has exactly that many bytes.
 */
function pngImage(
  width: number,
  height: number,
  options: {
    noise?: boolean;
    interlaced?: boolean;
    padTo?: number;
    filter?: number;
    colourType?: number;
  } = {},
) {
  // Colour type 3 stores one palette index per pixel, the default type 2 three bytes of RGB. No
  // palette chunk is ever written, which is what the palette case needs.
  const channels = options.colourType === 3 ? 1 : 3;
  // Each Adam7 pass is a start and a step in x and y, turned here into the width and height of its
  // reduced picture. For 37 x 23 the first pass is ceil(37/8) x ceil(23/8) = 5 x 3 and the last is
  // 37 x ceil(22/2) = 37 x 11.
  const passes = options.interlaced
    ? [
        [0, 0, 8, 8],
        [4, 0, 8, 8],
        [0, 4, 4, 8],
        [2, 0, 4, 4],
        [0, 2, 2, 4],
        [1, 0, 2, 2],
        [0, 1, 1, 2],
      ].map(([x0, y0, dx, dy]) => [Math.ceil((width - x0) / dx), Math.ceil((height - y0) / dy)])
    : [[width, height]];
  // Every row starts with its filter byte, so a 64 x 48 RGB image gives 48 * (1 + 192) = 9264
  // bytes. Passes with no width or height are dropped, because they would otherwise add filter
  // bytes that the format does not have.
  const raw = Buffer.concat(
    passes
      .filter(([w, h]) => w > 0 && h > 0)
      .flatMap(([w, h]) =>
        Array.from({ length: h }, () =>
          Buffer.concat([
            Buffer.from([options.filter ?? 0]),
            options.noise ? crypto.randomBytes(w * channels) : Buffer.alloc(w * channels),
          ]),
        ),
      ),
  );
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth, colour type, compression, filter method and interlace flag fill bytes 8 to 12 of
  // the header. The filter option goes into the rows, not here.
  header.set([8, options.colourType ?? 2, 0, 0, options.interlaced ? 1 : 0], 8);
  // The signature takes 8 bytes and the IHDR chunk 25, so the image data chunk starts at byte 33.
  // Noise is stored without compression since it would not shrink anyway.
  const parts = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: options.noise ? 0 : 6 })),
  ];
  const end = chunk('IEND', Buffer.alloc(0));
  if (options.padTo) {
    // The last 12 is the frame of the text chunk itself. A padTo smaller than the bytes already
    // used makes the size negative, and Buffer.alloc throws.
    const used = parts.reduce((n, b) => n + b.length, 0) + end.length + 12;
    parts.push(chunk('tEXt', Buffer.alloc(options.padTo - used, 0x61)));
  }
  return Buffer.concat([...parts, end]);
}

/** A PNG whose header claims another height than its image data holds (checksum mended). */
function pngWithHeight(file: Buffer, height: number) {
  const copy = Buffer.from(file);
  copy.writeUInt32BE(height, 20);
  // The checksum at byte 29 is taken over bytes 12 to 28, the chunk type and its 13 bytes of body.
  // Without this step the file would fail on its checksum before its missing rows mattered.
  copy.writeUInt32BE(zlib.crc32(copy.subarray(12, 29)), 29);
  return copy;
}

/** A WebP file header of the extended kind with the given size, and nothing else. */
const webpOf = (width: number, height: number) => {
  const data = Buffer.alloc(64);
  data.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file: 64 - 8 = 56.
  data.writeUInt32LE(56, 4);
  data.write('WEBPVP8X', 8, 'ascii');
  data.writeUInt32LE(10, 16);
  // Sizes are kept minus one in three little-endian bytes, so 16777216 becomes 0xffffff, the
  // largest value that fits. A size of 0 would throw here.
  data.writeUIntLE(width - 1, 24, 3);
  data.writeUIntLE(height - 1, 27, 3);
  return data;
};

/**
 * The encoder takes four bytes per pixel (RGBA), whatever ends up in the JPEG.
 */
const jpegImage = (width: number, height: number) =>
  Buffer.from(jpeg.encode({ data: crypto.randomBytes(width * height * 4), width, height }, 80).data);

/**
 * The server is booted with this value and the tests hash with it too, so both sides must keep
 * using the same constant.
 */
const SECRET = 'cloud-secret-for-tests';
let t: TestServer;
let token: string;
let png: Buffer;
// The server has to be up before the login and the picture request. The picture comes from the
// server's own seed media, and the tests expect it to be a 960 x 640 PNG.
before(async () => {
  t = await bootServer({
    ZAMIVO_CLOUDINARY_CLOUD_NAME: 'testcloud',
    ZAMIVO_CLOUDINARY_API_KEY: '1234567890',
    ZAMIVO_CLOUDINARY_API_SECRET: SECRET,
  });
  token = await t.login(RENTER);
  png = Buffer.from(await (await fetch(`${t.url}/media/seed/room-02.png`)).arrayBuffer());
});
after(() => t.close());

/** Sends the fields the way the app does: the sign document's values, then the file. */
async function upload(fields: Record<string, string>, file: Buffer, cloud = 'testcloud') {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The declared type and file name are the same for every case, even for a JPEG or plain text, so
  // only the bytes tell the cases apart.
  form.append('file', new Blob([file], { type: 'application/octet-stream' }), 'photo.png');
  const res = await fetch(`${t.url}/v1_1/${cloud}/image/upload`, { method: 'POST', body: form });
  return { status: res.status, json: (await res.json()) as any };
}

/**
 * Renames the sign document's keys to the form's field names and turns the timestamp into text,
 * since form fields are strings. Each call has the server issue one more upload.
 */
async function signed() {
  const sign = await t.call('POST', '/api/uploads/sign', { token, body: {} });
  assert.equal(sign.status, 200);
  const { apiKey, signature, timestamp, folder, allowed_formats } = sign.json;
  return { api_key: apiKey, signature, timestamp: String(timestamp), folder, allowed_formats } as Record<
    string,
    string
  >;
}

describe('uploads', () => {
  test('the sign document is a Cloudinary signature over the sorted parameters', async () => {
    const sign = (await t.call('POST', '/api/uploads/sign', { token, body: {} })).json;
    assert.equal(sign.cloudName, 'testcloud');
    // The timestamp is in seconds and is compared with the real clock, so this check must run
    // before the test that moves the server's clock by minutes.
    assert.ok(Math.abs(sign.timestamp - Date.now() / 1000) < 5);
    // The names stand in alphabetical order and the secret is appended with no separator; another
    // order gives another hash.
    const params = `allowed_formats=${sign.allowed_formats}&folder=${sign.folder}&timestamp=${sign.timestamp}`;
    assert.equal(
      sign.signature,
      crypto
        .createHash('sha1')
        .update(params + SECRET)
        .digest('hex'),
    );
    assert.ok(!JSON.stringify(sign).includes(SECRET));
  });

  test('a signed upload is stored and served with its size', async () => {
    const res = await upload(await signed(), png);
    assert.equal(res.status, 200, JSON.stringify(res.json));
    assert.equal(res.json.width, 960);
    assert.equal(res.json.height, 640);
    assert.match(res.json.public_id, /^zamivo\/listings\//);
    const served = await fetch(res.json.secure_url);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // The file comes back byte for byte, so storing it must not re-encode it.
    assert.ok(Buffer.from(await served.arrayBuffer()).equals(png));

    // A listing keeps the photo as a path on this backend, whatever host name the app used.
    const photo = {
      url: res.json.secure_url,
      publicId: res.json.public_id,
      width: res.json.width,
      height: res.json.height,
    };
    const created = await t.call('POST', '/api/mobile/my-listings', {
      token,
      body: listingBody({ images: [photo] }),
    });
    assert.equal(created.status, 201, created.text);
    const input = (await t.call('GET', `/api/mobile/my-listings/${created.json.id}`, { token })).json.input;
    assert.equal(input.images[0].url, new URL(res.json.secure_url).pathname);
    assert.equal(input.images[0].publicId, res.json.public_id);
  });

  test('refusals answer 400 with error.message', async () => {
    // One byte over the limit. The zeros after the picture also make it an invalid PNG, so the
    // expected "too large" shows that size is judged first.
    const big = Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024 + 1 - png.length)]);
    // Each case gets a fresh signature, so it is refused for its own reason.
    const cases: [
      string,
      (good: Record<string, string>) => Record<string, string>,
      Buffer,
      RegExp,
      string?,
    ][] = [
      [
        'signature of other parameters',
        (good) => ({ ...good, folder: 'elsewhere' }),
        png,
        /Invalid Signature/,
      ],
      ['forged signature', (good) => ({ ...good, signature: 'a'.repeat(40) }), png, /Invalid Signature/],
      ['no signature', (good) => ({ ...good, signature: '' }), png, /signature/],
      ['wrong api key', (good) => ({ ...good, api_key: '999' }), png, /API key/],
      [
        'stale timestamp',
        (good) => ({ ...good, timestamp: String(Math.floor(Date.now() / 1000) - 7200) }),
        png,
        /Stale/,
      ],
      ['over 5 MB', (good) => good, big, /too large/],
      ['not an image', (good) => good, Buffer.from('GIF? no, just text'), /Invalid image/],
      ['unknown cloud', (good) => good, png, /cloud_name/, 'othercloud'],
    ];
    // The stale case changes a signed field without signing again and still expects "Stale", so
    // age must be checked before the signature is compared. A case without a cloud passes
    // undefined, which selects the default.
    for (const [name, fields, file, message, cloud] of cases) {
      const res = await upload(fields(await signed()), file, cloud);
      assert.equal(res.status, 400, name);
      assert.match(res.json.error?.message, message, name);
    }
  });

  test('an image whose header claims an absurd size is refused', async () => {
    // Width sits at byte 16 and height at byte 20. Working on a copy keeps the shared picture
    // intact for later tests.
    const pngOf = (width: number, height: number) => {
      const copy = Buffer.from(png);
      copy.writeUInt32BE(width, 16);
      copy.writeUInt32BE(height, 20);
      return copy;
    };
    // Start marker, then a baseline frame header of length 17 with 8-bit samples, height before
    // width in two bytes each, and three components. 65535 is the most these fields can hold.
    const jpegOf = (width: number, height: number) =>
      Buffer.concat([
        Buffer.from([
          0xff,
          0xd8,
          0xff,
          0xc0,
          0x00,
          0x11,
          0x08,
          height >> 8,
          height & 0xff,
          width >> 8,
          width & 0xff,
          3,
        ]),
        Buffer.alloc(64),
      ]);
    // The cases pin two separate limits. 16385 x 10 is only 163850 pixels and fails on its side,
    // while 10000 x 10000 has permitted sides and fails on its area.
    const cases: [string, Buffer, number][] = [
      ['PNG 0 wide', pngOf(0, 640), 400],
      ['PNG 0 high', pngOf(960, 0), 400],
      ['PNG 100000 x 100000', pngOf(100_000, 100_000), 400],
      ['PNG 4294967295 x 4294967295', pngOf(0xffffffff, 0xffffffff), 400],
      ['PNG 16385 x 10', pngOf(16_385, 10), 400],
      ['PNG 10000 x 10000 (100 megapixels)', pngOf(10_000, 10_000), 400],
      ['a real PNG 16384 x 40 (the longest side)', pngImage(16_384, 40), 200],
      ['JPEG 65535 x 65535', jpegOf(65_535, 65_535), 400],
      ['JPEG 0 high', jpegOf(4000, 0), 400],
      ['a real JPEG 1600 x 1200', jpegImage(1600, 1200), 200],
      ['WebP 16777216 x 16777216', webpOf(16_777_216, 16_777_216), 400],
    ];
    for (const [name, file, status] of cases) {
      const res = await upload(await signed(), file);
      assert.equal(res.status, status, `${name}: ${JSON.stringify(res.json)}`);
      if (status === 400) assert.match(res.json.error.message, /too large|Invalid image|not allowed/, name);
    }
  });

  test('only a file that decodes in full is stored: a header followed by anything else is refused', async () => {
    const good = pngImage(64, 48, { noise: true });
    const goodJpeg = jpegImage(64, 48);
    const withByte = (file: Buffer, at: number, value: number) => {
      const copy = Buffer.from(file);
      copy[at] = value;
      return copy;
    };
    // This is where the type name starts, so the data begins four bytes later and a cut at idat +
    // 500 keeps 496 bytes of it.
    const idat = good.indexOf('IDAT');
    // The cuts follow the chunk layout: 33 bytes keep signature and header, and dropping 12
    // removes exactly IEND. Length - 20 falls in the last four bytes of the image data, and the
    // XOR guarantees a changed value there. Row filters run from 0 to 4, so 9 is unknown.
    const cases: [string, Buffer, number][] = [
      ['a PNG', good, 200],
      ['an interlaced PNG', pngImage(37, 23, { noise: true, interlaced: true }), 200],
      ['a JPEG', goodJpeg, 200],
      ['a PNG header and random bytes', Buffer.concat([good.subarray(0, 33), crypto.randomBytes(2000)]), 400],
      ['a PNG cut off in its image data', good.subarray(0, idat + 500), 400],
      ['a PNG without its end', good.subarray(0, good.length - 12), 400],
      [
        'a PNG with bytes after its end',
        Buffer.concat([good, Buffer.from('<script>alert(1)</script>')]),
        400,
      ],
      ['a PNG with a damaged checksum', withByte(good, good.length - 20, good[good.length - 20] ^ 0xff), 400],
      [
        'a PNG whose image data is short of its size',
        pngWithHeight(pngImage(64, 40, { noise: true }), 48),
        400,
      ],
      ['a PNG with an unknown row filter', pngImage(64, 48, { filter: 9 }), 400],
      ['a palette PNG without a palette', pngImage(64, 48, { colourType: 3 }), 400],
      ['a JPEG cut in half', goodJpeg.subarray(0, goodJpeg.length >> 1), 400],
      [
        'a JPEG header and random bytes',
        Buffer.concat([goodJpeg.subarray(0, 200), crypto.randomBytes(4000)]),
        400,
      ],
      ['a WebP', webpOf(64, 48), 400],
      ['a GIF', Buffer.from('GIF89a\x40\x00\x30\x00', 'latin1'), 400],
    ];
    for (const [name, file, status] of cases) {
      const res = await upload(await signed(), file);
      assert.equal(res.status, status, `${name}: ${JSON.stringify(res.json)}`);
      if (status === 200) {
        const served = Buffer.from(await (await fetch(res.json.secure_url)).arrayBuffer());
        assert.ok(served.equals(file), name);
      } else assert.match(res.json.error.message, /Invalid image file|not allowed/, name);
    }
  });

  test('a signature serves one upload, must be fresh, and must have been issued here', async () => {
    // A second of the clock no earlier test has issued signatures in.
    t.advance(1000);
    const once = await signed();
    assert.equal((await upload(once, png)).status, 200);
    const replay = await upload(once, png);
    assert.equal(replay.status, 400);
    assert.match(replay.json.error.message, /already been used/);

    // Two issued in the same second are the same text, and serve two uploads.
    const [a, b] = [await signed(), await signed()];
    assert.equal((await upload(a, png)).status, 200);
    assert.equal((await upload(b, png)).status, 200);
    // Two signatures issued allow two uploads and no third. This holds as well if the second ticks
    // over between the two requests and the texts differ.
    assert.equal((await upload(a, png)).status, 400);

    // Makes a correctly hashed signature for any timestamp without asking the server, so a refusal
    // can only come from its age or from never having been issued.
    const sign = (timestamp: number) => {
      const params = {
        allowed_formats: 'jpg,jpeg,png,webp',
        folder: 'zamivo/listings',
        timestamp: String(timestamp),
      };
      const signature = crypto
        .createHash('sha1')
        .update(
          `allowed_formats=${params.allowed_formats}&folder=${params.folder}&timestamp=${timestamp}${SECRET}`,
        )
        .digest('hex');
      return { ...params, api_key: '1234567890', signature };
    };
    // 300 seconds back is inside the ten-minute window, so that case gets past the age check and
    // fails as not issued. The server's clock is a second ahead of this one, which neither offset
    // is close enough to notice.
    const now = Math.floor(Date.now() / 1000);
    const cases: [string, Record<string, string>, RegExp][] = [
      ['made with the secret but never issued', sign(now - 300), /already been used/],
      ['two minutes ahead', sign(now + 120), /Stale/],
    ];
    for (const [name, fields, message] of cases) {
      const res = await upload(fields, png);
      assert.equal(res.status, 400, name);
      assert.match(res.json.error.message, message, name);
    }
    // An issued signature goes stale after ten minutes.
    const old = await signed();
    // 601 seconds is one past the limit, and the signature is still unused, so age is the only
    // ground for refusal.
    t.advance(601_000);
    const stale = await upload(old, png);
    assert.equal(stale.status, 400);
    assert.match(stale.json.error.message, /Stale/);
  });

  test('exactly 5 MB is accepted', async () => {
    // The rows take 1700 * 3001 = 5101700 bytes, a little under the limit of 5242880, and the text
    // chunk fills the rest.
    const limit = pngImage(1000, 1700, { noise: true, padTo: 5 * 1024 * 1024 });
    assert.equal(limit.length, 5 * 1024 * 1024);
    const res = await upload(await signed(), limit);
    assert.equal(res.status, 200, JSON.stringify(res.json));
    assert.equal(res.json.bytes, 5 * 1024 * 1024);
  });
});
