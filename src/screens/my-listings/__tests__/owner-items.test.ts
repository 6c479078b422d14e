/*
 * Checks the rules behind the owner's rows without rendering: which actions a status offers, how
 * raw server items become list items, and which date a row shows. The order of the actions counts,
 * because the menu shows them in that order.
 */
import { shortDate } from '@/core/format';
import { parseDocument } from '@/core/schema';

import { ownerList } from '@/data/my-listings';

import { actionsFor, dateLine } from '../owner-items';

describe('what each status allows', () => {
  // "constructor" is a name each plain object inherits, so this case fails if the lookup accepts
  // inherited members as a status.
  test.each([
    ['pending', ['edit', 'delete']],
    ['approved', ['edit', 'pause', 'delete']],
    ['rejected', ['edit', 'delete']],
    ['paused', ['edit', 'activate', 'delete']],
    ['expired', ['edit', 'activate', 'delete']],
    ['removed', ['delete']],
    // Unknown, or differing only in case: Edit and Delete.
    ['archived', ['edit', 'delete']],
    ['Approved', ['edit', 'delete']],
    ['constructor', ['edit', 'delete']],
  ])('%s → %j', (status, actions) => {
    expect(actionsFor(status)).toEqual(actions);
  });
});

describe('the owner’s list document', () => {
  test('ids in text form whatever they came as; a malformed item is left out; defaults fill the rest', () => {
    // The first item has no rent and gets 0. The second lacks a title and has text as its rent; it
    // is dropped without failing the others.
    const doc = parseDocument(ownerList, {
      items: [
        { id: 42, slug: 'room-42', title: 'Room', status: 'pending' },
        { id: 'lst_1', slug: 's', rent: 'lots' },
        {
          id: 'lst_2',
          slug: 'two',
          title: 'Flat',
          city: 'Pune',
          locality: 'Baner',
          rent: 950000,
          status: 'approved',
        },
      ],
    });
    expect(doc.items.map((i) => [i.id, i.title, i.rent])).toEqual([
      ['42', 'Room', 0],
      ['lst_2', 'Flat', 950000],
    ]);
    // A missing list reads as an empty one.
    expect(parseDocument(ownerList, {}).items).toEqual([]);
  });

  test('the date line: "Expires" wins over "Posted"; a missing or unreadable date shows a dash', () => {
    expect(dateLine({ createdAt: '2026-01-02', expiresAt: '2026-03-05T10:00:00Z' }, shortDate)).toBe(
      'Expires 5 Mar 2026',
    );
    expect(dateLine({ createdAt: '2026-01-02', expiresAt: undefined }, shortDate)).toBe('Posted 2 Jan 2026');
    // An unreadable date keeps its label and loses only the value.
    expect(dateLine({ createdAt: 'soon', expiresAt: undefined }, shortDate)).toBe('Posted —');
  });
});
