/*
 * Renders the filter sheet over fixed option lists, works its controls as a user would and checks
 * the Filters it hands back. The options come from the app's boot data, set before each test; the
 * starting choices come from the filters passed to open(). Edits stay inside the sheet until "Show
 * results" is pressed, which calls onResult once, while the back button calls only onDismiss.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { AppState } from '@/core/app-state';
import { FilterSheet } from '@/screens/explore/filter-sheet';
import type { Filters } from '@/screens/explore/filters';
import { createTestApp, renderScreen } from '@/test-utils/providers';
import { pressSystemBack } from '@/test-utils/system-back';

let app: AppState;
beforeEach(() => {
  app = createTestApp();
  // The second city entry has no city name and sits between two good ones, so each test also shows
  // that the sheet renders despite it and that Goa, listed after it, can still be picked.
  app.boot = {
    cities: [
      { city: 'Pune', state: 'Maharashtra' },
      { state: 'a malformed entry' },
      { city: 'Goa', state: 'Goa' },
    ],
    furnishing: [
      { value: 'furnished', label: 'Furnished' },
      { value: 'unfurnished', label: 'Unfurnished' },
    ],
    gender: [
      { value: 'any', label: 'Anyone' },
      { value: 'female', label: 'Women only' },
    ],
    amenities: [
      { slug: 'wifi', name: 'Wi-Fi' },
      { slug: 'ac', name: 'AC' },
      { slug: 'parking', name: 'Parking' },
    ],
  };
});

/**
 * The callbacks are plain mocks and `visible` stays true, so the sheet does not go away after a
 * result as it would under a real parent.
 */
function open(filters: Filters) {
  const onResult = jest.fn();
  const onDismiss = jest.fn();
  renderScreen(<FilterSheet visible filters={filters} onResult={onResult} onDismiss={onDismiss} />, { app });
  // Usable once per test, as the last step: it expects exactly one result so far, and a second
  // call would find the count unchanged and return the first result again.
  const show = (): Filters => {
    fireEvent.press(screen.getByTestId('filter-show-results'));
    expect(onResult).toHaveBeenCalledTimes(1);
    return onResult.mock.calls[0][0];
  };
  return { onResult, onDismiss, show };
}

/**
 * Gives undefined, not false, when the element carries no selected state, so a check for false
 * also proves that the state is announced.
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;

test('typed rents go back as their digits, letters only as none', () => {
  const { show } = open({});
  // Each field is found by the name a screen reader reads for it.
  fireEvent.changeText(screen.getByLabelText('Minimum monthly rent'), '₹12,000');
  // No digits are left in "lots", so the field counts as empty and comes back as null, not as an
  // empty string.
  fireEvent.changeText(screen.getByLabelText('Maximum monthly rent'), 'lots');
  fireEvent.changeText(screen.getByLabelText('Area / locality'), '  Kothrud ');
  expect(show()).toMatchObject({ minRent: '12000', maxRent: null, locality: 'Kothrud' });
});

test('doubled commas select both amenities, which come back joined by one comma', () => {
  const { show } = open({ amenities: 'wifi,,ac' });
  expect([
    selected('filter-amenity-wifi'),
    selected('filter-amenity-ac'),
    selected('filter-amenity-parking'),
  ]).toEqual([true, true, false]);
  // The empty piece between the two commas is dropped on the way in, so it cannot return as a
  // doubled comma.
  expect(show().amenities).toBe('wifi,ac');
});

test('amenity chips toggle in the order tapped', () => {
  const { show } = open({ amenities: 'wifi' });
  // Wifi starts selected, so this tap removes it. The next two are appended as tapped, giving
  // parking,ac, although the options list AC before Parking.
  fireEvent.press(screen.getByTestId('filter-amenity-wifi'));
  fireEvent.press(screen.getByTestId('filter-amenity-parking'));
  fireEvent.press(screen.getByTestId('filter-amenity-ac'));
  expect(show().amenities).toBe('parking,ac');
});

test('a second tap on the selected furnishing leaves none; who-can-stay keeps its choice', () => {
  const { show } = open({});
  fireEvent.press(screen.getByTestId('filter-furnishing-furnished'));
  expect(selected('filter-furnishing-furnished')).toBe(true);
  fireEvent.press(screen.getByTestId('filter-furnishing-furnished'));
  // Choosing another value replaces the one before: "any" gives way to "female" without being
  // tapped off first.
  fireEvent.press(screen.getByTestId('filter-gender-any'));
  fireEvent.press(screen.getByTestId('filter-gender-female'));
  const result = show();
  // Either a missing key or null counts as no choice.
  expect(result.furnishing ?? null).toBeNull();
  expect(result.gender).toBe('female');
});

test('a city not in the list opens on "Any city" and still goes back unless one is picked', () => {
  const { show } = open({ city: 'Atlantis' });
  // Only the label falls back. The sheet keeps the unknown city as its value, so opening and
  // confirming without touching the field does not lose it.
  expect(within(screen.getByTestId('filter-city')).getByText('Any city')).toBeTruthy();
  expect(show().city).toBe('Atlantis');
});

test('picking a city, then "Any city"', () => {
  const { show } = open({});
  fireEvent.press(screen.getByTestId('filter-city'));
  fireEvent.press(screen.getByTestId('filter-city-option-Goa'));
  expect(within(screen.getByTestId('filter-city')).getByText('Goa')).toBeTruthy();
  // The list is opened a second time, to check that the tick has moved to the picked city before
  // the choice is undone.
  fireEvent.press(screen.getByTestId('filter-city'));
  expect(screen.getByTestId('filter-city-option-Goa')).toBeChecked();
  expect(screen.getByTestId('filter-city-option-any')).not.toBeChecked();
  fireEvent.press(screen.getByTestId('filter-city-option-any'));
  expect(show().city ?? null).toBeNull();
});

test('Reset then Show results keeps only the search and the sort', () => {
  const { show } = open({
    q: 'metro',
    sort: 'price-desc',
    category: 'pg',
    city: 'Pune',
    locality: 'Baner',
    minRent: '4000',
    furnishing: 'furnished',
    amenities: 'wifi',
  });
  fireEvent.press(screen.getByTestId('filter-reset'));
  expect(within(screen.getByTestId('filter-city')).getByText('Any city')).toBeTruthy();
  // The text field is checked as well as the chips, since typed values must be cleared on screen
  // and not just in the result.
  expect(screen.getByTestId('filter-locality').props.value).toBe('');
  expect(selected('filter-furnishing-furnished')).toBe(false);
  expect(selected('filter-amenity-wifi')).toBe(false);
  // The nulls are the keys the sheet writes on each result, here from emptied fields. City,
  // category and furnishing are gone altogether; toEqual would also accept them as undefined, but
  // not as null.
  expect(show()).toEqual({
    q: 'metro',
    sort: 'price-desc',
    locality: null,
    minRent: null,
    maxRent: null,
    amenities: null,
  });
});

test('closing the sheet with the back button hands back nothing', () => {
  const { onResult, onDismiss } = open({ city: 'Pune' });
  // Makes an unsaved change first, so that there is something to lose when the sheet is closed.
  fireEvent.press(screen.getByTestId('filter-furnishing-furnished'));
  pressSystemBack(screen.getByTestId('filter-furnishing-furnished'));
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(onResult).not.toHaveBeenCalled();
});

test('a second tap on "Show results" before the sheet has gone hands back nothing more', () => {
  const { onResult } = open({ city: 'Pune' });
  fireEvent.press(screen.getByTestId('filter-show-results'));
  // The sheet is still mounted because the mock did not hide it, so this press reaches the button
  // again and has to be ignored.
  fireEvent.press(screen.getByTestId('filter-show-results'));
  expect(onResult).toHaveBeenCalledTimes(1);
  expect(onResult.mock.calls[0][0]).toMatchObject({ city: 'Pune' });
});
