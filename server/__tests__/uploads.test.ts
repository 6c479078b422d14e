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
    const good = await signed();
    const big = Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024 + 1 - png.length)]);
    const cases: [string, Record<string, string>, Buffer, string?][] = [
      ['signature of other parameters', { ...good, folder: 'elsewhere' }, png],
      ['forged signature', { ...good, signature: 'a'.repeat(40) }, png],
      ['no signature', { ...good, signature: '' }, png],
      ['wrong api key', { ...good, api_key: '999' }, png],
      ['stale timestamp', { ...good, timestamp: String(Math.floor(Date.now() / 1000) - 7200) }, png],
      ['over 5 MB', good, big],
      ['not an image', good, Buffer.from('GIF? no, just text')],
      ['unknown cloud', good, png, 'othercloud'],
    ];
    for (const [name, fields, file, cloud] of cases) {
      const res = await upload(fields, file, cloud);
      assert.equal(res.status, 400, name);
      assert.equal(typeof res.json.error?.message, 'string', name);
    }
  });

  test('exactly 5 MB is accepted', async () => {
    const limit = Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024 - png.length)]);
    const res = await upload(await signed(), limit);
    assert.equal(res.status, 200, JSON.stringify(res.json));
    assert.equal(res.json.bytes, 5 * 1024 * 1024);
  });
});
