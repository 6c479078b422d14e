import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { bootServer, listingBody, RENTER, type TestServer } from './helpers';

const SECRET = 'cloud-secret-for-tests';
let t: TestServer;
let token: string;
let png: Buffer;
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
  form.append('file', new Blob([file], { type: 'application/octet-stream' }), 'photo.png');
  const res = await fetch(`${t.url}/v1_1/${cloud}/image/upload`, { method: 'POST', body: form });
  return { status: res.status, json: (await res.json()) as any };
}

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
    assert.ok(Math.abs(sign.timestamp - Date.now() / 1000) < 5);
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
    for (const [name, fields, file, message, cloud] of cases) {
      const res = await upload(fields(await signed()), file, cloud);
      assert.equal(res.status, 400, name);
      assert.match(res.json.error?.message, message, name);
    }
  });

  test('an image whose header claims an absurd size is refused', async () => {
    const pngOf = (width: number, height: number) => {
      const copy = Buffer.from(png);
      copy.writeUInt32BE(width, 16);
      copy.writeUInt32BE(height, 20);
      return copy;
    };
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
    const webpOf = (width: number, height: number) => {
      const data = Buffer.alloc(64);
      data.write('RIFF', 0, 'ascii');
      data.writeUInt32LE(56, 4);
      data.write('WEBPVP8X', 8, 'ascii');
      data.writeUInt32LE(10, 16);
      data.writeUIntLE(width - 1, 24, 3);
      data.writeUIntLE(height - 1, 27, 3);
      return data;
    };
    const cases: [string, Buffer, number][] = [
      ['PNG 0 wide', pngOf(0, 640), 400],
      ['PNG 0 high', pngOf(960, 0), 400],
      ['PNG 100000 x 100000', pngOf(100_000, 100_000), 400],
      ['PNG 4294967295 x 4294967295', pngOf(0xffffffff, 0xffffffff), 400],
      ['PNG 16385 x 10', pngOf(16_385, 10), 400],
      ['PNG 10000 x 10000 (100 megapixels)', pngOf(10_000, 10_000), 400],
      ['PNG 16384 x 3000 (49 megapixels)', pngOf(16_384, 3000), 200],
      ['JPEG 65535 x 65535', jpegOf(65_535, 65_535), 400],
      ['JPEG 0 high', jpegOf(4000, 0), 400],
      ['JPEG 4000 x 3000', jpegOf(4000, 3000), 200],
      ['WebP 16777216 x 16777216', webpOf(16_777_216, 16_777_216), 400],
      ['WebP 2000 x 1500', webpOf(2000, 1500), 200],
    ];
    for (const [name, file, status] of cases) {
      const res = await upload(await signed(), file);
      assert.equal(res.status, status, `${name}: ${JSON.stringify(res.json)}`);
      if (status === 400) assert.match(res.json.error.message, /too large|Invalid image/, name);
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
    assert.equal((await upload(a, png)).status, 400);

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
    t.advance(601_000);
    const stale = await upload(old, png);
    assert.equal(stale.status, 400);
    assert.match(stale.json.error.message, /Stale/);
  });

  test('exactly 5 MB is accepted', async () => {
    const limit = Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024 - png.length)]);
    const res = await upload(await signed(), limit);
    assert.equal(res.status, 200, JSON.stringify(res.json));
    assert.equal(res.json.bytes, 5 * 1024 * 1024);
  });
});
