/*
 * The dev review endpoint stands in for a moderator here: a test signs up an account, posts a
 * listing through the app's API and approves or rejects it by id. The outcome is then read back
 * from the owner's own list, so the tests see what the owner would see. The tests share one
 * in-memory server, and the last one boots a second server with dev mode off.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { bootServer, listingBody, type TestServer } from './helpers';

let t: TestServer;
before(async () => {
  t = await bootServer();
});
after(() => t.close());

async function postListing(token: string): Promise<string> {
  const created = await t.call('POST', '/api/mobile/my-listings', { token, body: listingBody() });
  assert.equal(created.status, 201, created.text);
  return created.json.id as string;
}

const review = (id: string, body: unknown) => t.call('POST', `/__dev/listings/${id}/review`, { body });

describe('the dev review of a listing', () => {
  test('approving makes a pending listing live with a listing period; rejecting keeps the reason', async () => {
    const token = await t.signUp('reviewed@example.com', 'Re Viewed');
    const live = await postListing(token);
    const approved = await review(live, { action: 'approve' });
    assert.equal(approved.status, 200, approved.text);
    const refused = await postListing(token);
    assert.equal((await review(refused, { action: 'reject', reason: '  Blurry photos  ' })).status, 200);

    const rows = (await t.call('GET', '/api/mobile/my-listings', { token })).json.items as {
      id: string;
      status: string;
      expiresAt: string | null;
      rejectionReason: string | null;
    }[];
    // Indexed by id so that the checks don't depend on the order in which the list returns the two
    // listings.
    const byId = new Map(rows.map((r) => [r.id, r]));
    assert.equal(byId.get(live)?.status, 'approved');
    // A missing expiresAt becomes an empty string, which parses to NaN; NaN is never greater than
    // the current time, so the check fails as it should.
    assert.ok(Date.parse(byId.get(live)?.expiresAt ?? '') > Date.now());
    assert.deepEqual(
      { status: byId.get(refused)?.status, reason: byId.get(refused)?.rejectionReason },
      { status: 'rejected', reason: 'Blurry photos' },
    );
    // Only a pending listing is reviewed.
    assert.equal((await review(live, { action: 'reject' })).status, 409);
  });

  test('an unknown action or listing is refused', async () => {
    const token = await t.signUp('unknown-action@example.com', 'Un Known');
    const id = await postListing(token);
    const bad = await review(id, { action: 'publish' });
    assert.equal(bad.status, 400);
    assert.equal(bad.json.field, 'action');
    // The action is a valid one here, so the 404 can only come from the id.
    assert.equal((await review('lst_missing', { action: 'approve' })).status, 404);
  });

  test('without dev mode the endpoint does not exist', async () => {
    // With dev mode off the server won't start on its development secrets, so both are replaced to
    // get it running.
    const prod = await bootServer({
      ZAMIVO_DEV_MODE: '0',
      ZAMIVO_RAZORPAY_KEY_SECRET: 'a-real-looking-secret',
      ZAMIVO_CLOUDINARY_API_SECRET: 'another-real-looking-secret',
    });
    try {
      const res = await prod.call('POST', '/__dev/listings/lst_x/review', { body: { action: 'approve' } });
      assert.equal(res.status, 404);
    } finally {
      await prod.close();
    }
  });
});
