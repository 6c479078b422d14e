import * as Location from 'expo-location';

import type { LocationPermission, LocationService } from '@/platform/types';

function permissionOf(res: Location.LocationPermissionResponse): LocationPermission {
  if (res.granted) return 'granted';
  // Android reports a never-asked permission as undetermined; either way the user can still be asked.
  return res.canAskAgain ? 'denied' : 'deniedForever';
}

export const locationService: LocationService = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  async currentPosition() {
    const pos = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low });
    return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
  },
  async reverseGeocode(at) {
    const found = await Location.reverseGeocodeAsync(at);
    // On Android `city` is the address's locality, `subregion` its sub-administrative area and
    // `region` its administrative area.
    return found.map((a) => ({ locality: a.city, subAdminArea: a.subregion, adminArea: a.region }));
  },
};
