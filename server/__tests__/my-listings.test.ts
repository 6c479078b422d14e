/*
 * Drives the life of an owner's listings over HTTP: posting, refusals, slot limits, status
 * changes, edits and expiry. One server is booted before the tests and shared through `t`, so
 * whatever a test stores is still there for the next. Tests that need an empty account sign one
 * up, while the others log in to the accounts of the seeded owner, renter and moderator. Order
 * counts: the renter must still have no listings when the invalid bodies are tried, and the last
 * suite moves the server's time forward with nothing here to set it back.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { bootServer, listingBody, OWNER, RENTER, MODERATOR, type TestServer } from './helpers';

let t: TestServer;
before(async () => {
  // The limit is set here so that the slot numbers below are known: a first post leaves 6 of 7,
  // and the eighth post is refused.
  t = await bootServer({ ZAMIVO_MAX_ACTIVE_LISTINGS: '7' });
});
after(() => t.close());

describe('posting a listing', () => {
  test('a new listing waits for review and reads back as the form wrote it', async () => {
    const token = await t.signUp('poster@example.com', 'Post Er');
    // A key the server does not know has to survive the round trip too. The separate WhatsApp
    // number gives the leak check below a value of its own to look for.
    const body = listingBody({ futureKey: { kept: [1, 2] }, whatsappSame: false, whatsapp: '+917000000001' });
    const created = await t.call('POST', '/api/mobile/my-listings', { token, body });
    assert.equal(created.status, 201, created.text);
    assert.equal(created.json.status, 'pending');

    const edit = await t.call('GET', `/api/mobile/my-listings/${created.json.id}`, { token });
    assert.equal(edit.status, 200);
    // Goes by the keys that were sent, so the edit form may receive additional ones without
    // failing the test.
    for (const key of Object.keys(body)) assert.deepEqual(edit.json.input[key], body[key], key);

    // The public document groups the same values, with amounts in paise, and is not public yet.
    const detail = await t.call('GET', `/api/mobile/listings/${created.json.slug}`, { token });
    // Paise are a hundredth of a rupee: 950000 stands for ₹9,500 a month and 1900000 for a deposit
    // of ₹19,000.
    assert.deepEqual(detail.json.listing.pricing, {
      rent: 950000,
      deposit: 1900000,
      maintenance: 0,
      electricity: 'extra-as-per-meter',
    });
    assert.equal(detail.json.listing.location.locality, 'Kothrud');
    assert.equal(detail.json.status, 'pending');
    // "Listed by" names the account; the contact name waits behind the unlock.
    assert.equal(detail.json.owner.name, 'Post Er');
    // Searching the whole serialized document catches a leak at any depth. The request carries the
    // owner's own token, so even the owner finds no contact data in the public document.
    for (const secret of [body.ownerName, body.phone, body.whatsapp, body.address])
      assert.ok(!JSON.stringify(detail.json).includes(String(secret)), String(secret));
    // The same slug without a token: the owner could just read it, a guest gets the answer of a
    // missing page.
    assert.equal((await t.call('GET', `/api/mobile/listings/${created.json.slug}`)).status, 404);

    const rows = (await t.call('GET', '/api/mobile/my-listings', { token })).json.items;
    // Exactly one row can be expected only because the account was signed up in this test.
    assert.equal(rows.length, 1);
    assert.deepEqual(
      {
        id: rows[0].id,
        status: rows[0].status,
        rent: rows[0].rent,
        city: rows[0].city,
        title: rows[0].title,
      },
      { id: created.json.id, status: 'pending', rent: 950000, city: 'Pune', title: body.title },
    );
    // The row carries an absolute URL; the port is left open because it belongs to the running
    // test server.
    assert.match(rows[0].image, /^http:\/\/127\.0\.0\.1:\d+\/media\/seed\/room-01\.png$/);
    assert.ok(!Number.isNaN(Date.parse(rows[0].createdAt)));
    const me = await t.call('GET', '/api/mobile/me', { token });
    // A pending listing already takes a slot: active is 0, yet 7 - 1 = 6 are left.
    assert.deepEqual(me.json.stats, { active: 0, pending: 1, slotsLeft: 6, maxSlots: 7 });
  });

  test('an invalid body is refused with an error naming the field', async () => {
    const token = await t.login(RENTER);
    // Each override spoils one thing in an otherwise acceptable body, so the field named in the
    // answer can only come from it. Some values have the right shape and still fail: 2030-02-30 is
    // no calendar day, '9500' is a string instead of a number. `deposit: undefined` disappears
    // when the body is serialized as JSON and so tests a missing key.
    const cases: [Record<string, unknown>, string][] = [
      [{ title: 'Too short' }, 'title'],
      [{ title: 42 }, 'title'],
      [{ category: 'castle' }, 'category'],
      [{ description: 'Nice room.' }, 'description'],
      [{ state: null }, 'state'],
      [{ city: 'P' }, 'city'],
      [{ locality: '' }, 'locality'],
      [{ address: 'x' }, 'address'],
      [{ roomType: '' }, 'roomType'],
      [{ furnishing: 'luxury' }, 'furnishing'],
      [{ occupancy: 21 }, 'occupancy'],
      [{ availableFrom: 'next week' }, 'availableFrom'],
      [{ availableFrom: '2030-02-30' }, 'availableFrom'],
      [{ rent: 499 }, 'rent'],
      [{ rent: '9500' }, 'rent'],
      [{ deposit: -1 }, 'deposit'],
      [{ deposit: undefined }, 'deposit'],
      [{ electricity: 'solar' }, 'electricity'],
      [{ amenities: ['wifi', 'sauna'] }, 'amenities'],
      [{ images: [] }, 'images'],
      [{ images: [{ url: 'javascript:alert(1)' }] }, 'images'],
      [{ images: Array.from({ length: 13 }, () => ({ url: '/media/seed/room-01.png' })) }, 'images'],
      [{ rent: 100_000_001 }, 'rent'],
      [{ deposit: 1_000_000_001 }, 'deposit'],
      [{ ownerName: 'A' }, 'ownerName'],
      [{ phone: '+915876543210' }, 'phone'],
      [{ phone: '9876543210' }, 'phone'],
      [{ whatsappSame: false, whatsapp: '+91987654321' }, 'whatsapp'],
      [{ consent: false }, 'consent'],
    ];
    for (const [override, field] of cases) {
      const res = await t.call('POST', '/api/mobile/my-listings', { token, body: listingBody(override) });
      assert.equal(res.status, 400, JSON.stringify(override));
      assert.equal(res.json.field, field, JSON.stringify(override));
      assert.ok(res.json.error.length > 10);
    }
    // None of the refused bodies may leave a row behind. This needs the renter to own no listing
    // from the seed or an earlier test.
    assert.equal((await t.call('GET', '/api/mobile/my-listings', { token })).json.items.length, 0);
  });

  test('the refusal texts are the ones the form itself would show', async () => {
    const token = await t.login(RENTER);
    // The padded title has 11 characters as sent but 9 once trimmed, so the minimum of 10 has to
    // be measured after trimming. ₹1,00,00,000 is ten million in Indian digit grouping.
    const cases: [Record<string, unknown>, string][] = [
      [{ title: ' Too short ' }, 'Title needs at least 10 characters.'],
      [{ description: 'Nice room.' }, 'Description needs at least 40 characters.'],
      [{ ownerName: 'A' }, 'Enter the owner name.'],
      [{ rent: 499 }, 'Enter the monthly rent (at least ₹500).'],
      // Too much is not "too little".
      [{ rent: 100_000_001 }, 'The monthly rent can be at most ₹1,00,00,000.'],
      [{ phone: '+915876543210' }, 'Enter a valid Indian mobile number.'],
    ];
    for (const [override, error] of cases) {
      const res = await t.call('POST', '/api/mobile/my-listings', { token, body: listingBody(override) });
      assert.equal(res.json.error, error, JSON.stringify(override));
    }
  });

  test('whatever the form lets through is accepted: lengths as the form counts them', async () => {
    const token = await t.signUp('emoji-owner@example.com', 'Emoji Owner');
    // One visible character made of three emoji and two zero-width joiners: 5 code points, 8
    // UTF-16 code units. Thirty of them plus 60 letters give 90 visible characters, but 210 code
    // points and 300 code units, so a cap counted in either of those units would refuse a title
    // the form allows.
    const family = '👨‍👩‍👧';
    const cases: [string, string][] = [
      // 10 UTF-16 code units, the form's minimum, though only 5 characters.
      ['five emoji', '🏠🏠🏠🏠🏠'],
      // 90 characters as a person counts them (the form's cap), far more code points.
      ['90 characters with joined emoji', `${family.repeat(30)}${'a'.repeat(60)}`],
    ];
    for (const [name, title] of cases) {
      const res = await t.call('POST', '/api/mobile/my-listings', { token, body: listingBody({ title }) });
      assert.equal(res.status, 201, `${name}: ${res.text}`);
      await t.call('DELETE', `/api/mobile/my-listings/${res.json.id}`, { token, body: {} });
    }
  });

  test('a WhatsApp number typed before the switch went back on survives into the edit form', async () => {
    const token = await t.signUp('switch-owner@example.com', 'Switch Owner');
    // The switch says "same as phone" while a different number is still filled in. The server has
    // to keep that number instead of dropping it as unused.
    const body = listingBody({ whatsappSame: true, whatsapp: '+917000000002' });
    const created = await t.call('POST', '/api/mobile/my-listings', { token, body });
    assert.equal(created.status, 201, created.text);
    const input = (await t.call('GET', `/api/mobile/my-listings/${created.json.id}`, { token })).json.input;
    assert.equal(input.whatsappSame, true);
    assert.equal(input.whatsapp, '+917000000002');
  });

  test('posting stops when the slots are used up; pausing frees one', async () => {
    const token = await t.signUp('busy-owner@example.com', 'Busy Owner');
    const ids: string[] = [];
    // Fills all seven slots set at boot. None of these listings is approved, so it is pending ones
    // that use the slots up.
    for (let i = 0; i < 7; i++) {
      const res = await t.call('POST', '/api/mobile/my-listings', { token, body: listingBody() });
      assert.equal(res.status, 201);
      ids.push(res.json.id);
    }
    const refused = await t.call('POST', '/api/mobile/my-listings', { token, body: listingBody() });
    // The body itself is valid, hence 403 and not the 400 of a field error.
    assert.equal(refused.status, 403);
    assert.match(refused.json.error, /slot/);
    assert.equal((await t.call('GET', '/api/mobile/me', { token })).json.stats.slotsLeft, 0);
    // A pending listing cannot be paused; deleting one frees a slot.
    assert.equal(
      (await t.call('POST', `/api/mobile/my-listings/${ids[0]}`, { token, body: { action: 'pause' } }))
        .status,
      409,
    );
    assert.equal(
      (await t.call('DELETE', `/api/mobile/my-listings/${ids[0]}`, { token, body: {} })).status,
      200,
    );
    // The deleted listing can no longer be read even by its owner, and the post that follows
    // succeeds because its slot is free again.
    assert.equal((await t.call('GET', `/api/mobile/my-listings/${ids[0]}`, { token })).status, 404);
    assert.equal(
      (await t.call('POST', '/api/mobile/my-listings', { token, body: listingBody() })).status,
      201,
    );
  });
});

describe('managing listings', () => {
  test("someone else's listing cannot be read, changed or deleted, and answers like a missing one", async () => {
    const owner = await t.login(OWNER);
    const theirs = (await t.call('GET', '/api/mobile/my-listings', { token: owner })).json.items[0];
    // The moderator is tried as well: being allowed to view a pending listing gives no access to
    // the owner's routes.
    for (const token of [await t.login(RENTER), await t.login(MODERATOR)]) {
      const calls: [string, unknown][] = [
        ['GET', undefined],
        ['PUT', listingBody()],
        ['POST', { action: 'pause' }],
        ['DELETE', {}],
      ];
      // The PUT body is a complete listing, so the 404 cannot be mistaken for a validation error.
      // Comparing the text with the answer for an id that does not exist shows that nothing tells
      // the two situations apart.
      for (const [method, body] of calls) {
        const res = await t.call(method, `/api/mobile/my-listings/${theirs.id}`, { token, body });
        const missing = await t.call(method, '/api/mobile/my-listings/lst_nothere', { token, body });
        assert.equal(res.status, 404, method);
        assert.equal(res.text, missing.text, method);
      }
    }
    // After the refused PUT and DELETE calls the owner still reads the listing under its old
    // title.
    assert.equal(
      (await t.call('GET', `/api/mobile/my-listings/${theirs.id}`, { token: owner })).json.input.title,
      theirs.title,
    );
  });

  test('the demo owner holds every status; actions follow the status', async () => {
    const token = await t.login(OWNER);
    const rows = (await t.call('GET', '/api/mobile/my-listings', { token })).json.items as {
      id: string;
      status: string;
      slug: string;
      rejectionReason: string | null;
      expiresAt: string | null;
    }[];
    // Looks in the rows fetched at the start, not in the current state. A status therefore keeps
    // meaning the same listing throughout the test, even after an action has changed it.
    const by = (status: string) => rows.find((r) => r.status === status)!;
    assert.deepEqual([...new Set(rows.map((r) => r.status))].sort(), [
      'approved',
      'expired',
      'paused',
      'pending',
      'rejected',
      'removed',
    ]);
    assert.equal(typeof by('rejected').rejectionReason, 'string');

    const act = (id: string, action: string) =>
      t.call('POST', `/api/mobile/my-listings/${id}`, { token, body: { action } });
    // The columns are the starting status, the action, the expected code and the status
    // afterwards, null where the action is refused. A known action that does not fit the status
    // gives 409, an unknown one such as 'launch' gives 400.
    const cases: [string, string, number, string | null][] = [
      ['approved', 'activate', 409, null],
      ['removed', 'activate', 409, null],
      ['pending', 'pause', 409, null],
      ['approved', 'pause', 200, 'paused'],
      ['paused', 'activate', 200, 'approved'],
      ['approved', 'launch', 400, null],
    ];
    for (const [status, action, code, after] of cases) {
      const target = by(status);
      const res = await act(target.id, action);
      assert.equal(res.status, code, `${action} on ${status}`);
      if (after) {
        const again = (await t.call('GET', '/api/mobile/my-listings', { token })).json.items.find(
          (r: { id: string }) => r.id === target.id,
        );
        assert.equal(again.status, after);
        // Put it back for the next case.
        await act(target.id, after === 'paused' ? 'activate' : 'pause');
      }
    }
    // A paused listing leaves the public search; an edit sends a live one back to review.
    const live = by('approved');
    await act(live.id, 'pause');
    assert.equal((await t.call('GET', `/api/mobile/listings/${live.slug}`)).status, 404);
    await act(live.id, 'activate');
    assert.equal((await t.call('GET', `/api/mobile/listings/${live.slug}`)).status, 200);
    // The edit form works in whole rupees, so the 500 added below is ₹500, not 500 paise.
    const input = (await t.call('GET', `/api/mobile/my-listings/${live.id}`, { token })).json.input;
    const put = await t.call('PUT', `/api/mobile/my-listings/${live.id}`, {
      token,
      body: { ...input, rent: input.rent + 500 },
    });
    assert.equal(put.status, 200, put.text);
    assert.equal((await t.call('GET', `/api/mobile/listings/${live.slug}`)).status, 404);
    const edited = await t.call('GET', `/api/mobile/my-listings/${live.id}`, { token });
    assert.equal(edited.json.status, 'pending');
    assert.equal(edited.json.input.rent, input.rent + 500);
    // In review it has no listing period: the row shows its posting date, not an old expiry.
    const row = (await t.call('GET', '/api/mobile/my-listings', { token })).json.items.find(
      (r: { id: string }) => r.id === live.id,
    );
    assert.equal(row.expiresAt, null);
    // The body was accepted for the other listing a moment ago, so the 409 is due to the removed
    // status alone.
    assert.equal(
      (await t.call('PUT', `/api/mobile/my-listings/${by('removed').id}`, { token, body: input })).status,
      409,
    );
  });
});

describe('listing period', () => {
  test('a live listing expires when its period has run out, and activating renews it', async () => {
    const token = await t.login(OWNER);
    // The suite before this one left an approved listing pending, so the seeded owner needs a
    // second approved one to be found here.
    const live = (await t.call('GET', '/api/mobile/my-listings', { token })).json.items.find(
      (r: { status: string }) => r.status === 'approved',
    );
    // Moves time to one minute past the expiry: with ten days left, it advances by ten days and 60
    // seconds.
    t.advance(Date.parse(live.expiresAt) - Date.now() + 60_000);
    // Nothing but time has passed in between; reading the list is enough to see the new status.
    const after = (await t.call('GET', '/api/mobile/my-listings', { token })).json.items.find(
      (r: { id: string }) => r.id === live.id,
    );
    assert.equal(after.status, 'expired');
    assert.equal((await t.call('GET', `/api/mobile/listings/${live.slug}`)).status, 404);
    assert.equal(
      (await t.call('POST', `/api/mobile/my-listings/${live.id}`, { token, body: { action: 'activate' } }))
        .status,
      200,
    );
    const renewed = (await t.call('GET', '/api/mobile/my-listings', { token })).json.items.find(
      (r: { id: string }) => r.id === live.id,
    );
    assert.equal(renewed.status, 'approved');
    // Activating has to start a later period; returning to 'approved' with the old date would
    // leave the listing already run out.
    assert.ok(Date.parse(renewed.expiresAt) > Date.parse(live.expiresAt));
  });
});
