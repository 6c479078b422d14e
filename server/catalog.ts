// The fixed option lists and the city list that the bootstrap document carries and that
// listing writes are checked against.

export interface Option {
  /**
   * The machine-readable key, and the only part that values() collects for membership checks.
   */
  value: string;
  /**
   * Text for people. It can be reworded without changing what a check accepts.
   */
  label: string;
}

/**
 * Keyed by slug rather than value, so this list does not fit values() and has its own set,
 * categorySlugs. An entry added here enters that set at the next start.
 */
export const categories = [
  { slug: 'single-room', name: 'Single Rooms' },
  { slug: 'shared-room', name: 'Shared Rooms' },
  { slug: 'pg', name: 'PG Accommodation' },
  { slug: 'flat', name: 'Flats' },
  { slug: 'hostel', name: 'Hostels' },
  { slug: 'co-living', name: 'Co-living Spaces' },
];

/**
 * Same shape as the categories, with amenitySlugs as its set. Removing or renaming a slug makes
 * the old one fail a check against that set.
 */
export const amenities = [
  { slug: 'wifi', name: 'Wi-Fi' },
  { slug: 'parking', name: 'Parking' },
  { slug: 'ac', name: 'Air conditioning' },
  { slug: 'attached-bathroom', name: 'Attached bathroom' },
  { slug: 'kitchen', name: 'Kitchen access' },
  { slug: 'washing-machine', name: 'Washing machine' },
  { slug: 'water-supply', name: '24x7 water' },
  { slug: 'security', name: 'Security guard' },
  { slug: 'power-backup', name: 'Power backup' },
  { slug: 'meals', name: 'Meals included' },
  { slug: 'housekeeping', name: 'Housekeeping' },
  { slug: 'balcony', name: 'Balcony' },
  { slug: 'gym', name: 'Gym' },
  { slug: 'bed', name: 'Bed & mattress' },
  { slug: 'wardrobe', name: 'Wardrobe' },
  { slug: 'study-table', name: 'Study table' },
  { slug: 'fridge', name: 'Fridge' },
  { slug: 'tv', name: 'TV' },
  { slug: 'geyser', name: 'Geyser' },
  { slug: 'ro-water', name: 'RO drinking water' },
  { slug: 'microwave', name: 'Microwave' },
  { slug: 'lift', name: 'Lift' },
  { slug: 'cctv', name: 'CCTV' },
  { slug: 'pet-friendly', name: 'Pet friendly' },
];

/**
 * Separate from the categories even where a key looks the same: "shared-room" is in both lists,
 * and each list is turned into its own set.
 */
export const roomTypes: Option[] = [
  { value: 'private-room', label: 'Private room' },
  { value: 'shared-room', label: 'Shared room' },
  { value: '1rk', label: '1 RK' },
  { value: '1bhk', label: '1 BHK' },
  { value: '2bhk', label: '2 BHK' },
  { value: '3bhk', label: '3 BHK' },
];

/**
 * The three keys are distinct whole strings, and a set compares them exactly, so "furnished" does
 * not match "semi-furnished".
 */
export const furnishing: Option[] = [
  { value: 'furnished', label: 'Fully furnished' },
  { value: 'semi-furnished', label: 'Semi-furnished' },
  { value: 'unfurnished', label: 'Unfurnished' },
];

/**
 * "any" is an ordinary entry here, so a check against this list accepts it like the others. An
 * empty or absent value is not the same thing and is not in the list.
 */
export const gender: Option[] = [
  { value: 'any', label: 'Anyone' },
  { value: 'male', label: 'Men only' },
  { value: 'female', label: 'Women only' },
];

/**
 * Has its own "any", independent of the one for gender, because sets are built per list.
 */
export const tenant: Option[] = [
  { value: 'any', label: 'Anyone' },
  { value: 'students', label: 'Students' },
  { value: 'working', label: 'Working professionals' },
  { value: 'family', label: 'Family' },
];

/**
 * The keys are what a check sees; "other" is the entry for a reason that none of the rest covers.
 */
export const reportReasons: Option[] = [
  { value: 'already-rented', label: 'Already rented out' },
  { value: 'wrong-info', label: 'Wrong price or details' },
  { value: 'fake-photos', label: 'Photos are not of this place' },
  { value: 'broker', label: 'Owner is a broker / asks for brokerage' },
  { value: 'scam', label: 'Asked for money before a visit' },
  { value: 'offensive', label: 'Offensive or discriminatory' },
  { value: 'other', label: 'Something else' },
];

/**
 * Plain strings without labels, so this list cannot go through values(), which reads a value
 * property. Test membership on the array itself or build a set from it directly.
 */
export const electricityValues = ['included', 'extra-as-per-meter', 'fixed'];

/**
 * One row per city, holding everything the program's fixed data says about it.
 */
export interface CityInfo {
  /**
   * Each name occurs once in the table, so it can serve as a key; a second row with the same name
   * would make such a lookup ambiguous.
   */
  city: string;
  /**
   * Spelled exactly as in the states list below, which contains the state of every row. Keep the
   * two in step when adding a city: New Delhi, for instance, belongs to "Delhi".
   */
  state: string;
  /**
   * At start-up the server passes the names of the cities with this flag to drawCommonPictures, so
   * setting it on another row adds to that work.
   */
  popular: boolean;
  /**
   * Belongs to its own row only; a locality name says nothing about the city unless it is read
   * together with it.
   */
  localities: string[];
  /** Typical rent of a single room, whole rupees. */
  baseRent: number;
}

/**
 * Seven of the eighteen rows are popular. Rows follow no alphabetical order, so code that needs
 * one has to sort a copy rather than this shared array.
 */
export const cities: CityInfo[] = [
  {
    city: 'Pune',
    state: 'Maharashtra',
    popular: true,
    baseRent: 9000,
    localities: ['Kothrud', 'Viman Nagar', 'Hinjewadi', 'Baner', 'Wakad', 'Shivajinagar', 'Kharadi'],
  },
  {
    city: 'Mumbai',
    state: 'Maharashtra',
    popular: true,
    baseRent: 16000,
    localities: ['Andheri West', 'Powai', 'Bandra East', 'Goregaon', 'Thane West', 'Malad'],
  },
  {
    city: 'Nagpur',
    state: 'Maharashtra',
    popular: false,
    baseRent: 6000,
    localities: ['Dharampeth', 'Sitabuldi', 'Pratap Nagar', 'Manish Nagar'],
  },
  {
    city: 'Bengaluru',
    state: 'Karnataka',
    popular: true,
    baseRent: 13000,
    localities: [
      'Koramangala',
      'HSR Layout',
      'Indiranagar',
      'Whitefield',
      'Marathahalli',
      'BTM Layout',
      'Electronic City',
    ],
  },
  {
    city: 'Mysuru',
    state: 'Karnataka',
    popular: false,
    baseRent: 6500,
    localities: ['Vijayanagar', 'Kuvempunagar', 'Gokulam', 'Saraswathipuram'],
  },
  {
    city: 'Hyderabad',
    state: 'Telangana',
    popular: true,
    baseRent: 11000,
    localities: ['Gachibowli', 'Madhapur', 'Kondapur', 'Ameerpet', 'Kukatpally', 'Begumpet'],
  },
  {
    city: 'Chennai',
    state: 'Tamil Nadu',
    popular: true,
    baseRent: 10500,
    localities: ['Velachery', 'Adyar', 'T. Nagar', 'OMR Sholinganallur', 'Anna Nagar', 'Guindy'],
  },
  {
    city: 'Coimbatore',
    state: 'Tamil Nadu',
    popular: false,
    baseRent: 6500,
    localities: ['Peelamedu', 'RS Puram', 'Gandhipuram', 'Saravanampatti'],
  },
  {
    city: 'New Delhi',
    state: 'Delhi',
    popular: true,
    baseRent: 14000,
    localities: ['Laxmi Nagar', 'Mukherjee Nagar', 'Saket', 'Rajouri Garden', 'Karol Bagh', 'Hauz Khas'],
  },
  {
    city: 'Noida',
    state: 'Uttar Pradesh',
    popular: false,
    baseRent: 9500,
    localities: ['Sector 62', 'Sector 18', 'Sector 137', 'Sector 50'],
  },
  {
    city: 'Lucknow',
    state: 'Uttar Pradesh',
    popular: false,
    baseRent: 6000,
    localities: ['Gomti Nagar', 'Hazratganj', 'Aliganj', 'Indira Nagar'],
  },
  {
    city: 'Gurugram',
    state: 'Haryana',
    popular: false,
    baseRent: 13500,
    localities: ['DLF Phase 3', 'Sohna Road', 'Sector 45', 'Golf Course Road'],
  },
  {
    city: 'Kolkata',
    state: 'West Bengal',
    popular: true,
    baseRent: 8000,
    localities: ['Salt Lake', 'New Town', 'Park Street', 'Behala', 'Jadavpur'],
  },
  {
    city: 'Ahmedabad',
    state: 'Gujarat',
    popular: false,
    baseRent: 7500,
    localities: ['Navrangpura', 'Satellite', 'Vastrapur', 'Prahlad Nagar'],
  },
  {
    city: 'Jaipur',
    state: 'Rajasthan',
    popular: false,
    baseRent: 6500,
    localities: ['Malviya Nagar', 'Vaishali Nagar', 'Mansarovar', 'C-Scheme'],
  },
  {
    city: 'Kochi',
    state: 'Kerala',
    popular: false,
    baseRent: 7500,
    localities: ['Kakkanad', 'Edappally', 'Kaloor', 'Palarivattom'],
  },
  {
    city: 'Indore',
    state: 'Madhya Pradesh',
    popular: false,
    baseRent: 6000,
    localities: ['Vijay Nagar', 'Palasia', 'Bhawarkua', 'Rau'],
  },
  {
    city: 'Chandigarh',
    state: 'Chandigarh',
    popular: false,
    baseRent: 9000,
    localities: ['Sector 15', 'Sector 22', 'Sector 35', 'Manimajra'],
  },
];

/** All states and union territories, so an owner can post from a city we do not list. */
export const states = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chandigarh',
  'Chhattisgarh',
  'Delhi',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jammu and Kashmir',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Ladakh',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Puducherry',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
];

/**
 * Built once when the module loads, so an entry pushed onto the array later would not be seen
 * here.
 */
export const categorySlugs = new Set(categories.map((c) => c.slug));
/**
 * Also a snapshot from load time. Lookups are exact and case-sensitive: "wifi" is found, "Wi-Fi"
 * is not, as that is the name.
 */
export const amenitySlugs = new Set(amenities.map((a) => a.slug));
/**
 * Builds a new set on each call, so a caller that checks often should keep the result. For gender
 * it gives "any", "male" and "female"; an empty list gives an empty set, and repeated values
 * collapse into one.
 */
export const values = (options: Option[]) => new Set(options.map((o) => o.value));
