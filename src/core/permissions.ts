import { AppState } from '@/core/app-state';
import { Push } from '@/core/push';
import { locationService } from '@/platform/location';
import { messaging } from '@/platform/messaging';
import { secureStore } from '@/platform/secure-store';
import type { Coordinates, PlaceAddress } from '@/platform/types';

export const PERMS_ASKED_KEY = 'perms_asked';
export const POSITION_TIME_LIMIT_MS = 12_000;

function withinTimeLimit(fix: Promise<Coordinates>): Promise<Coordinates> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No position in time')), POSITION_TIME_LIMIT_MS);
  });
  return Promise.race([fix, late]).finally(() => clearTimeout(timer));
}

/** The first of locality, sub-administrative area and administrative area that has text. */
export function placeOf(address: PlaceAddress): string | undefined {
  for (const candidate of [address.locality, address.subAdminArea, address.adminArea]) {
    if (candidate && candidate.trim() !== '') return candidate;
  }
  return undefined;
}

/** A district's or division's name reads as its city: "Pune District" is Pune. */
export function cityOf(place: string): string {
  return place.replace(/\s*(District|Division)$/, '').trim();
}

export const Permissions = {
  /**
   * On the first run of an installation asks for the notification and location permissions; on later
   * runs only re-registers the push token and detects the city without any dialog.
   */
  async askOnce(app: AppState = AppState.instance): Promise<void> {
    const asked = await secureStore.get(PERMS_ASKED_KEY);
    if (asked === '1') {
      await Permissions.detectCity({ silent: true, app });
      await Push.register(app.api);
      return;
    }
    // Written first, so a crash inside a system dialog never makes the next start ask again.
    await secureStore.set(PERMS_ASKED_KEY, '1');
    await messaging.requestPermission();
    await Push.register(app.api);
    await Permissions.detectCity({ app });
  },

  /**
   * The name of the place the device is in, or undefined; sets the app's near city on the way. Never
   * fails. `silent` never shows the permission dialog.
   */
  async detectCity({
    silent = false,
    app = AppState.instance,
  }: { silent?: boolean; app?: AppState } = {}): Promise<string | undefined> {
    try {
      if (!(await locationService.servicesEnabled())) return undefined;
      let permission = await locationService.checkPermission();
      if (permission === 'denied' && !silent) permission = await locationService.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') return undefined;
      const at = await withinTimeLimit(locationService.currentPosition(POSITION_TIME_LIMIT_MS));
      const addresses = await locationService.reverseGeocode(at);
      if (addresses.length === 0) return undefined;
      const place = placeOf(addresses[0]);
      if (place === undefined) return undefined;
      // A place named only "District" would leave nothing worth offering as a city.
      const city = cityOf(place);
      if (city !== '') app.setNearCity(city);
      return place;
    } catch {
      // Location is a convenience: any failure just means no near city.
      return undefined;
    }
  },
};
