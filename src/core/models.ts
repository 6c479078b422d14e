import * as v from 'valibot';

import { AppConfig, isMap, type JsonMap } from '@/core/api';
import {
  checkedObject,
  DocumentError,
  flag,
  lenient,
  lenientListOf,
  lenientText,
  listOf,
  num,
  object,
  objectOf,
  optionalText,
  parseDocument,
  record,
  requiredText,
  text,
} from '@/core/schema';

export { DocumentError };

// Read-only views over the backend's documents. Each is checked once, when it is built (which happens
// where the document arrives): a required key that is missing, or a value of the wrong JSON type, is a
// `DocumentError` then. The accessors only return values that were checked, so drawing never throws.

/** A photo entry: an object whose `url` is a text; anything else (or an empty url) gives no photo. */
const photo = v.pipe(
  lenient((p) => (isMap(p) ? p : {})),
  object({ url: optionalText() }),
  v.transform((p) => AppConfig.absolute(p.url)),
);

const listingFields = object({
  id: requiredText(),
  slug: requiredText(),
  title: text(),
  category: text(),
  description: text(),
  featured: flag(),
  demo: flag(),
  images: v.pipe(
    listOf(photo),
    v.transform((urls) => urls.filter((u) => u !== '')),
  ),
  amenities: listOf(v.string()),
  location: objectOf({ city: text(), locality: text(), state: text() }),
  pricing: objectOf({
    rent: num(0),
    deposit: num(0),
    maintenance: num(0),
    electricity: text(),
  }),
  details: objectOf({
    roomType: text(),
    furnishing: text(),
    gender: text(),
    preferredTenant: text(),
    occupancy: num(1),
    availableFrom: lenientText(),
  }),
});
type ListingFields = v.InferOutput<typeof listingFields>;

export class Listing {
  private readonly v: ListingFields;

  /** Checks `json` at once: a malformed listing throws `DocumentError` here, never while drawing. */
  constructor(
    readonly json: JsonMap,
    checked?: ListingFields,
  ) {
    this.v = checked ?? parseDocument(listingFields, json);
  }

  get id() {
    return this.v.id;
  }
  get slug() {
    return this.v.slug;
  }
  get title() {
    return this.v.title;
  }
  get category() {
    return this.v.category;
  }
  get description() {
    return this.v.description;
  }
  get featured() {
    return this.v.featured;
  }
  get demo() {
    return this.v.demo;
  }
  get images(): string[] {
    return this.v.images;
  }
  get cover(): string | undefined {
    return this.v.images[0];
  }
  get amenities(): string[] {
    return this.v.amenities;
  }
  get location() {
    return this.v.location;
  }
  get city() {
    return this.v.location.city;
  }
  get locality() {
    return this.v.location.locality;
  }
  get state() {
    return this.v.location.state;
  }
  get pricing() {
    return this.v.pricing;
  }
  get rent() {
    return this.v.pricing.rent;
  }
  get deposit() {
    return this.v.pricing.deposit;
  }
  get maintenance() {
    return this.v.pricing.maintenance;
  }
  get electricity() {
    return this.v.pricing.electricity;
  }
  get details() {
    return this.v.details;
  }
  get roomType() {
    return this.v.details.roomType;
  }
  get furnishing() {
    return this.v.details.furnishing;
  }
  get gender() {
    return this.v.details.gender;
  }
  get preferredTenant() {
    return this.v.details.preferredTenant;
  }
  get occupancy() {
    return this.v.details.occupancy;
  }
  get availableFrom(): string | undefined {
    return this.v.details.availableFrom;
  }
}

/** A listing object of a document, checked, as a `Listing` over its own copy of the object. */
export const listingSchema = checkedObject(listingFields, (copy, checked) => new Listing(copy, checked));

/** A list of listings where a malformed item is left out (the list shows the others). */
export const listingList = () => lenientListOf(listingSchema);

// A city entry comes with the bootstrap document, which the app cannot start without: only its name is
// required, and a wrongly typed other key reads as missing.
const cityFields = object({
  city: requiredText(),
  state: lenient((s) => (typeof s === 'string' ? s : '')),
  image: lenientText(),
  popular: flag(),
});
type CityFields = v.InferOutput<typeof cityFields>;

export class City {
  private readonly v: CityFields;

  constructor(
    readonly json: JsonMap,
    checked?: CityFields,
  ) {
    this.v = checked ?? parseDocument(cityFields, json);
  }

  get name() {
    return this.v.city;
  }
  get state() {
    return this.v.state;
  }
  get image() {
    return this.v.image;
  }
  get popular() {
    return this.v.popular;
  }
}

/** A city entry of the bootstrap document, checked. */
export const citySchema = checkedObject(cityFields, (copy, checked) => new City(copy, checked));

const meFields = object({
  // The profile's user object is required: an answer without one (an empty or unreadable body) is not
  // a profile, and must not replace the one already shown.
  user: object({
    name: text(),
    email: text(),
    phone: optionalText(),
    photoUrl: optionalText(),
    city: optionalText(),
    role: text('user'),
  }),
  stats: v.pipe(
    v.nullish(record()),
    v.transform((stats) => (stats ?? {}) as JsonMap),
  ),
});
type MeFields = v.InferOutput<typeof meFields>;

export class Me {
  private readonly v: MeFields;

  /** Checks the profile document at once; a malformed one throws `DocumentError`. */
  constructor(readonly json: JsonMap) {
    this.v = parseDocument(meFields, json);
  }

  get user() {
    return this.v.user;
  }
  get name() {
    return this.v.user.name;
  }
  get email() {
    return this.v.user.email;
  }
  get phone() {
    return this.v.user.phone;
  }
  get photoUrl() {
    return this.v.user.photoUrl;
  }
  get city() {
    return this.v.user.city;
  }
  get role() {
    return this.v.user.role;
  }
  get isAdmin() {
    return this.role === 'super_admin' || this.role === 'moderator';
  }
  get stats(): JsonMap {
    return this.v.stats;
  }
}

/**
 * The items of a list response as listings, each over its own copy: a malformed item is left out, the
 * others are kept. A value under `key` that is not a list is an error of the whole document.
 */
export function listingsOf(doc: JsonMap, key: string): Listing[] {
  return parseDocument(object({ [key]: listingList() }), doc)[key] as Listing[];
}
