import { t } from '@lingui/core/macro';
import type { Coordinates, LocationPermission, LocationService } from '@/platform/types';

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function position(timeLimitMs: number): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error(t`Location is not available in this browser.`));
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(Object.assign(new Error(e.message || t`Location unavailable`), { code: e.code })),
      { enableHighAccuracy: false, timeout: timeLimitMs, maximumAge: 60_000 },
    );
  });
}

// The browser asks for the location permission on the first position request; a refusal there is
// final until the user changes the site settings, so it reads as denied for good.
export const locationService: LocationService = {
  async servicesEnabled() {
    return geolocation() !== undefined;
  },
  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      if (status.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      // No Permissions API: the state cannot be read, but asking may still be allowed. Reading it as
      // "not yet given" keeps a silent check from opening the browser's prompt through the position
      // request; a check that may ask goes on to the prompt.
      return 'denied';
    }
  },
  async requestPermission(): Promise<LocationPermission> {
    try {
      await position(12_000);
      return 'granted';
    } catch (e) {
      return (e as { code?: number }).code === 1 ? 'deniedForever' : 'undetermined';
    }
  },
  currentPosition: position,
  async reverseGeocode() {
    // Browsers have no reverse geocoder.
    return [];
  },
};
