// The Android location adapter against expo-location, replaced at its import. On Android the library
// fills `city` from Address.getLocality, `subregion` from getSubAdminArea and `region` from getAdminArea.

const mockLocation = {
  enabled: true,
  permission: { granted: true, canAskAgain: true, status: 'granted' } as object,
  positionOptions: [] as object[],
  addresses: [] as object[],
  geocoded: [] as object[],
};
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4 },
  // The switches are read when the adapter calls, so a test can change them after the import.
  hasServicesEnabledAsync: async () => mockLocation.enabled,
  getForegroundPermissionsAsync: async () => mockLocation.permission,
  requestForegroundPermissionsAsync: async () => mockLocation.permission,
  getCurrentPositionAsync: async (options: object) => {
    mockLocation.positionOptions.push(options);
    // `accuracy` and `timestamp` are here so that the position test can show the adapter passes on
    // only the two coordinates.
    return { coords: { latitude: 18.5074, longitude: 73.8077, accuracy: 2000 }, timestamp: 0 };
  },
  reverseGeocodeAsync: async (at: object) => {
    mockLocation.geocoded.push(at);
    return mockLocation.addresses;
  },
}));

// eslint-disable-next-line import/first
import { locationService } from '../location.native';

/** An address as expo-location gives it on Android, every field present (null when the platform has none). */
function androidAddress(fields: Record<string, string | null>) {
  // The spread comes last, so the fields a test names replace the nulls above, and everything else
  // stays null as on a device.
  return {
    city: null,
    district: null,
    streetNumber: null,
    street: null,
    region: null,
    subregion: null,
    country: 'India',
    postalCode: null,
    name: null,
    isoCountryCode: 'IN',
    timezone: null,
    formattedAddress: null,
    ...fields,
  };
}

// Without a grant, `canAskAgain` decides the answer: true gives 'denied', whether the status is
// undetermined or denied, and false gives 'deniedForever'. A permission never asked for is
// therefore not told apart from one refused once.
test.each([
  ['granted', { granted: true, canAskAgain: true, status: 'granted' }, 'granted'],
  ['never asked', { granted: false, canAskAgain: true, status: 'undetermined' }, 'denied'],
  ['refused once', { granted: false, canAskAgain: true, status: 'denied' }, 'denied'],
  ['refused for good', { granted: false, canAskAgain: false, status: 'denied' }, 'deniedForever'],
])('a permission %s reads as %s', async (_case, permission, answer) => {
  mockLocation.permission = permission;
  await expect(locationService.checkPermission()).resolves.toBe(answer);
  await expect(locationService.requestPermission()).resolves.toBe(answer);
});

test('one position at low accuracy, as latitude and longitude', async () => {
  await expect(locationService.currentPosition(12_000)).resolves.toEqual({
    latitude: 18.5074,
    longitude: 73.8077,
  });
  // 2 is `Accuracy.Low` in the fake above. The exact match also shows that the 12,000 passed to
  // `currentPosition` is not handed to the library as an option.
  expect(mockLocation.positionOptions).toEqual([{ accuracy: 2 }]);
  // Nothing in these tests sets `mockLocation` back, so this stays false from here on. The call
  // logs also carry over, and their exact comparisons hold because just one test fills each log
  // before comparing it.
  mockLocation.enabled = false;
  await expect(locationService.servicesEnabled()).resolves.toBe(false);
});

test('the geocoder’s locality, sub-administrative and administrative areas, in order, as given', async () => {
  // The first address has a district but no city, and its locality must stay null instead of
  // borrowing 'Kothrud'. The second repeats 'Pune' at two levels, and both copies are kept, so any
  // choosing or removing of repeats is left to the caller.
  mockLocation.addresses = [
    androidAddress({ city: null, district: 'Kothrud', subregion: 'Pune District', region: 'Maharashtra' }),
    androidAddress({ city: 'Pune', subregion: 'Pune', region: 'Maharashtra' }),
  ];
  await expect(locationService.reverseGeocode({ latitude: 18.5, longitude: 73.8 })).resolves.toEqual([
    // The sub-locality (`district`) is not a place candidate.
    { locality: null, subAdminArea: 'Pune District', adminArea: 'Maharashtra' },
    { locality: 'Pune', subAdminArea: 'Pune', adminArea: 'Maharashtra' },
  ]);
  expect(mockLocation.geocoded).toEqual([{ latitude: 18.5, longitude: 73.8 }]);

  // A place with no known address is an ordinary answer: an empty list, not null and not an error.
  mockLocation.addresses = [];
  await expect(locationService.reverseGeocode({ latitude: 0, longitude: 0 })).resolves.toEqual([]);
});
