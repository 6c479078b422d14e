/*
 * Pins down the rules behind the post-listing form, from its defaults and step checks to the
 * request body, photo order, date limits and restored drafts. Most form cases start from
 * validForm, which passes each step, and override only the fields under test, so a message can be
 * traced to the override. The form holds amounts as text and phone numbers with a +91 prefix.
 * mergeInput reads a saved listing into that shape and writeBody turns it back, so the two are
 * also tested as a round trip. Cases that depend on the date pass in a fixed "now".
 */
import {
  dropAt,
  makeCover,
  mergeInput,
  newForm,
  phoneFromInput,
  phoneInputOf,
  phoneInputText,
  reorder,
  removeAt,
  toggleAmenity,
  clampOccupancy,
  citySuggestions,
  firstFailingStep,
  validate,
  whatsappFromInput,
  writeBody,
  type Form,
  type Lists,
} from '../listing-form';
import type { Json } from '@/core/api';

import { dateLimits, dayWithin } from '../date-limits';
import { restoredProblems } from '../draft';

/** A form that passes every step. */
function validForm(over: Partial<Form> = {}): Form {
  // The overrides are spread last, so they replace the valid values. Fields not listed here, such
  // as occupancy, maintenance and whatsappSame, keep newForm's defaults, so a changed default
  // reaches the tests built on this form. The fixed date keeps availableFrom the same on each run.
  return {
    ...newForm(new Date(2026, 0, 5)),
    title: 'Bright single room near MIT',
    category: 'single-room',
    description: 'A quiet, sunny room with a study table, close to the college and the market.',
    state: 'Maharashtra',
    city: 'Pune',
    locality: 'Kothrud',
    address: '12 Karve Road',
    roomType: 'private',
    furnishing: 'furnished',
    rent: '9500',
    deposit: '0',
    images: [{ url: 'https://img.test/a.jpg', publicId: 'a', width: 10, height: 10 }],
    ownerName: 'Asha',
    phone: '+919876543210',
    consent: true,
    ...over,
  };
}

describe('a new form', () => {
  test('holds exactly the 24 keys, in order, at their defaults', () => {
    const form = newForm(new Date(2026, 1, 3, 23, 30));
    // Comparing entries instead of the object makes key order count: the test fails when a key is
    // added, dropped or moved, not only when a default changes.
    expect(Object.entries(form)).toEqual([
      ['title', ''],
      ['category', ''],
      ['description', ''],
      ['state', null],
      ['city', ''],
      ['locality', ''],
      ['address', ''],
      ['roomType', ''],
      ['furnishing', ''],
      ['occupancy', 1],
      ['preferredTenant', 'any'],
      ['gender', 'any'],
      // The local day, not the UTC one (tests run at UTC+5:30).
      ['availableFrom', '2026-02-03'],
      ['rent', ''],
      ['deposit', ''],
      ['maintenance', '0'],
      ['electricity', 'extra-as-per-meter'],
      ['amenities', []],
      ['images', []],
      ['ownerName', ''],
      ['phone', ''],
      ['whatsappSame', true],
      ['whatsapp', ''],
      ['consent', false],
    ]);
  });
});

// Text is measured after trimming: "  123456789  " counts as 9 characters and fails, "  1234567890
// " counts as 10 and passes. When two fields of a step fail, only the earlier one is reported, so
// a short title hides the missing category.
describe('validate', () => {
  // [step, what changes from a valid form, uploads under way, the message or undefined]
  test.each<[number, Partial<Form>, number, string | undefined]>([
    [0, { title: '  123456789  ' }, 0, 'Title needs at least 10 characters.'],
    [0, { title: '  1234567890  ' }, 0, undefined],
    [0, { category: '  ' }, 0, 'Choose a property category.'],
    [0, { description: '' }, 0, 'Description needs at least 40 characters.'],
    [0, { title: 'short', category: '' }, 0, 'Title needs at least 10 characters.'],
    [1, { state: null }, 0, 'Choose a state.'],
    [1, { city: ' P ' }, 0, 'Enter the city.'],
    [1, { city: 'Xy' }, 0, undefined],
    [1, { locality: 'K' }, 0, 'Enter the locality.'],
    [1, { address: 'Road' }, 0, 'Enter the address (it stays private until approval).'],
    [2, { roomType: '' }, 0, 'Choose a room type.'],
    [2, { furnishing: '' }, 0, 'Choose furnishing.'],
    [3, { rent: '499' }, 0, 'Enter the monthly rent (at least ₹500).'],
    [3, { rent: '' }, 0, 'Enter the monthly rent (at least ₹500).'],
    [3, { rent: 'abc' }, 0, 'Enter the monthly rent (at least ₹500).'],
    [3, { rent: ' 500 ' }, 0, undefined],
    [3, { deposit: '' }, 0, 'Enter the deposit (0 if none).'],
    [3, { deposit: '0' }, 0, undefined],
    [4, { amenities: [] }, 0, undefined],
    [5, { images: [] }, 0, 'Add at least one photo.'],
    [5, {}, 1, 'Wait for photos to finish uploading.'],
    [6, { ownerName: ' A ' }, 0, 'Enter the owner name.'],
    [6, { phone: '+915876543210' }, 0, 'Enter a valid Indian mobile number.'],
    [6, { phone: '9876543210' }, 0, 'Enter a valid Indian mobile number.'],
    [6, { phone: '+91987654321' }, 0, 'Enter a valid Indian mobile number.'],
    [6, { whatsappSame: false, whatsapp: '' }, 0, undefined],
    [
      6,
      { whatsappSame: false, whatsapp: '+91987654321' },
      0,
      'Enter a valid WhatsApp number or leave it empty.',
    ],
    [6, { whatsappSame: true, whatsapp: '+91123' }, 0, undefined],
    [6, { consent: false }, 0, 'Please give consent to share your number through paid unlock.'],
    [7, { title: '' }, 0, undefined],
  ])('step %i with %j and %i uploads → %s', (step, over, uploads, message) => {
    // The lists are left out here, so chosen values are checked only for being present. One
    // running upload blocks step 5 even though the form already has a photo. Step 7 does not
    // repeat earlier checks: an empty title passes there.
    expect(validate(step, validForm(over), uploads)).toBe(message);
  });

  // The bootstrap's lists: a value chosen from a list must still be in it; an empty list checks nothing.
  const lists: Lists = {
    states: ['Maharashtra', 'Karnataka'],
    categories: [{ value: 'single-room' }],
    roomTypes: [{ value: 'private' }],
    furnishing: [{ value: 'furnished' }],
  };
  // A value missing from its list gives the same message as no choice at all. "Goa" and
  // "gold-plated" each appear twice, once with the list filled and once emptied, to show that
  // lists which have not arrived cannot block a step.
  test.each<[number, Partial<Form>, Lists, string | undefined]>([
    [1, { state: 'Goa' }, lists, 'Choose a state.'],
    [1, { state: 'Goa' }, { ...lists, states: [] }, undefined],
    [1, { state: 'Karnataka' }, lists, undefined],
    [0, { category: 'penthouse' }, lists, 'Choose a property category.'],
    [2, { roomType: 'tent' }, lists, 'Choose a room type.'],
    [2, { furnishing: 'gold-plated' }, lists, 'Choose furnishing.'],
    [2, { furnishing: 'gold-plated' }, { ...lists, furnishing: [] }, undefined],
  ])('step %i with %j against the lists → %s', (step, over, given, message) => {
    expect(validate(step, validForm(over), 0, given)).toBe(message);
  });

  test('the submission finds the first failing step, in step order', () => {
    // Steps 0 and 6 are both broken here, but only step 0 is returned, with its message.
    expect(firstFailingStep(validForm({ description: '', phone: '' }))).toEqual({
      step: 0,
      message: 'Description needs at least 40 characters.',
    });
    // This also confirms the base of the other cases: without overrides, validForm has no failing
    // step.
    expect(firstFailingStep(validForm())).toBeUndefined();
  });
});

// Stored numbers carry "+91" while the inputs show only what follows it. The two kinds differ when
// no digits are left: the mobile number keeps a bare "+91", the WhatsApp number becomes empty.
describe('phone inputs', () => {
  test.each([
    ['9876543210', '+919876543210'],
    ['98765-43210', '+919876543210'],
    ['', '+91'],
    ['abc', '+91'],
  ])('the mobile number typed as %p is stored as %p', (typed, stored) => {
    // Characters other than digits are dropped before the prefix is added, so "98765-43210" and
    // "9876543210" are stored alike.
    expect(phoneFromInput(typed)).toBe(stored);
  });

  test.each([
    ['987654321', '+91987654321'],
    [' 9 ', '+919'],
    ['', ''],
    ['--', ''],
  ])('the WhatsApp number typed as %p is stored as %p', (typed, stored) => {
    // WhatsApp is optional, and validate accepts an empty value but not a partial one. Clearing
    // the input, or leaving only "--" in it, therefore has to give "" and not a lone prefix.
    expect(whatsappFromInput(typed)).toBe(stored);
  });

  // This is the way back from the stored value to the input. Text without the prefix passes
  // through unchanged, so an empty entry stays empty.
  test('an input starts from its entry without the first "+91"', () => {
    expect(phoneInputText('+919876543210')).toBe('9876543210');
    expect(phoneInputText('9876543210')).toBe('9876543210');
    expect(phoneInputText('')).toBe('');
  });

  test.each([
    // A pasted number with its country code or trunk zero keeps its ten digits.
    ['+919822012345', '9822012345'],
    ['+91 98220 12345', '9822012345'],
    ['919822012345', '9822012345'],
    ['09822012345', '9822012345'],
    ['98220 12345', '9822012345'],
    // Typing stays as typed (the input's limit of 10 then applies).
    ['98220', '98220'],
    ['98765-4321', '98765-4321'],
    ['+1 415 555 0100 22', '+1 415 555 0100 22'],
  ])('a phone input given %p keeps %p', (typed, kept) => {
    // The text is rewritten only when it amounts to one ten-digit number: "919822012345" loses its
    // 91 and "09822012345" its zero. "98765-4321" has nine digits and keeps its hyphen, and the
    // number starting with +1 has thirteen digits and stays whole.
    expect(phoneInputOf(typed)).toBe(kept);
  });
});

describe('the write body', () => {
  test('amounts and occupancy are JSON integers; every other key goes as the form holds it', () => {
    const form = validForm({ rent: '100000', deposit: '0', maintenance: 'x', occupancy: 3 });
    // The trip through JSON compares what is really sent: an undefined value would drop its key
    // and NaN would turn into null, and either would then fail below.
    const body = JSON.parse(JSON.stringify(writeBody(form)));
    expect(Object.keys(body)).toEqual(Object.keys(form));
    // Maintenance was "x", which is no number, and goes out as 0.
    expect(body).toMatchObject({ rent: 100000, deposit: 0, maintenance: 0, occupancy: 3 });
    // The key is compared along with its value so that a failure names the field.
    for (const [key, value] of Object.entries(form).filter(
      ([k]) => !['rent', 'deposit', 'maintenance', 'occupancy'].includes(k),
    ))
      expect([key, body[key]]).toEqual([key, value]);
    // WhatsApp goes along even when the mobile number is the WhatsApp number.
    expect(body.whatsappSame).toBe(true);
    // Presence is tested with "in" because the value is an empty string here, which a truthiness
    // check would take for missing.
    expect('whatsapp' in body).toBe(true);
  });

  test('an edited listing’s keys the form does not know follow the form’s own', () => {
    // The second argument carries the keys that mergeInput set aside as extra.
    const body = writeBody(validForm(), { futureKey: { kept: [1] } });
    expect(Object.keys(body).slice(-1)).toEqual(['futureKey']);
  });
});

describe('merging an edit document', () => {
  // A saved listing has other types than the form: amounts are numbers, publicId may be null, and
  // a photo may carry keys of its own.
  const input = {
    title: 'Edited title for the room',
    rent: 12000,
    deposit: 0,
    maintenance: 250,
    phone: '+917000000001',
    futureKey: { kept: [1, 2] },
    amenities: ['wifi'],
    images: [{ url: '/media/seed/room-01.png', publicId: null, width: 960, height: 640, extra: 'x' }],
  };

  test('keys the form does not know are kept and go back unchanged with the update', () => {
    // mergeInput splits the document into the form and the extra keys, and writeBody joins them
    // again. Photos must pass through whole: the null publicId and the unknown "extra" key are
    // still there at the end, or saving an edit would lose them.
    const merged = mergeInput(newForm(), {}, input);
    const body = JSON.parse(JSON.stringify(writeBody(merged.form, merged.extra)));
    expect(body.futureKey).toEqual({ kept: [1, 2] });
    expect(body.title).toBe('Edited title for the room');
    expect(body.phone).toBe('+917000000001');
    expect(body.images).toEqual(input.images);
    expect(body.amenities).toEqual(['wifi']);
    expect(body).toMatchObject({ rent: 12000, deposit: 0, maintenance: 250 });
  });

  test('amounts become text for the pricing fields; lists are fresh copies', () => {
    const { form } = mergeInput(newForm(), {}, input);
    expect([form.rent, form.deposit, form.maintenance]).toEqual(['12000', '0', '250']);
    // Changing the form's lists and then looking at the input shows that the arrays are not
    // shared. Otherwise editing the form would also alter the loaded document.
    form.images.push({});
    form.amenities.push('ac');
    expect(input.images).toHaveLength(1);
    expect(input.amenities).toEqual(['wifi']);
  });

  test('a missing amount leaves the form’s own default', () => {
    const { form } = mergeInput(newForm(), {}, { title: 't', amenities: [], images: [] });
    // A missing amount is not read as 0: rent and deposit stay empty, so validate still asks for
    // them.
    expect([form.rent, form.deposit, form.maintenance]).toEqual(['', '', '0']);
  });

  // [entry of the input, what the form holds]
  test.each<[Record<string, Json>, Partial<Form>]>([
    [{ title: 42 }, { title: '42' }],
    [{ state: null }, { state: null }],
    [{ state: 'Goa' }, { state: 'Goa' }],
    [{ occupancy: '3' }, { occupancy: 3 }],
    [{ occupancy: 'many' }, { occupancy: 1 }],
    [{ whatsappSame: null }, { whatsappSame: true }],
    [{ whatsappSame: false }, { whatsappSame: false }],
    [{ consent: 'yes' }, { consent: false }],
  ])('an entry of another type is read as the form holds it: %j', (entry, held) => {
    const { form, extra } = mergeInput(newForm(), {}, { ...entry, amenities: [], images: [] });
    // Values are converted where that works, so 42 becomes "42" and "3" becomes 3. Otherwise the
    // default stands: "many" gives 1, and "yes" is not taken as consent.
    expect(form).toMatchObject(held);
    // A known key must not land in extra as well, even when its type is wrong, since writeBody
    // sends the extra keys along with the form's own.
    expect(extra).toEqual({});
  });
});

describe('photo order', () => {
  const list = ['a', 'b', 'c', 'd'];
  test.each<[number, number, string[]]>([
    // The new index is a position in the list before the move.
    [2, 0, ['c', 'a', 'b', 'd']],
    [0, 2, ['b', 'a', 'c', 'd']],
    [0, 4, ['b', 'c', 'd', 'a']],
    [3, 1, ['a', 'd', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
  ])('reorder(%i → %i)', (from, to, expected) => {
    // Taking the photo out shifts those after it, so a move down ends one place before the given
    // index: 0 → 2 puts "a" at place 1, and 4, the list's length, puts it last. A move up lands on
    // the index itself.
    expect(reorder(list, from, to)).toEqual(expected);
  });

  test('a drag that ends with the photo at a final place lands it there', () => {
    // dropAt takes the final place, unlike reorder: moving "a" from 0 to 2 leaves it at place 2
    // here, but at place 1 with reorder. All sixteen pairs are tried.
    for (let from = 0; from < list.length; from++)
      for (let to = 0; to < list.length; to++) expect(dropAt(list, from, to).indexOf(list[from])).toBe(to);
  });

  test('make cover moves to the front; remove drops one; the original is untouched', () => {
    expect(makeCover(list, 2)).toEqual(['c', 'a', 'b', 'd']);
    expect(removeAt(list, 1)).toEqual(['a', 'c', 'd']);
    // Both helpers must return new arrays; a change in place would also spoil the list for the
    // other tests of this group.
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('the smaller controls', () => {
  test('an amenity tapped twice: unselected comes back as it was, selected moves to the end', () => {
    // A new amenity is added at the end, so "tv" comes and goes without disturbing the rest.
    // Removing "wifi" loses its place, and adding it again puts it behind "ac".
    expect(toggleAmenity(toggleAmenity(['wifi', 'ac'], 'tv'), 'tv')).toEqual(['wifi', 'ac']);
    expect(toggleAmenity(toggleAmenity(['wifi', 'ac'], 'wifi'), 'wifi')).toEqual(['ac', 'wifi']);
  });

  test('the occupancy stays within 1 and 20', () => {
    // The second argument is a step up or down, not the wanted number.
    expect(clampOccupancy(1, -1)).toBe(1);
    expect(clampOccupancy(20, 1)).toBe(20);
    expect(clampOccupancy(4, 1)).toBe(5);
  });

  test('city suggestions contain the typed text, ignoring case; all of them when empty', () => {
    const names = ['Pune', 'Mumbai', 'Navi Mumbai'];
    // The match may start anywhere in the name, and the given order is kept.
    expect(citySuggestions(names, 'MUM')).toEqual(['Mumbai', 'Navi Mumbai']);
    expect(citySuggestions(names, '')).toEqual(names);
  });
});

describe('available from', () => {
  // Now: 30 December 2026, 10:00 in the test's zone (UTC+5:30).
  const now = new Date(2026, 11, 30, 10, 0);
  // The range runs from yesterday to the same day next year, both ends included.
  test.each<[string, string | null]>([
    ['2026-12-29', '2026-12-29'],
    ['2026-12-28', null],
    ['2027-12-30', '2027-12-30'],
    ['2027-12-31', null],
    // What the browser's input holds while a year is typed digit by digit.
    ['0007-12-29', null],
    ['0202-12-29', null],
    ['2027-02-30', null],
    ['', null],
  ])('%p is kept as %p', (day, kept) => {
    // The day must also exist. Date arithmetic would roll 30 February 2027 over to 2 March, which
    // lies inside the range, so it has to be refused before the limits are compared.
    expect(dayWithin(day, now)).toBe(kept);
  });

  test('a stored day outside the limits opens the picker at the nearest end', () => {
    expect(dateLimits('2020-01-01', now).initialDay).toBe('2026-12-29');
    expect(dateLimits('2030-01-01', now).initialDay).toBe('2027-12-30');
    // Text that is no date has no nearest end, so the picker opens at today.
    expect(dateLimits('garbage', now).initialDay).toBe('2026-12-30');
  });
});

describe('a restored draft', () => {
  const lists: Lists = {
    states: ['Maharashtra'],
    categories: [{ value: 'single-room' }],
    roomTypes: [{ value: 'private' }],
    furnishing: [{ value: 'furnished' }],
  };
  const now = new Date(2026, 5, 15, 10, 0);
  // The base day is moved to five days after "now", because validForm's own 5 January would count
  // as passed and add a problem to each case. A case can still set its own day, as its overrides
  // come later.
  const problems = (step: number, over: Partial<Form>, editing = false) =>
    restoredProblems({ step, form: validForm({ availableFrom: '2026-06-20', ...over }) }, lists, {
      editing,
      now,
    }).map((p) => [p.step, p.key, p.message]);

  test('the rules of the steps passed, and stale values on any step, first step first', () => {
    // At step 3 the earlier steps count as passed, so the short title is reported by the ordinary
    // rules, and the state and day as values gone stale.
    expect(problems(3, { title: 'Short', state: 'Goa', availableFrom: '2026-06-01' })).toEqual([
      [0, 'title', 'Title needs at least 10 characters.'],
      [1, 'state', 'Choose a state.'],
      [2, 'availableFrom', 'The “Available from” date has passed. Choose a new one.'],
    ]);
  });

  test('a step not reached yet is not held against the owner, unless a value there went stale', () => {
    // Room type, rent and photos belong to steps 2, 3 and 5, which a draft at step 1 has yet to
    // reach.
    expect(problems(1, { roomType: '', rent: '', images: [] })).toEqual([]);
    // Here the field is filled, but its value is no longer in the list, so it is reported although
    // the draft is only at step 0.
    expect(problems(0, { furnishing: 'gold-plated' })).toEqual([[2, 'furnishing', 'Choose furnishing.']]);
  });

  test.each<[string, string | undefined]>([
    ['2026-06-14', undefined],
    ['2026-06-15', undefined],
    ['2026-06-13', 'The “Available from” date has passed. Choose a new one.'],
    ['2027-07-01', 'Choose an “Available from” date within a year.'],
    ['soon', 'Choose an “Available from” date.'],
    ['2026-02-30', 'Choose an “Available from” date.'],
  ])('a new listing’s day %s → %s', (day, message) => {
    // Yesterday, 14 June, still passes and 13 June does not, the same lower limit as in dayWithin.
    // A day that does not exist, such as 30 February, gets the message for a bad date, not the one
    // for a passed date.
    expect(problems(0, { availableFrom: day })).toEqual(message ? [[2, 'availableFrom', message]] : []);
  });

  test('an edited listing keeps the day it has, as its edit load does', () => {
    // The same day on a new listing would be reported as passed.
    expect(problems(7, { availableFrom: '2025-01-10' }, true)).toEqual([]);
  });
});
