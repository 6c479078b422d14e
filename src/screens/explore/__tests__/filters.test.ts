/*
 * Checks the pure functions behind the explore header, the status row and the filter sheet, mostly
 * as tables of input and expected output. The sheet tests follow the round trip: filters are
 * turned into editable fields, and sheetResult writes the fields back over the filters they came
 * from.
 */
import {
  type Filters,
  activeCount,
  canClearAll,
  countLabel,
  exploreTitle,
  resetFilters,
  sheetResult,
  fieldsOf,
  splitAmenities,
  statusText,
} from '@/screens/explore/filters';

describe('the filter badge, the title and "Clear all"', () => {
  // The columns are title, badge and "Clear all". The badge leaves out sort, category and search
  // text, so a city with a sort counts 1, while both rents and the amenities count 3. "Clear all"
  // is wider: a category or a search text is enough for it, but a sort alone is not.
  test.each<[string, Filters, string, number, boolean]>([
    ['a city and a sort', { city: 'Pune', sort: 'price-asc' }, 'Rooms in Pune', 1, true],
    ['only the sort', { sort: 'recent' }, 'Explore stays', 0, false],
    ['only a category', { category: 'pg' }, 'Explore stays', 0, true],
    ['only a search text', { q: 'kothrud' }, 'Explore stays', 0, true],
    ['empty and null values', { city: null, locality: '', minRent: null, q: '' }, 'Explore stays', 0, false],
    [
      'a rent range and amenities',
      { minRent: '5000', maxRent: '9000', amenities: 'wifi' },
      'Explore stays',
      3,
      true,
    ],
  ])('%s', (_name, filters, title, badge, clearAll) => {
    expect(exploreTitle(filters)).toBe(title);
    expect(activeCount(filters)).toBe(badge);
    expect(canClearAll(filters)).toBe(clearAll);
  });

  test.each([
    [0, '0 properties'],
    [1, '1 property'],
    [2, '2 properties'],
  ])('a total of %d reads "%s"', (total, text) => {
    expect(countLabel(total)).toBe(text);
  });

  // With nothing shown, the total may be left over from an earlier search, so loading or an error
  // hides the 285. Once items are shown the total stands, even while a next page loads or after it
  // fails.
  test.each<[string, { loading: boolean; shown: number; total: number; error?: string }, string]>([
    ['a fresh search on its way', { loading: true, shown: 0, total: 285 }, 'Searching…'],
    ['a next page on its way', { loading: true, shown: 20, total: 285 }, '285 properties'],
    ['no match', { loading: false, shown: 0, total: 0 }, '0 properties'],
    ['a failed fresh search after one of 285', { loading: false, shown: 0, total: 285, error: 'x' }, ''],
    ['a failed next page', { loading: false, shown: 20, total: 285, error: 'x' }, '285 properties'],
  ])('the status row during %s reads %j', (_name, state, text) => {
    expect(statusText(state)).toBe(text);
  });
});

describe('the filter sheet result', () => {
  const base: Filters = { q: 'near metro', sort: 'price-asc', category: 'pg', city: 'Pune' };

  test.each([
    ['₹12,000', '12000'],
    ['  8 500 ', '8500'],
    ['abc', null],
    ['', null],
  ])('min typed as %j gives %j', (typed, expected) => {
    // The other fields come unchanged from `base`; only the typed minimum varies.
    expect(sheetResult(base, { ...fieldsOf(base), min: typed }).minRent).toBe(expected);
  });

  test('keys without a control pass through and a min above the max stays as typed', () => {
    // 9000 and 3000 are neither swapped nor rejected. Search, sort, category and city are not
    // among the fields passed here, so they must come through from `base`.
    const result = sheetResult(base, { locality: '  Kothrud ', min: '9000', max: '3000', amen: [] });
    expect(result).toEqual({
      ...base,
      locality: 'Kothrud',
      minRent: '9000',
      maxRent: '3000',
      amenities: null,
    });
  });

  test('doubled commas in amenities read as two slugs and come back joined by one comma', () => {
    const filters: Filters = { amenities: 'wifi,,ac' };
    expect(splitAmenities(filters.amenities)).toEqual(['wifi', 'ac']);
    expect(sheetResult(filters, fieldsOf(filters)).amenities).toBe('wifi,ac');
  });

  test('Reset keeps only the search and the sort', () => {
    // resetFilters drops category and city, which sheetResult alone would have passed through. The
    // empty fields then supply the four nulls.
    const f = resetFilters({ ...base, locality: 'Baner', amenities: 'wifi' });
    expect(sheetResult(f, { locality: '', min: '', max: '', amen: [] })).toEqual({
      q: 'near metro',
      sort: 'price-asc',
      locality: null,
      minRent: null,
      maxRent: null,
      amenities: null,
    });
  });
});
