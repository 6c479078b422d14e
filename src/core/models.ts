import { AppConfig, isMap, type Json, type JsonMap } from '@/core/api';
import { DocumentError } from '@/core/schema';

export { DocumentError };

// Read-only views over the backend's JSON maps. Every property is computed on each read; optional keys
// have fixed defaults, and a required key that is missing, or a value of the wrong JSON type, throws.

/** The value under `key` when it has the expected type, otherwise undefined. */
export function g<T extends 'string' | 'number' | 'boolean' | 'object'>(
  map: JsonMap,
  key: string,
  type: T,
):
  | (T extends 'string' ? string : T extends 'number' ? number : T extends 'boolean' ? boolean : JsonMap)
  | undefined {
  const v = map[key];
  if (type === 'object') return (isMap(v) ? v : undefined) as never;
  return (typeof v === type ? v : undefined) as never;
}

export function text(map: JsonMap, key: string, fallback = ''): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new DocumentError(key, 'text');
  return v;
}

export function optText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new DocumentError(key, 'text');
  return v;
}

export function num(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number') throw new DocumentError(key, 'number');
  return v;
}

export function flag(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

export function obj(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (v === undefined || v === null) return {};
  if (!isMap(v)) throw new DocumentError(key, 'object');
  return v;
}

export function requiredText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new DocumentError(key, 'text');
  return v;
}

function list(map: JsonMap, key: string): Json[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new DocumentError(key, 'list');
  return v;
}

/** A shallow copy, so a view owns the map it reads. */
export function copyMap(v: unknown): JsonMap {
  if (!isMap(v)) throw new DocumentError('item', 'object');
  return { ...v };
}

export class Listing {
  constructor(readonly json: JsonMap) {}

  get id() {
    return requiredText(this.json, 'id');
  }
  get slug() {
    return requiredText(this.json, 'slug');
  }
  get title() {
    return text(this.json, 'title');
  }
  get category() {
    return text(this.json, 'category');
  }
  get description() {
    return text(this.json, 'description');
  }
  get featured() {
    return flag(this.json, 'featured');
  }
  get demo() {
    return flag(this.json, 'demo');
  }
  get images(): string[] {
    return list(this.json, 'images')
      .map((item) => (isMap(item) ? AppConfig.absolute(optText(item, 'url')) : ''))
      .filter((url) => url !== '');
  }
  get cover(): string | undefined {
    return this.images[0];
  }
  get amenities(): string[] {
    return list(this.json, 'amenities').map((a) => {
      if (typeof a !== 'string') throw new DocumentError('amenities', 'text');
      return a;
    });
  }
  get location() {
    return obj(this.json, 'location');
  }
  get city() {
    return text(this.location, 'city');
  }
  get locality() {
    return text(this.location, 'locality');
  }
  get state() {
    return text(this.location, 'state');
  }
  get pricing() {
    return obj(this.json, 'pricing');
  }
  get rent() {
    return num(this.pricing, 'rent', 0);
  }
  get deposit() {
    return num(this.pricing, 'deposit', 0);
  }
  get maintenance() {
    return num(this.pricing, 'maintenance', 0);
  }
  get electricity() {
    return text(this.pricing, 'electricity');
  }
  get details() {
    return obj(this.json, 'details');
  }
  get roomType() {
    return text(this.details, 'roomType');
  }
  get furnishing() {
    return text(this.details, 'furnishing');
  }
  get gender() {
    return text(this.details, 'gender');
  }
  get preferredTenant() {
    return text(this.details, 'preferredTenant');
  }
  get occupancy() {
    return num(this.details, 'occupancy', 1);
  }
  get availableFrom(): string | undefined {
    return g(this.details, 'availableFrom', 'string');
  }
}

export class City {
  constructor(readonly json: JsonMap) {}

  get name() {
    return requiredText(this.json, 'city');
  }
  get state() {
    return text(this.json, 'state');
  }
  get image() {
    return optText(this.json, 'image');
  }
  get popular() {
    return flag(this.json, 'popular');
  }
}

export class Me {
  constructor(readonly json: JsonMap) {}

  get user() {
    return obj(this.json, 'user');
  }
  get name() {
    return text(this.user, 'name');
  }
  get email() {
    return text(this.user, 'email');
  }
  get phone() {
    return optText(this.user, 'phone');
  }
  get photoUrl() {
    return optText(this.user, 'photoUrl');
  }
  get city() {
    return optText(this.user, 'city');
  }
  get role() {
    return text(this.user, 'role', 'user');
  }
  get isAdmin() {
    return this.role === 'super_admin' || this.role === 'moderator';
  }
  get stats() {
    return obj(this.json, 'stats');
  }
}

/** The items of a list response as listings; a malformed item fails the whole read. */
export function listingsOf(doc: JsonMap, key: string): Listing[] {
  return list(doc, key).map((item) => {
    const l = new Listing(copyMap(item));
    // Reading the two required keys now turns a malformed item into the screen's load error.
    void l.id;
    void l.slug;
    return l;
  });
}
