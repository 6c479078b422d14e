// A listing a caller may not see answers exactly like one that does not exist, on every route
// that takes a listing; only public listings can be reported.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { bootServer, listingBody, MODERATOR, OWNER, RENTER, type TestServer } from './helpers';

/**
 * One server for both tests, so the listings keep their state between them. The first test must
 * leave every status as it was, because the second picks a pending and an approved listing from
 * the same owner.
 */
let t: TestServer;
before(async () => {
  t = await bootServer();
});
after(() => t.close());

interface Row {
  id: string;
  slug: string;
  status: string;
}

/** The calls that name a listing, by its id and slug. */
const calls: [string, (l: { id: string; slug: string }) => [string, string, unknown?]][] = [
  ['detail', (l) => ['GET', `/api/mobile/listings/${l.slug}`]],
  ['edit form', (l) => ['GET', `/api/mobile/my-listings/${l.id}`]],
  ['update', (l) => ['PUT', `/api/mobile/my-listings/${l.id}`, listingBody()]],
  ['pause', (l) => ['POST', `/api/mobile/my-listings/${l.id}`, { action: 'pause' }]],
  ['delete', (l) => ['DELETE', `/api/mobile/my-listings/${l.id}`, {}]],
  ['unlock order', (l) => ['POST', '/api/unlock/order', { listingId: l.id }]],
  ['contact', (l) => ['GET', `/api/unlock/${l.id}/contact`]],
  ['favourite', (l) => ['POST', '/api/mobile/favorites', { listingId: l.id }]],
  ['report', (l) => ['POST', '/api/mobile/reports', { listingId: l.id, reason: 'scam' }]],
];

describe('hidden listings', () => {
  test("someone else's hidden listing answers like a missing one on every route", async () => {
    const owner = await t.login(OWNER);
    const renter = await t.login(RENTER);
    const rows = (await t.call('GET', '/api/mobile/my-listings', { token: owner })).json.items as Row[];
    const hidden = rows.filter((r) => r.status !== 'approved');
    // Guards the loop below: if the demo data lost one of these statuses, the loop would quietly
    // test less. The set is sorted because the list's order doesn't matter here.
    assert.deepEqual([...new Set(hidden.map((r) => r.status))].sort(), [
      'expired',
      'paused',
      'pending',
      'rejected',
      'removed',
    ]);
    // Carries both an id and a slug because the detail route goes by slug and the others by id.
    const missing = { id: 'lst_nothere', slug: 'no-such-listing-00000000' };
    for (const row of hidden) {
      // Every hidden listing meets all nine routes, so five statuses give at least 45 pairs of
      // calls. Each pair uses the same method, token and kind of body and differs only in the
      // listing it names. The update sends a complete body, so a refusal can't be blamed on its
      // fields.
      for (const [name, make] of calls) {
        const [method, path, body] = make(row);
        const [, missingPath, missingBody] = make(missing);
        const res = await t.call(method, path, { token: renter, body });
        const none = await t.call(method, missingPath, { token: renter, body: missingBody });
        assert.equal(res.status, 404, `${row.status} ${name}: ${res.text}`);
        // Compares the whole body, not just the status: a different wording would be enough to
        // tell a renter that the listing exists.
        assert.equal(res.text, none.text, `${row.status} ${name}`);
      }
    }
    // Nothing was changed by any of them.
    const after = (await t.call('GET', '/api/mobile/my-listings', { token: owner })).json.items as Row[];
    // The pairs are compared in list order, so a pause or delete that went through would show up
    // as a changed status or a missing row.
    assert.deepEqual(
      after.map((r) => [r.id, r.status]),
      rows.map((r) => [r.id, r.status]),
    );
  });

  test('a listing that is not public cannot be reported, not even by its owner or a moderator', async () => {
    const owner = await t.login(OWNER);
    const rows = (await t.call('GET', '/api/mobile/my-listings', { token: owner })).json.items as Row[];
    // The owner's own list does contain the pending listing, so the 404 expected below isn't about
    // who may see it. If the demo data had no such row, reading its id would throw.
    const pending = rows.find((r) => r.status === 'pending')!;
    const live = rows.find((r) => r.status === 'approved')!;
    // All three send the same reason. The 201 for the live listing shows that the request is
    // valid, which leaves the pending status as the cause of the two refusals.
    const cases: [string, string, string, number][] = [
      ['the owner, pending', owner, pending.id, 404],
      ['a moderator, pending', await t.login(MODERATOR), pending.id, 404],
      ['a renter, live', await t.login(RENTER), live.id, 201],
    ];
    for (const [who, token, listingId, status] of cases) {
      const res = await t.call('POST', '/api/mobile/reports', {
        token,
        body: { listingId, reason: 'wrong-info' },
      });
      assert.equal(res.status, status, who);
    }
  });
});
