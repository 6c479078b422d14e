/*
 * These tests cover the tools that exist only in dev mode: injected faults, the mailbox and the
 * logging of one-time codes. The fault tests share one in-memory server, register a fault over
 * HTTP and watch how ordinary requests change. A fault stays active until it is deleted or its
 * count runs out, so each test has to leave none behind for the next. The dev mode tests boot
 * servers of their own with other settings and close them in a finally block, so that a failed
 * assertion doesn't leave one running.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { bootServer, type TestServer } from './helpers';

let t: TestServer;
before(async () => {
  t = await bootServer();
});
after(() => t.close());

const setFault = (body: Record<string, unknown>) => t.call('POST', '/__dev/faults', { body });

describe('fault injection', () => {
  test('each mode changes the answers under its path prefix only', async () => {
    const cases: [string, (res: Response | Error) => Promise<void>][] = [
      [
        'html500',
        async (res) => {
          assert.ok(res instanceof Response);
          assert.equal(res.status, 500);
          assert.match(res.headers.get('content-type') ?? '', /text\/html/);
        },
      ],
      [
        'garbage',
        async (res) => {
          assert.ok(res instanceof Response);
          assert.equal(res.status, 200);
          // The status claims success but the body isn't JSON, so a client that checks only the
          // status would still fail when it parses the answer.
          await assert.rejects(res.json());
        },
      ],
      [
        '401',
        async (res) => {
          assert.ok(res instanceof Response);
          assert.equal(res.status, 401);
          assert.equal(typeof ((await res.json()) as { error?: unknown }).error, 'string');
        },
      ],
      [
        'drop',
        async (res) => {
          assert.ok(res instanceof Error);
        },
      ],
    ];
    for (const [mode, check] of cases) {
      assert.equal((await setFault({ path: '/api/mobile/home', mode })).status, 201);
      // Uses fetch directly, since the helper would throw on a dropped connection. The catch turns
      // that rejection into a value, so the check gets either a Response or an Error. The Origin
      // header is what the cross-origin check below compares with.
      const faulty = await fetch(`${t.url}/api/mobile/home`, {
        headers: { Origin: 'http://localhost:8081' },
      }).catch((e: Error) => e);
      await check(faulty);
      if (faulty instanceof Response && mode !== 'drop') {
        // The web app can read the faulty answer, so it sees the status and not a network error.
        assert.equal(faulty.headers.get('access-control-allow-origin'), 'http://localhost:8081', mode);
      }
      assert.equal(
        (await t.call('GET', '/api/mobile/bootstrap')).status,
        200,
        `other paths are untouched by ${mode}`,
      );
      // Clears the fault before the next mode is tried on the same path; the request after it
      // proves that the path answers normally again.
      await t.call('DELETE', '/__dev/faults', { body: {} });
      assert.equal((await t.call('GET', '/api/mobile/home')).status, 200, `cleared ${mode}`);
    }
  });

  test('delay holds the answer back; count limits how many requests a fault hits', async () => {
    await setFault({ path: '/api/mobile/listings', mode: 'delay', delayMs: 300, count: 1 });
    const started = Date.now();
    assert.equal((await t.call('GET', '/api/mobile/listings')).status, 200);
    // Accepts 290 ms for a delay of 300, since timers and the clock round to whole milliseconds.
    assert.ok(Date.now() - started >= 290);
    const second = Date.now();
    await t.call('GET', '/api/mobile/listings');
    // With count 1 the first request used the fault up. An answer in under 250 ms shows that the
    // 300 ms delay was not applied again.
    assert.ok(Date.now() - second < 250);

    await setFault({ path: '/api/', mode: 'html500', count: 2 });
    const statuses = [];
    // The requests run one after another because the order is being checked: the first two use up
    // the count of 2, and the third gets through. That also leaves no fault active on the broad
    // /api/ prefix.
    for (let i = 0; i < 3; i++) statuses.push((await t.call('GET', '/api/mobile/bootstrap')).status);
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  test('a malformed fault is refused', async () => {
    // Each body has one bad value and the answer must name it: a path without its leading slash,
    // an unknown mode, a negative delay and a count of zero.
    const cases: [Record<string, unknown>, string][] = [
      [{ path: 'api', mode: 'drop' }, 'path'],
      [{ path: '/api', mode: 'explode' }, 'mode'],
      [{ path: '/api', mode: 'delay', delayMs: -5 }, 'delayMs'],
      [{ path: '/api', mode: 'drop', count: 0 }, 'count'],
    ];
    for (const [body, field] of cases) {
      const res = await setFault(body);
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal(res.json.field, field);
    }
  });
});

describe('dev mode', () => {
  test('without dev mode there are no /__dev/ endpoints and no faults', async () => {
    const prod = await bootServer({
      ZAMIVO_DEV_MODE: '0',
      ZAMIVO_RAZORPAY_KEY_SECRET: 'a-real-looking-secret',
      ZAMIVO_CLOUDINARY_API_SECRET: 'another-real-looking-secret',
    });
    try {
      const calls: [string, string][] = [
        ['GET', '/__dev/mailbox'],
        ['POST', '/__dev/checkout'],
        ['POST', '/__dev/faults'],
        ['DELETE', '/__dev/faults'],
        ['GET', '/__dev/payments'],
      ];
      for (const [method, path] of calls) {
        // The body is a valid fault that would drop every request. If the POST were accepted, the
        // bootstrap call after the loop would fail as well.
        assert.equal(
          (
            await prod.call(method, path, {
              body: method === 'GET' ? undefined : { path: '/', mode: 'drop' },
            })
          ).status,
          404,
          path,
        );
      }
      assert.equal((await prod.call('GET', '/api/mobile/bootstrap')).status, 200);
    } finally {
      await prod.close();
    }
  });

  test('without dev mode no one-time code is logged or kept', async () => {
    const prod = await bootServer({
      ZAMIVO_DEV_MODE: '0',
      ZAMIVO_RAZORPAY_KEY_SECRET: 'a-real-looking-secret',
      ZAMIVO_CLOUDINARY_API_SECRET: 'another-real-looking-secret',
    });
    try {
      // Order matters: the resend needs the sign-up that is still waiting for its code. Each of
      // the three calls sends one mail, which gives the three [mail] lines counted below.
      const sends: [string, unknown][] = [
        ['/api/auth/email/signup', { name: 'Pro Duction', email: 'prod@example.com', password: 'secret123' }],
        ['/api/auth/email/verify', { email: 'prod@example.com', resend: true }],
        ['/api/auth/email/forgot', { email: 'renter@zamivo.test' }],
      ];
      for (const [path, body] of sends)
        assert.ok((await prod.call('POST', path, { body })).status < 300, path);
      assert.equal(prod.logs.filter((l) => l.startsWith('[mail]')).length, 3);
      // Looks at every logged line, not just the mail lines, and fails on six digits in a row
      // anywhere in it.
      for (const line of prod.logs) assert.doesNotMatch(line, /\d{6}/, line);
    } finally {
      await prod.close();
    }
    // With dev mode, the code is in the log and the mailbox.
    const dev = await bootServer();
    try {
      await dev.call('POST', '/api/auth/email/forgot', { body: { email: 'renter@zamivo.test' } });
      const code = await dev.latestCode('renter@zamivo.test');
      assert.ok(dev.logs.some((l) => l.includes(code)));
    } finally {
      await dev.close();
    }
  });

  test('dev mode off refuses to start with the published development secrets', async () => {
    // The value 'false' switches dev mode off just as '0' does. No secrets are passed, so the
    // start itself must reject, with a message that names the setting to fill in.
    await assert.rejects(bootServer({ ZAMIVO_DEV_MODE: 'false' }), /ZAMIVO_RAZORPAY_KEY_SECRET/);
  });
});
