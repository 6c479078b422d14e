// Addresses and texts that show as something they are not: one e-mail address must have one form
// (no invisible characters, no mixed look-alike alphabets, NFC), and names and listing texts may
// not reorder themselves or stack floods of marks.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { bootServer, listingBody, type TestServer } from './helpers';

/**
 * One server is shared by the whole file, so accounts pile up from test to test. Each sign-up that
 * has to succeed therefore uses an address of its own.
 */
let t: TestServer;
before(async () => {
  t = await bootServer();
});
after(() => t.close());

/**
 * Six different combining marks, three times over, put 18 marks on the letter m. The rest is plain
 * text, which leaves the marks as the thing to refuse.
 */
const ZALGO = `Room${'\u0301\u0302\u0303\u0304\u0305\u0306'.repeat(3)} near the station`;

describe('one form per e-mail address', () => {
  test('look-alike and invisible variants of an address are refused or are the same account', async () => {
    // Both accounts must exist before the loop, because the two 409 cases collide with them. The
    // second address is written composed, with é as the single code point U+00E9.
    await t.signUp('lookalike@example.com', 'Look Alike', 'secret123');
    await t.signUp('jos\u00e9@example.com', 'Jo Se', 'secret123');
    const invisible = 'An email address cannot contain invisible or control characters.';
    const invalid = 'Enter a valid email address.';
    const mixed = 'This email address mixes letters of different alphabets. Check it for look-alike letters.';
    const exists = 'An account with this email already exists. Log in instead.';
    // Each entry holds a case name, the address to send, the status and the exact error text. A
    // case refused on other grounds than the one it is about therefore fails.
    const cases: [string, string, number, string][] = [
      ['a zero-width space', 'look\u200balike@example.com', 400, invisible],
      ['a zero-width joiner', 'lookalike@exam\u200dple.com', 400, invisible],
      ['a right-to-left override', 'look\u202ealike@example.com', 400, invisible],
      ['a left-to-right isolate', '\u2066lookalike@example.com', 400, invisible],
      ['a soft hyphen', 'look\u00adalike@example.com', 400, invisible],
      ['a byte-order mark inside', 'look\ufeffalike@example.com', 400, invisible],
      ['a no-break space inside', 'look\u00a0alike@example.com', 400, invisible],
      ['a control character', 'look\u0007alike@example.com', 400, invisible],
      ['a Cyrillic о among Latin letters', 'l\u043eokalike@example.com', 400, mixed],
      ['a Greek ο in the domain', 'lookalike@exam\u03bfple.com', 400, mixed],
      ['a trailing dot', 'lookalike@example.com.', 400, invalid],
      ['a doubled dot in the domain', 'lookalike@example..com', 400, invalid],
      ['a leading dot', '.lookalike@example.com', 400, invalid],
      ['a dot before the @', 'lookalike.@example.com', 400, invalid],
      [
        'marks stacked on one letter',
        `lookalike${'\u0301'.repeat(6)}@example.com`,
        400,
        'An email address has too many accent marks on one letter.',
      ],
      ['capitals and spaces: the same account', '  LookAlike@Example.COM ', 409, exists],
      ['NFD josé: the same account as NFC', 'jose\u0301@example.com', 409, exists],
    ];
    // Name and password are good in every case, so only the address can be refused. With six acute
    // accents, NFC folds the first into the letter as é and still leaves five on it.
    for (const [name, email, status, error] of cases) {
      const res = await t.call('POST', '/api/auth/email/signup', {
        body: { name: 'Some One', email, password: 'secret123' },
      });
      assert.deepEqual([res.status, res.json.error, res.json.field], [status, error, 'email'], name);
    }
    // Sign-in takes the same form: the decomposed spelling reaches the composed account.
    const login = await t.call('POST', '/api/auth/email/login', {
      body: { email: 'JOSE\u0301@example.com', password: 'secret123' },
    });
    assert.equal(login.status, 200, login.text);
    // Capital E followed by U+0301 has to be composed and lowercased to match é. The answer
    // carries the composed address, not the spelling that was typed.
    assert.equal(login.json.user.email, 'jos\u00e9@example.com');
    // The password is the one of the Latin account, so a 200 would mean that the Cyrillic о had
    // been folded into a Latin o.
    const lookalike = await t.call('POST', '/api/auth/email/login', {
      body: { email: 'l\u043eokalike@example.com', password: 'secret123' },
    });
    assert.equal(lookalike.status, 400);
  });

  test('addresses in one other alphabet are accepted', async () => {
    // Alphabets may differ between the pieces of an address: Cyrillic stands with a .com ending
    // and Devanagari with a Latin domain. A foreign letter inside a word is what the test above
    // refuses. The third address is Latin throughout, its a and accent composing to á.
    for (const email of [
      '\u0438\u0432\u0430\u043d@\u043f\u043e\u0447\u0442\u0430.\u0440\u0444',
      '\u0438\u0432\u0430\u043d@\u043f\u043e\u0447\u0442\u0430.com',
      'ra\u0301j@example.in',
      '\u0930\u093e\u091c@example.in',
    ]) {
      const res = await t.call('POST', '/api/auth/email/signup', {
        body: { name: 'Some One', email, password: 'secret123' },
      });
      assert.equal(res.status, 202, `${email}: ${res.text}`);
    }
  });
});

describe('names and listing texts', () => {
  // The text uses the label shown to people, while the answer's field holds the key: "Owner name"
  // goes with ownerName.
  const direction = (label: string) => `${label} cannot contain text-direction control characters.`;
  const marks = (label: string) => `${label} has too many accent marks on one letter.`;

  test('a name that reorders itself or stacks marks is refused; real names in any script are not', async () => {
    const token = await t.signUp('names@example.com', 'Na Mes');
    // Accepted names leave out the fourth entry, so the comparison then requires that the answer
    // has no error at all.
    const cases: [string, string, number, string?][] = [
      ['a right-to-left override', 'Ravi \u202eKumar', 400, direction('Name')],
      ['a left-to-right embedding', '\u202aRavi Kumar', 400, direction('Name')],
      ['a first-strong isolate', 'Ravi \u2068Kumar\u2069', 400, direction('Name')],
      ['a flood of marks', ZALGO, 400, marks('Name')],
      [
        'Devanagari conjuncts',
        '\u0915\u094d\u0937\u093f\u0924\u093f\u091c \u0936\u0930\u094d\u092e\u093e',
        200,
      ],
      ['Vietnamese, decomposed', 'Nguye\u0302\u0303n V\u0103n', 200],
      ['Hebrew with its points', '\u05e9\u05c1\u05bc\u05b8\u05d1\u05e8', 200],
      ['Arabic with a direction mark', '\u0633\u0627\u0631\u0629\u200f', 200],
    ];
    // The accepted names keep the limit on marks from being set too low: the Hebrew shin carries
    // three and the Vietnamese e two. U+200F passes because it opens no override, embedding or
    // isolate.
    for (const [name, value, status, error] of cases) {
      const res = await t.call('PATCH', '/api/mobile/me', { token, body: { name: value } });
      assert.deepEqual([res.status, res.json.error], [status, error], name);
    }
    const city = await t.call('PATCH', '/api/mobile/me', { token, body: { city: 'Pu\u202ene' } });
    assert.deepEqual([city.status, city.json.field], [400, 'city']);
    // Sign-up has to check the name as well as the profile route does. Address and password are
    // good, so the refusal must point at the name.
    const signup = await t.call('POST', '/api/auth/email/signup', {
      body: { name: '\u202eevil', email: 'rtl-name@example.com', password: 'secret123' },
    });
    assert.deepEqual([signup.status, signup.json.field], [400, 'name']);
  });

  test('every text of a listing refuses direction controls and floods of marks', async () => {
    const token = await t.signUp('texts@example.com', 'Te Xts');
    // Between them the values use six different controls. The description closes its isolate with
    // U+2069 and is refused all the same: balanced controls are no excuse.
    const fields: [string, string, string][] = [
      ['title', 'Title', 'Sunny room, call \u202e0123456789'],
      [
        'description',
        'Description',
        `A bright quiet room near the market. \u2067Call now\u2069 for a visit today.`,
      ],
      ['city', 'City', 'Pu\u202dne'],
      ['locality', 'Locality', 'Koth\u202brud'],
      ['address', 'Address', '12, Lotus \u202cResidency'],
      ['ownerName', 'Owner name', 'Ravi \u2066Kumar'],
    ];
    for (const [key, label, value] of fields) {
      const res = await t.call('POST', '/api/mobile/my-listings', {
        token,
        body: listingBody({ [key]: value }),
      });
      assert.deepEqual([res.status, res.json.error, res.json.field], [400, direction(label), key], key);
      // The same field is sent again with stacked marks. Since the error text is compared exactly,
      // a refusal for length, say, would not pass.
      const flooded = await t.call('POST', '/api/mobile/my-listings', {
        token,
        body: listingBody({
          [key]: key === 'description' ? `${ZALGO} with a big window and a study table.` : ZALGO,
        }),
      });
      assert.deepEqual(
        [flooded.status, flooded.json.error, flooded.json.field],
        [400, marks(label), key],
        `${key} marks`,
      );
    }
    // Ordinary Hindi puts up to two marks on a consonant, such as a nukta and a vowel sign. NFC
    // does not merge the nukta into ड or ढ, so the marks rule has to let such pairs through.
    const hindi = await t.call('POST', '/api/mobile/my-listings', {
      token,
      body: listingBody({
        title:
          '\u0915\u094b\u0925\u0930\u0942\u0921 \u092e\u0947\u0902 \u0938\u093e\u092b \u0915\u092e\u0930\u093e',
        description:
          '\u092c\u0921\u093c\u0940 \u0916\u093f\u0921\u093c\u0915\u0940 \u0914\u0930 \u092a\u0922\u093c\u093e\u0908 \u0915\u0940 \u092e\u0947\u091c\u093c \u0935\u093e\u0932\u093e \u0936\u093e\u0902\u0924 \u0915\u092e\u0930\u093e, \u092c\u093e\u091c\u093c\u093e\u0930 \u0915\u0947 \u092a\u093e\u0938\u0964',
      }),
    });
    assert.equal(hindi.status, 201, hindi.text);
  });
});
