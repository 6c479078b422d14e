/*
 * Runs the signed photo upload with both servers replaced: the fake backend answers the signing
 * request, and a wrapper around its fetch catches and records what goes to the upload origin. A
 * test picks the upload's answer through serve, calls uploadImage and checks the form sent, the
 * photo returned or the ApiException thrown. The wrapper goes over the fetch found after the fake
 * backend is installed, so that order matters. Each test gets a new Api that already holds a
 * session token.
 */
import { Api, ApiException, uploadFields } from '@/core/api';
import { buildSettings } from '@/core/config';
import { installFakeBackend } from '@/test-utils/fake-backend';

/**
 * cloudName becomes part of the upload address and is not a form field. The other keys go out as
 * fields, with apiKey renamed to api_key.
 */
const SIGN = {
  cloudName: 'zamivo-dev',
  apiKey: '874837483274837',
  timestamp: 1767000000,
  folder: 'zamivo/listings',
  allowed_formats: 'jpg,png',
  signature: 'abc123',
};

const file = {
  name: 'room.jpg',
  // Builds the Blob with the type the caller asks for, so the test can see which type the upload
  // chose.
  part: async (type: string) => new Blob(['jpeg bytes'], { type }),
};

type Sent = { url: string; init: RequestInit };

/** The sign endpoint through the fake backend; the upload origin answered by `upload`. */
function serve(upload: (sent: Sent) => Promise<Response> | Response, sign: object = SIGN) {
  const backend = installFakeBackend().on('POST /api/uploads/sign', { json: sign });
  const backendFetch = globalThis.fetch;
  const uploads: Sent[] = [];
  globalThis.fetch = jest.fn(async (input: string, init: RequestInit = {}) => {
    if (String(input).includes('/v1_1/')) {
      const sent = { url: String(input), init };
      // Recorded before the answer is made, so an upload that fails or hangs is still listed.
      uploads.push(sent);
      return upload(sent);
    }
    return backendFetch(input, init);
  }) as typeof fetch;
  return { backend, uploads };
}

/** An upload answer; `url` is where it came from after redirects (none when the fetch tells none). */
const answer = (status: number, body: string, url = '') =>
  ({ status, ok: status < 400, url, redirected: url !== '', text: async () => body }) as unknown as Response;

/** The multipart fields as [name, value] pairs, whichever FormData the runtime has. */
function fieldsOf(body: unknown): [string, unknown][] {
  return [...(body as unknown as { entries(): Iterable<[string, unknown]> }).entries()];
}

let api: Api;
beforeEach(() => {
  api = new Api();
  // Set through the plain setter, which holds the token in memory and writes nothing to the secure
  // store.
  api.token = 'session-token';
});

describe('the fields of a signed upload', () => {
  test('go in their fixed order, only when present, numbers in decimal digits', () => {
    // The null transformation is dropped, and cloudName is left out because it is not in the field
    // table.
    expect(uploadFields({ ...SIGN, transformation: null })).toEqual([
      ['api_key', '874837483274837'],
      ['signature', 'abc123'],
      ['timestamp', '1767000000'],
      ['folder', 'zamivo/listings'],
      ['allowed_formats', 'jpg,png'],
    ]);
    // The order comes from the field table, not from the object: signature is written first here,
    // yet api_key leads.
    expect(
      uploadFields({ signature: 's', apiKey: 7, transformation: 'c_limit,w_2000' }).map(([f]) => f),
    ).toEqual(['api_key', 'signature', 'transformation']);
  });
});

describe('Api.uploadImage', () => {
  test('signs with the session, then posts the multipart form to the upload origin without it', async () => {
    const { backend, uploads } = serve(() =>
      answer(
        200,
        JSON.stringify({ secure_url: 'https://cdn/x.jpg', public_id: 'zamivo/x', width: 800, height: 600 }),
      ),
    );
    const photo = await api.uploadImage(file);
    expect(photo).toEqual({ url: 'https://cdn/x.jpg', publicId: 'zamivo/x', width: 800, height: 600 });
    expect(backend.sent('POST /api/uploads/sign')[0].headers.Authorization).toBe('Bearer session-token');
    // A post without a body sends an empty JSON object.
    expect(backend.sent('POST /api/uploads/sign')[0].body).toBe('{}');

    const [sent] = uploads;
    expect(sent.url).toBe(`${buildSettings.uploadOrigin}/v1_1/zamivo-dev/image/upload`);
    expect(sent.init.method).toBe('POST');
    // No session token and no header of the app's own: the runtime sets the multipart type itself.
    expect(sent.init.headers).toBeUndefined();
    const fields = fieldsOf(sent.init.body);
    expect(fields.map(([name]) => name)).toEqual([
      'api_key',
      'signature',
      'timestamp',
      'folder',
      'allowed_formats',
      'file',
    ]);
    // Five text fields come first, as SIGN has no transformation, so the file is at index 5.
    const part = fields[5][1] as File;
    expect([part.name, part.type, await part.text()]).toEqual([
      'room.jpg',
      'application/octet-stream',
      'jpeg bytes',
    ]);
  });

  test('a sign document without a folder sends no folder field', async () => {
    // Removes the key altogether, so this covers a missing value, where the field test above
    // covers a null one.
    const { folder: _folder, ...noFolder } = SIGN;
    const { uploads } = serve(
      () => answer(200, JSON.stringify({ secure_url: 'https://cdn/y.jpg' })),
      noFolder,
    );
    const photo = await api.uploadImage(file);
    expect(fieldsOf(uploads[0].init.body).map(([n]) => n)).not.toContain('folder');
    // Keys the answer lacks come back as null.
    expect(photo).toEqual({ url: 'https://cdn/y.jpg', publicId: null, width: null, height: null });
  });

  // Each answer is a function, so the rejected promise in the connection case is created only when
  // the upload asks for it. The redirect case has status 200 and a secure_url but still fails,
  // because its final address has a different origin from the one requested. Answers that did
  // arrive, such as the 400 and the 502, also end with status 0.
  test.each<[string, () => Response | Promise<Response>, string]>([
    [
      'a 400 with an error message',
      () => answer(400, '{"error":{"message":"Invalid image file"}}'),
      'Invalid image file',
    ],
    ['a 400 without one', () => answer(400, '{"error":"nope"}'), 'Upload failed.'],
    ['a 200 without secure_url', () => answer(200, '{"public_id":"x"}'), 'Upload failed.'],
    ['an HTML page', () => answer(502, '<html>Bad gateway</html>'), 'Upload failed.'],
    ['a JSON array', () => answer(200, '[1]'), 'Upload failed.'],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'The photo could not be uploaded. Check your connection and try again.',
    ],
    [
      'a success from another origin after a redirect',
      () => answer(200, '{"secure_url":"https://evil.example/x.jpg"}', 'https://evil.example/upload'),
      'The photo could not be uploaded. Check your connection and try again.',
    ],
  ])('%s fails with its message and status 0', async (_case, upload, message) => {
    serve(upload);
    // Turns the rejection into a value to inspect; an upload that wrongly succeeded would give a
    // plain photo object and fail the instance check.
    const failure = await api.uploadImage(file).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message, status: 0 });
  });

  test('a failed signing request ends the upload with its own error, and nothing is uploaded', async () => {
    const { uploads } = serve(() => answer(200, '{}'));
    installFakeBackend().on('POST /api/uploads/sign', {
      status: 401,
      json: { error: 'Please log in again.' },
    });
    const failure = await api.uploadImage(file).catch((e: unknown) => e);
    // The signing request is awaited outside the upload's own error handling, so its message and
    // its 401 reach the caller unchanged instead of becoming status 0.
    expect(failure).toMatchObject({ message: 'Please log in again.', status: 401 });
    expect(uploads).toEqual([]);
  });

  test('no answer within 90 seconds fails the upload', async () => {
    // Must come before the upload starts, or its time limit would be set on the real clock.
    jest.useFakeTimers();
    try {
      // This upload never answers by itself and rejects only when the abort signal fires, as a
      // real fetch would.
      serve(
        (sent) =>
          new Promise((_resolve, reject) =>
            sent.init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      // The catch is attached at once, so the rejection is already handled when the clock is moved
      // on.
      const failing = api.uploadImage(file).catch((e: unknown) => e);
      // The async form also lets promises run, so the signing request can finish and the upload's
      // timer can start. This stops one millisecond short of the 90,000 limit, and the later step
      // of 1 reaches it.
      await jest.advanceTimersByTimeAsync(89_999);
      let settled = false;
      void failing.then(() => (settled = true));
      // Gives the callback above a turn to run, so that an upload that had already settled would
      // show up as true.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await failing).toMatchObject({
        message: 'The upload took too long. Check your connection and try again.',
        status: 0,
      });
    } finally {
      // Restored even when a check fails, so fake time does not leak into later tests.
      jest.useRealTimers();
    }
  });
});
