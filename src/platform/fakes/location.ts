/*
 * Answers location requests from one shared object that a test edits beforehand, and counts or
 * records permission requests and geocoding calls. Values are read at the moment of each call, so
 * a change takes effect from the next one.
 */
import type { Coordinates, LocationPermission, LocationService, PlaceAddress } from '@/platform/types';

/** The device's location, under test control. `position: null` never answers (a stuck GPS fix). */
export const fakeLocation = {
  enabled: true,
  permission: 'granted' as LocationPermission,
  /** What the permission dialog answers (and then holds). */
  requestAnswer: 'granted' as LocationPermission,
  position: { latitude: 18.52, longitude: 73.86 } as Coordinates | null,
  addresses: [] as PlaceAddress[],
  geocodeFails: false,
  requests: 0,
  geocoded: [] as Coordinates[],
  reset() {
    this.enabled = true;
    this.permission = 'granted';
    this.requestAnswer = 'granted';
    this.position = { latitude: 18.52, longitude: 73.86 };
    this.addresses = [];
    this.geocodeFails = false;
    this.requests = 0;
    this.geocoded = [];
  },
};

export const locationService: LocationService = {
  async servicesEnabled() {
    return fakeLocation.enabled;
  },
  async checkPermission() {
    return fakeLocation.permission;
  },
  async requestPermission() {
    fakeLocation.requests++;
    // The answer is stored, so with requestAnswer 'denied' a later checkPermission also gives
    // 'denied'.
    fakeLocation.permission = fakeLocation.requestAnswer;
    return fakeLocation.permission;
  },
  currentPosition() {
    const at = fakeLocation.position;
    // The second promise never settles, so a caller gets past it only with its own timeout.
    return at ? Promise.resolve(at) : new Promise<Coordinates>(() => undefined);
  },
  async reverseGeocode(at) {
    // Recorded before the failure check, so failed lookups are listed too.
    fakeLocation.geocoded.push(at);
    if (fakeLocation.geocodeFails) throw new Error('geocoder unavailable');
    return fakeLocation.addresses;
  },
};
