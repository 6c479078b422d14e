// A listing that changes while someone else is in the middle of something: a renter's checkout,
// a moderator's review, a renter's unlocked contact and history.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { bootServer, DEMO_PASSWORD, listingBody, MODERATOR, type TestServer } from './helpers';

/**
 * The server and the `renter` token are shared by all tests in the file, and the clock only moves
 * forward. One test jumps 61 days, so each test posts its own listings rather than using older
 * ones.
 */
let t: TestServer;
let renter: string;
before(async () => {
  // 4900 paise are the ₹49 named in the refund message checked below. Changing one means changing
  // the other.
  t = await bootServer({ ZAMIVO_UNLOCK_PRICE_PAISE: '4900' });
  renter = await t.signUp('changes-renter@example.com', 'Ren Ter');
});
after(() => t.close());

/**
 * Counts the owners signed up so far, so that each gets an unused e-mail address and tests don't
 * share listings or statistics.
 */
let owners = 0;
async function newOwner() {
  owners += 1;
  return t.signUp(`changes-owner${owners}@example.com`, 'Ow Ner');
}

/**
 * Posts a listing and approves it through the dev review, so it is public when the function
 * returns. The id and slug come from the answer to the post, before the approval. `overrides`
 * replace single fields of the standard listing body.
 */
async function postLive(owner: string, overrides: Record<string, unknown> = {}) {
  const created = await t.call('POST', '/api/mobile/my-listings', {
    token: owner,
    body: listingBody(overrides),
  });
  assert.equal(created.status, 201, created.text);
  const approved = await t.call('POST', `/__dev/listings/${created.json.id}/review`, {
    body: { action: 'approve' },
  });
  assert.equal(approved.status, 200, approved.text);
  return created.json as { id: string; slug: string };
}

/** An order and a successful checkout for it; the verification is left to the test. */
async function paidCheckout(listingId: string) {
  // The order is always placed by the shared `renter`. The checkout's whole answer is later sent
  // as the body of the verification, although the type names only the order id that the tests look
  // up.
  const order = await t.call('POST', '/api/unlock/order', { token: renter, body: { listingId } });
  assert.equal(order.status, 200, order.text);
  const checkout = await t.call('POST', '/__dev/checkout', {
    body: { orderId: order.json.orderId, outcome: 'success' },
  });
  return checkout.json as { razorpay_order_id: string };
}

/**
 * Returns a list instead of the first match, so that comparing its statuses with `['refunded']`
 * also proves that the order has exactly one payment entry.
 */
const paymentOf = async (orderId: string) =>
  (
    (await t.call('GET', '/api/mobile/payments', { token: renter })).json.items as {
      orderId: string;
      status: string;
    }[]
  ).filter((p) => p.orderId === orderId);

/**
 * Sends a complete listing body, not just the changes: a field missing from `overrides` goes back
 * to the standard value, even if the listing was posted with another one.
 */
const edit = (owner: string, id: string, overrides: Record<string, unknown>) =>
  t.call('PUT', `/api/mobile/my-listings/${id}`, { token: owner, body: listingBody(overrides) });

describe('a listing that stops being public during the checkout', () => {
  // The ways a public listing can drop out of sight between payment and verification. Each
  // function gets the owner's token and the listing's id, and the loop below makes one test out of
  // each entry.
  const changes: [string, (owner: string, id: string) => Promise<unknown>][] = [
    [
      'deleted by its owner',
      (owner, id) => t.call('DELETE', `/api/mobile/my-listings/${id}`, { token: owner }),
    ],
    [
      'paused',
      (owner, id) =>
        t.call('POST', `/api/mobile/my-listings/${id}`, { token: owner, body: { action: 'pause' } }),
    ],
    ['edited back into review', (owner, id) => edit(owner, id, { title: 'Changed title of this room' })],
    [
      'edited and rejected',
      async (owner, id) => {
        // The edit has to come first: it puts the approved listing back into review, and so gives
        // the rejection a waiting version to act on.
        await edit(owner, id, { title: 'Changed title of this room' });
        await t.call('POST', `/__dev/listings/${id}/review`, { body: { action: 'reject', reason: 'No' } });
      },
    ],
  ];

  for (const [change, apply] of changes) {
    test(`${change}: the payment is refunded, nothing is unlocked, and a repeat says the same`, async () => {
      const owner = await newOwner();
      const listing = await postLive(owner);
      const checkout = await paidCheckout(listing.id);
      // This is the critical moment: the renter has paid, but the server has not yet been asked to
      // verify the payment.
      await apply(owner, listing.id);

      // The second round sends the identical checkout again, as an app would after losing the
      // first answer. It must get the same 409 and the same message, not an unlock or a different
      // error.
      for (let attempt = 0; attempt < 2; attempt++) {
        const verify = await t.call('POST', '/api/unlock/verify', { token: renter, body: checkout });
        assert.equal(verify.status, 409, `${change}, attempt ${attempt}: ${verify.text}`);
        assert.equal(
          verify.json.error,
          'This listing is no longer available, so its contact was not unlocked. Your payment of ₹49 will be refunded.',
        );
        assert.equal(verify.json.refunded, true);
        // The field has to be absent, not false, in a refused verification.
        assert.equal(verify.json.unlocked, undefined);
      }
      // Read after both attempts: still one entry, so the repeat has added no second payment or
      // refund line to the renter's history.
      assert.deepEqual(
        (await paymentOf(checkout.razorpay_order_id)).map((p) => p.status),
        ['refunded'],
      );
      // The refund must leave no access behind. Both ways to it are checked: the contact itself
      // and the renter's list of unlocks.
      const contact = await t.call('GET', `/api/unlock/${listing.id}/contact`, { token: renter });
      assert.notEqual(contact.status, 200, change);
      const unlocks = (await t.call('GET', '/api/mobile/unlocks', { token: renter })).json.items as {
        listingId: string;
      }[];
      assert.ok(!unlocks.some((u) => u.listingId === listing.id), change);
    });
  }

  test('expired during the checkout: refunded as well', async () => {
    const owner = await newOwner();
    const listing = await postLive(owner);
    const checkout = await paidCheckout(listing.id);
    // 61 days outlast the listing's period but not the renter's session: the verification below is
    // answered with 409, not with a 401 for an ended sign-in.
    t.advance(61 * 86_400_000);
    const verify = await t.call('POST', '/api/unlock/verify', { token: renter, body: checkout });
    assert.equal(verify.status, 409, verify.text);
    assert.deepEqual(
      (await paymentOf(checkout.razorpay_order_id)).map((p) => p.status),
      ['refunded'],
    );
  });

  test('paused, then live again: a new order unlocks it', async () => {
    const owner = await newOwner();
    const listing = await postLive(owner);
    // This first order is used up while the listing is paused: its verification ends in a refund
    // and a 409.
    const first = await paidCheckout(listing.id);
    await t.call('POST', `/api/mobile/my-listings/${listing.id}`, {
      token: owner,
      body: { action: 'pause' },
    });
    assert.equal((await t.call('POST', '/api/unlock/verify', { token: renter, body: first })).status, 409);
    // Activating a paused listing makes it public again without another approval, so an order can
    // be placed for it right away.
    await t.call('POST', `/api/mobile/my-listings/${listing.id}`, {
      token: owner,
      body: { action: 'activate' },
    });

    const second = await paidCheckout(listing.id);
    // The refunded order must not be handed out again for the same renter and listing, or the new
    // payment would hang on an order that is already settled.
    assert.notEqual(second.razorpay_order_id, first.razorpay_order_id);
    const verify = await t.call('POST', '/api/unlock/verify', { token: renter, body: second });
    assert.equal(verify.status, 200, verify.text);
    assert.equal(verify.json.unlocked, true);
    assert.equal((await t.call('GET', `/api/unlock/${listing.id}/contact`, { token: renter })).status, 200);
    assert.deepEqual(
      (await paymentOf(second.razorpay_order_id)).map((p) => p.status),
      ['paid'],
    );
  });
});

describe('a listing whose period has just ended, before the once-a-minute clean-up', () => {
  test('no read shows it, no order is made for it, and a checkout begun before is refunded', async () => {
    const owner = await newOwner();
    // The unusual title lets the search below expect exactly one hit for its words. A second
    // listing with them would make that read fail.
    const listing = await postLive(owner, { title: 'Quiet attic room whose period runs out' });
    // A second live listing of the same owner. It provides the page whose similar listings are
    // checked, and it is the one that must still count as live at the end.
    const neighbour = await postLive(owner);
    // This renter has neither ordered nor saved the listing, so the refusals further down are due
    // to the listing's end and not to something the account already has.
    const other = await t.signUp('ended-renter@example.com', 'Oth Er');
    await t.call('POST', '/api/mobile/favorites', { token: renter, body: { listingId: listing.id } });
    const checkout = await paidCheckout(listing.id);

    // The standard listing body is in Pune. The number is compared with its own earlier value,
    // because listings from other tests are counted there too.
    const count = async () =>
      ((await t.call('GET', '/api/mobile/home')).json.cityCounts as Record<string, number>).Pune;
    // Every place where a visitor could meet the listing. The same functions run before and after
    // the period ends: the first pass must give true, so a read that never found the listing can't
    // pass the second one by accident.
    const reads: [string, () => Promise<boolean>][] = [
      [
        'home, recent',
        async () =>
          (await t.call('GET', '/api/mobile/home')).json.recent.some(
            (l: { id: string }) => l.id === listing.id,
          ),
      ],
      [
        'search',
        async () => {
          // True only if this listing is the sole hit, so extra matches count as a failure in the
          // first pass.
          const res = await t.call('GET', `/api/mobile/listings?q=${encodeURIComponent('attic room whose')}`);
          return res.json.total === 1 && res.json.items[0]?.id === listing.id;
        },
      ],
      [
        'detail',
        async () =>
          (await t.call('GET', `/api/mobile/listings/${listing.slug}`, { token: other })).status === 200,
      ],
      [
        "another listing's similar ones",
        async () =>
          (await t.call('GET', `/api/mobile/listings/${neighbour.slug}`)).json.similar.some(
            (l: { id: string }) => l.id === listing.id,
          ),
      ],
      ['public page', async () => (await fetch(`${t.url}/property/${listing.slug}`)).status === 200],
      [
        'saved list',
        async () =>
          (await t.call('GET', '/api/mobile/favorites', { token: renter })).json.items.some(
            (l: { id: string }) => l.id === listing.id,
          ),
      ],
    ];
    for (const [name, shows] of reads) assert.equal(await shows(), true, `before: ${name}`);
    const countBefore = await count();

    // The clean-up runs with the next request a minute on; the period ends five seconds after it.
    t.advance(61_000);
    await t.call('GET', '/api/mobile/bootstrap');
    // Written straight into the table, with the time taken from the server's moved clock; the
    // machine's real time would lie months or days off.
    t.server.db
      .prepare('UPDATE listings SET expires_at = ? WHERE id = ?')
      .run(new Date(t.now().getTime() + 5_000).toISOString(), listing.id);
    t.advance(10_000);

    for (const [name, shows] of reads) assert.equal(await shows(), false, `after: ${name}`);
    // Exactly one less: the ended listing is no longer counted, while its neighbour in the same
    // city still is.
    assert.equal(await count(), countBefore - 1);
    // These are promises, not functions as in `reads`: all three requests are already under way
    // when the loop starts to await them.
    const refusals: [string, Promise<{ status: number; json: any }>][] = [
      ['order', t.call('POST', '/api/unlock/order', { token: other, body: { listingId: listing.id } })],
      [
        'favourite',
        t.call('POST', '/api/mobile/favorites', { token: other, body: { listingId: listing.id } }),
      ],
      [
        'report',
        t.call('POST', '/api/mobile/reports', {
          token: other,
          body: { listingId: listing.id, reason: 'scam' },
        }),
      ],
    ];
    for (const [name, call] of refusals) {
      const res = await call;
      assert.equal(res.status, 404, name);
      assert.equal(res.json.error, 'This listing is not available any more.', name);
    }

    // Unlike the 404 for a new order, a payment made before the end gets a 409 that announces the
    // refund.
    const verify = await t.call('POST', '/api/unlock/verify', { token: renter, body: checkout });
    assert.equal(verify.status, 409, verify.text);
    assert.equal(verify.json.refunded, true);
    assert.deepEqual(
      (await paymentOf(checkout.razorpay_order_id)).map((p) => p.status),
      ['refunded'],
    );
    assert.equal((await t.call('GET', `/api/unlock/${listing.id}/contact`, { token: renter })).status, 404);
    // Its owner sees it as expired, and it no longer counts as live.
    const mine = await t.call('GET', `/api/mobile/listings/${listing.slug}`, { token: owner });
    assert.equal(mine.json.status, 'expired');
    // The owner posted two listings, and the 1 left is the neighbour.
    assert.equal((await t.call('GET', '/api/mobile/me', { token: owner })).json.stats.active, 1);
  });
});

/** Signs the moderator into the admin page and returns its cookie. */
async function adminCookie(): Promise<string> {
  const res = await fetch(`${t.url}/admin/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: MODERATOR, password: DEMO_PASSWORD }),
    redirect: 'manual',
  });
  // The redirect is not followed, because the cookie comes with the 303 itself and not with the
  // page behind it.
  assert.equal(res.status, 303);
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

/**
 * Returns the page's HTML without looking at the status. A refused cookie shows up later, when the
 * expected row or form isn't found.
 */
const adminPage = async (cookie: string) => (await fetch(`${t.url}/admin`, { headers: { cookie } })).text();

/** The revision the admin page's forms name for a listing. */
function shownRevision(page: string, id: string): string {
  // Tied to the form's markup: the revision field must follow the approve field with nothing but
  // white space between them. The doubled backslashes are needed because the pattern is written in
  // a template string. The id goes in as it is, so it must contain no characters special to a
  // regular expression.
  const match = new RegExp(
    `action="/admin/listings/${id}"><input type="hidden" name="action" value="approve">\\s*<input type="hidden" name="revision" value="(\\d+)"`,
  ).exec(page);
  assert.ok(match, `no approve form for ${id}`);
  // Stays a string, since it goes back as a form field; tests that calculate with it convert it
  // first.
  return match[1];
}

/**
 * Sends one review form as the admin page would. With redirects left alone, an accepted review is
 * seen as 303, while a refusal is a 400 or 409 whose text is the page shown to the moderator.
 */
async function adminReview(cookie: string, id: string, fields: Record<string, string>) {
  const res = await fetch(`${t.url}/admin/listings/${id}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams(fields),
    redirect: 'manual',
  });
  return { status: res.status, text: await res.text() };
}

/**
 * Asks as the owner, who can read the listing's status even while it is not public.
 */
async function statusOf(owner: string, id: string) {
  return (await t.call('GET', `/api/mobile/my-listings/${id}`, { token: owner })).json.status as string;
}

/**
 * Like `postLive`, but stops before the approval, so the listing is still waiting when a test
 * begins its review.
 */
async function postPending(owner: string, overrides: Record<string, unknown> = {}) {
  const created = await t.call('POST', '/api/mobile/my-listings', {
    token: owner,
    body: listingBody(overrides),
  });
  assert.equal(created.status, 201, created.text);
  return created.json.id as string;
}

describe('a moderator reviews the version shown', () => {
  test('the admin page shows what goes live: description, photos, phone and WhatsApp, escaped', async () => {
    const cookie = await adminCookie();
    const owner = await newOwner();
    // Each value differs from what a careless page might show: markup inside the description, two
    // photos, and a WhatsApp number of its own, which needs `whatsappSame` to be false.
    const id = await postPending(owner, {
      description:
        'Big window. <img src=x onerror=alert(1)> Call after 6 pm, the room is on the first floor.',
      images: [{ url: '/media/seed/room-03.jpg' }, { url: '/media/seed/room-07.jpg' }],
      phone: '+919811122233',
      whatsappSame: false,
      whatsapp: '+917700011122',
    });
    const page = await adminPage(cookie);
    const row = page.slice(page.indexOf(`<tr id="${id}">`));
    assert.ok(row.length < page.length, 'the listing has a row');
    // The texts are expected as the page formats them: +919811122233 must appear as +91 98111
    // 22233, and the angle brackets of the description as entities.
    for (const shown of [
      'Big window. &lt;img src=x onerror=alert(1)&gt; Call after 6 pm',
      '<img src="/media/seed/room-03.jpg"',
      '<img src="/media/seed/room-07.jpg"',
      'Phone: +91 98111 22233',
      'WhatsApp: +91 77000 11122',
      'Address: 12, Lotus Residency, Karve Road',
    ])
      assert.ok(row.includes(shown), shown);
    // Searches the whole page and not only the row, so the description's tag must not appear
    // unescaped anywhere else either.
    assert.ok(!page.includes('<img src=x'));
  });

  test('an approval of a version the owner has changed since is refused and leaves it pending', async () => {
    const cookie = await adminCookie();
    const owner = await newOwner();
    const id = await postPending(owner);
    // Read before the edit, like a moderator who has the page open while the owner goes on
    // changing the listing.
    const seen = shownRevision(await adminPage(cookie), id);
    const edited = await edit(owner, id, {
      title: 'Call 9999999999 now for this room',
      phone: '+919999999999',
    });
    assert.equal(edited.status, 200);

    // The form names the old revision, so approving it would publish a title and phone number the
    // moderator never saw.
    const refused = await adminReview(cookie, id, { action: 'approve', revision: seen });
    assert.equal(refused.status, 409);
    assert.ok(refused.text.includes('The owner changed this listing after it was shown to you.'));
    // The page that answers shows the new version with its own revision.
    assert.ok(refused.text.includes('Call 9999999999 now for this room'));
    // The refusal is itself a full admin page, so the same search finds its form. With the
    // revision named there the approval goes through, without loading the page again.
    const current = shownRevision(refused.text, id);
    assert.notEqual(current, seen);
    assert.equal(await statusOf(owner, id), 'pending');

    assert.equal((await adminReview(cookie, id, { action: 'approve', revision: current })).status, 303);
    assert.equal(await statusOf(owner, id), 'approved');
  });

  test('review forms that name no version, a wrong one or a listing no longer pending are refused', async () => {
    const cookie = await adminCookie();
    const owner = await newOwner();
    const id = await postPending(owner);
    // Each revision is read while its listing still waits for review, because the approve form is
    // looked up on the page of waiting listings. Afterwards one listing stays pending, one is
    // approved and one is deleted.
    const seen = shownRevision(await adminPage(cookie), id);
    const approvedId = await postPending(owner);
    const approvedRevision = shownRevision(await adminPage(cookie), approvedId);
    assert.equal(
      (await adminReview(cookie, approvedId, { action: 'approve', revision: approvedRevision })).status,
      303,
    );
    const deletedId = await postPending(owner);
    const deletedRevision = shownRevision(await adminPage(cookie), deletedId);
    await t.call('DELETE', `/api/mobile/my-listings/${deletedId}`, { token: owner });

    // Two kinds of refusal. 400 means the form holds no usable revision: '1.0' equals 1 as a
    // number but isn't plain digits, and 400 nines are too long. 409 means the revision is well
    // formed but no longer fits: it is another number, or the listing has been approved or deleted
    // in the meantime.
    const cases: [string, string, Record<string, string>, number, string][] = [
      ['no revision', id, { action: 'approve' }, 400, 'This review form is out of date.'],
      ['empty revision', id, { action: 'approve', revision: '' }, 400, 'This review form is out of date.'],
      ['letters', id, { action: 'approve', revision: 'abc' }, 400, 'This review form is out of date.'],
      ['negative', id, { action: 'approve', revision: '-1' }, 400, 'This review form is out of date.'],
      ['a fraction', id, { action: 'approve', revision: '1.0' }, 400, 'This review form is out of date.'],
      [
        'very long',
        id,
        { action: 'approve', revision: '9'.repeat(400) },
        400,
        'This review form is out of date.',
      ],
      [
        'another revision',
        id,
        { action: 'approve', revision: String(Number(seen) + 1) },
        409,
        'The owner changed',
      ],
      [
        'reject, another revision',
        id,
        { action: 'reject', revision: '0', reason: 'x' },
        409,
        'The owner changed',
      ],
      [
        'already approved',
        approvedId,
        { action: 'reject', revision: approvedRevision, reason: 'x' },
        409,
        'no longer waiting',
      ],
      ['deleted', deletedId, { action: 'approve', revision: deletedRevision }, 409, 'no longer exists'],
    ];
    for (const [name, target, fields, status, text] of cases) {
      const res = await adminReview(cookie, target, fields);
      assert.equal(res.status, status, name);
      assert.ok(res.text.includes(text), `${name}: ${res.text.slice(0, 200)}`);
    }
    // Eight refused forms were aimed at the pending listing and one at the approved one; neither
    // status may have moved.
    assert.equal(await statusOf(owner, id), 'pending');
    assert.equal(await statusOf(owner, approvedId), 'approved');
  });

  test('the dev review takes the revision too', async () => {
    const owner = await newOwner();
    const id = await postPending(owner);
    // A new listing starts at revision 1 and this edit makes it 2. That is why 1 is stale in the
    // next call and 2 is accepted at the end.
    await edit(owner, id, { title: 'A second version of this title' });
    const stale = await t.call('POST', `/__dev/listings/${id}/review`, {
      body: { action: 'approve', revision: 1 },
    });
    assert.equal(stale.status, 409);
    // Only a whole number is taken as a revision. The string '2', the fraction 2.5 and an explicit
    // null give 400, although leaving the field out is allowed here, as `postLive` does. -1e308
    // counts as a whole number, so it passes that check and fails as a mismatch with 409.
    for (const revision of ['2', 2.5, null, -1e308])
      assert.equal(
        (await t.call('POST', `/__dev/listings/${id}/review`, { body: { action: 'approve', revision } }))
          .status,
        revision === -1e308 ? 409 : 400,
        String(revision),
      );
    assert.equal(
      (await t.call('POST', `/__dev/listings/${id}/review`, { body: { action: 'approve', revision: 2 } }))
        .status,
      200,
    );
  });
});

describe('renters see what was last approved', () => {
  test('an edit waiting for review changes neither the unlocked contact nor the unlock history', async () => {
    const owner = await newOwner();
    // The title, locality, photo and phone are set explicitly, because these four are compared
    // after each later step.
    const listing = await postLive(owner, {
      title: 'Approved room with a view of the hills',
      locality: 'Baner',
      images: [{ url: '/media/seed/room-02.jpg' }],
      phone: '+919811100001',
    });
    const checkout = await paidCheckout(listing.id);
    assert.equal((await t.call('POST', '/api/unlock/verify', { token: renter, body: checkout })).status, 200);

    // Collects what the renter reads from two places: the phone from the unlocked contact, the
    // rest from the unlock history. The server's address is cut off the image, so the result can
    // be compared with the plain path the owner sent.
    const seen = async () => {
      const contact = (await t.call('GET', `/api/unlock/${listing.id}/contact`, { token: renter })).json;
      const row = (
        (await t.call('GET', '/api/mobile/unlocks', { token: renter })).json.items as Record<
          string,
          unknown
        >[]
      ).find((u) => u.listingId === listing.id)!;
      return {
        phone: contact.phone,
        title: row.title,
        locality: row.locality,
        image: String(row.image).replace(t.url, ''),
      };
    };
    const approved = {
      phone: '+91 98111 00001',
      title: 'Approved room with a view of the hills',
      locality: 'Baner',
      image: '/media/seed/room-02.jpg',
    };
    // A first comparison before any edit, so that a later difference can only come from the edits.
    assert.deepEqual(await seen(), approved);

    // All four compared fields change, so a leak of any one of them would show.
    const unseen = {
      title: 'Call 9999999999 now, cheapest room in town',
      locality: 'Call 9999999999',
      images: [{ url: '/media/seed/room-09.jpg' }],
      phone: '+919999999999',
    };
    assert.equal((await edit(owner, listing.id, unseen)).status, 200);
    assert.deepEqual(await seen(), approved, 'pending');
    // A rejection must not bring the edit out either: the renter goes on seeing the approved
    // version, and the unlock stays valid.
    await t.call('POST', `/__dev/listings/${listing.id}/review`, {
      body: { action: 'reject', reason: 'Spam' },
    });
    assert.deepEqual(await seen(), approved, 'rejected');
    // The owner still reads the edited contact.
    assert.equal(
      (await t.call('GET', `/api/unlock/${listing.id}/contact`, { token: owner })).json.phone,
      '+91 99999 99999',
    );

    // Editing a rejected listing sends it to review again. The phone and photo come from `unseen`,
    // while the title and locality are replaced.
    await edit(owner, listing.id, {
      ...unseen,
      title: 'Renovated room with a view of the hills',
      locality: 'Aundh',
    });
    await t.call('POST', `/__dev/listings/${listing.id}/review`, { body: { action: 'approve' } });
    // Now all four fields change together, and the renter sees them through the same unlock, with
    // no new payment.
    assert.deepEqual(await seen(), {
      phone: '+91 99999 99999',
      title: 'Renovated room with a view of the hills',
      locality: 'Aundh',
      image: '/media/seed/room-09.jpg',
    });
  });
});
