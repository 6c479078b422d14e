/*
 * Draws the pages of inputs of the listing form. The steps keep no form data themselves: what they
 * show comes from `form`, and an edit goes out through `set`. Text inputs stand partly outside
 * this loop, as they read the form once when mounted and then keep their own text; a new key from
 * `fieldKey` is what makes them read it again. Problems arrive ready made in `errors`, and a step
 * only places them beside the inputs.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Option } from '@/core/app-state';
import { font, palette, type } from '@/core/theme';

import { DateButton } from './date-button';
import { dayWithin } from './date-limits';
import {
  AmenityTile,
  Chips,
  CityInput,
  Dropdown,
  Field,
  FieldError,
  SectionLabel,
  Stepper,
} from './form-fields';
import { ELECTRICITY_OPTIONS, clampOccupancy, toggleAmenity, type Form, type FormKey } from './listing-form';

/** What every step gets: the form, a way to change one entry, and the bootstrap's lists. */
export interface StepProps {
  form: Form;
  /**
   * The key fixes the type of the value. Choosing a city can call this twice in one tap, for
   * `city` and then `state`, so the second call must build on the result of the first; a setter
   * that copied the `form` of the last render would lose the city.
   */
  set: <K extends FormKey>(key: K, value: Form[K]) => void;
  /** Makes each text field start afresh from the form when the edited listing or its loading changes. */
  fieldKey: (key: string) => string;
  options: FormOptions;
  /** What is wrong with some entries, shown beside their inputs (a restored draft's problems). */
  errors?: Partial<Record<FormKey, string>>;
}

export interface FormOptions {
  categories: Option[];
  amenities: Option[];
  roomTypes: Option[];
  furnishing: Option[];
  tenant: Option[];
  gender: Option[];
  states: string[];
  /**
   * `state` is copied into `form.state` when a city is chosen, so it must be spelled as in
   * `states` for the drop-down to show it.
   */
  cities: { name: string; state: string }[];
}

/**
 * The limits of 90 and 3000 count user-perceived characters. Only the description shows a counter,
 * because `Field` leaves it out for single-line inputs.
 */
export function BasicsStep({ form, set, fieldKey, options, errors = {} }: StepProps) {
  const { t } = useLingui();
  return (
    <View>
      <Field
        key={fieldKey('title')}
        label={t`Listing title`}
        initial={form.title}
        onChange={(v) => set('title', v)}
        hint={t`e.g. Bright single room near MIT College`}
        max={90}
        error={errors.title}
        testID="post-title"
      />
      <SectionLabel text={t`Property category`} />
      <Chips
        options={options.categories}
        value={form.category}
        onSelect={(v) => set('category', v)}
        testID="category"
      />
      <FieldError text={errors.category} testID="category-error" />
      <Field
        key={fieldKey('description')}
        label={t`Description`}
        initial={form.description}
        onChange={(v) => set('description', v)}
        hint={t`Describe the room, building, nearby colleges/offices, house rules…`}
        lines={6}
        max={3000}
        error={errors.description}
        testID="post-description"
      />
    </View>
  );
}

export function LocationStep({ form, set, fieldKey, options, errors = {} }: StepProps) {
  const { t } = useLingui();
  return (
    <View>
      <SectionLabel text={t`State`} />
      <Dropdown
        entries={options.states}
        value={form.state}
        hint={t`Choose state`}
        onSelect={(v) => set('state', v)}
        testID="post-state"
      />
      <FieldError text={errors.state} testID="post-state-error" />
      <SectionLabel text={t`City`} />
      <CityInput
        key={fieldKey('city')}
        initial={form.city}
        names={options.cities.map((c) => c.name)}
        onType={(t) => set('city', t)}
        onChoose={(name) => {
          // `CityInput` reports a tapped suggestion here and not through `onType`, so the city has
          // to be stored here too. A city typed by hand leaves the state alone.
          set('city', name);
          // Only the name comes back, so the city is looked up again; of two with the same name,
          // the first in the list gives the state.
          const city = options.cities.find((c) => c.name === name);
          // A state already chosen is never changed by choosing a city.
          if (city && form.state === null) set('state', city.state);
        }}
      />
      <FieldError text={errors.city} testID="post-city-error" />
      <Field
        key={fieldKey('locality')}
        label={t`Area / locality`}
        initial={form.locality}
        onChange={(v) => set('locality', v)}
        hint={t`e.g. Kothrud`}
        error={errors.locality}
        testID="post-locality"
      />
      <Field
        key={fieldKey('address')}
        label={t`Address`}
        initial={form.address}
        onChange={(v) => set('address', v)}
        hint={t`Building, street, landmark`}
        lines={2}
        helper={t`Only the locality is shown publicly.`}
        error={errors.address}
        testID="post-address"
      />
    </View>
  );
}

/**
 * `Stepper` sends -1 or 1 and `clampOccupancy` turns that into the number to store. The date
 * button needs a `fieldKey` like the text fields because its browser version reads the day once,
 * as `defaultValue`.
 */
export function DetailsStep({ form, set, fieldKey, options, errors = {} }: StepProps) {
  const { t } = useLingui();
  return (
    <View>
      <SectionLabel text={t`Room type`} />
      <Chips
        options={options.roomTypes}
        value={form.roomType}
        onSelect={(v) => set('roomType', v)}
        testID="roomType"
      />
      <FieldError text={errors.roomType} testID="roomType-error" />
      <SectionLabel text={t`Furnishing`} />
      <Chips
        options={options.furnishing}
        value={form.furnishing}
        onSelect={(v) => set('furnishing', v)}
        testID="furnishing"
      />
      <FieldError text={errors.furnishing} testID="furnishing-error" />
      <SectionLabel text={t`Occupancy (people)`} />
      <Stepper value={form.occupancy} onStep={(d) => set('occupancy', clampOccupancy(form.occupancy, d))} />
      <SectionLabel text={t`Preferred tenant`} />
      <Chips
        options={options.tenant}
        value={form.preferredTenant}
        onSelect={(v) => set('preferredTenant', v)}
        testID="tenant"
      />
      <SectionLabel text={t`Who can stay`} />
      <Chips
        options={options.gender}
        value={form.gender}
        onSelect={(v) => set('gender', v)}
        testID="gender"
      />
      <SectionLabel text={t`Available from`} />
      <DateButton
        key={fieldKey('availableFrom')}
        value={form.availableFrom}
        onPick={(day: string) => {
          // From 24 hours ago to a year ahead, whatever the platform's picker let through.
          if (dayWithin(day)) set('availableFrom', day);
        }}
        testID="post-available"
      />
      <FieldError text={errors.availableFrom} testID="post-available-error" />
    </View>
  );
}

/**
 * Amounts reach the form as strings of digits: `number` makes `Field` report "9,500" as "9500" and
 * a cleared input as an empty string, not "0".
 */
export function PricingStep({ form, set, fieldKey, errors = {} }: StepProps) {
  const { t } = useLingui();
  return (
    <View>
      <Field
        key={fieldKey('rent')}
        label={t`Monthly rent (₹)`}
        initial={form.rent}
        onChange={(v) => set('rent', v)}
        number
        hint={t`e.g. 9500`}
        error={errors.rent}
        testID="post-rent"
      />
      <Field
        key={fieldKey('deposit')}
        label={t`Security deposit (₹)`}
        initial={form.deposit}
        onChange={(v) => set('deposit', v)}
        number
        hint={t`0 if none`}
        error={errors.deposit}
        testID="post-deposit"
      />
      <Field
        key={fieldKey('maintenance')}
        label={t`Maintenance per month (₹)`}
        initial={form.maintenance}
        onChange={(v) => set('maintenance', v)}
        number
        hint={t`0 if included`}
        testID="post-maintenance"
      />
      <SectionLabel text={t`Electricity`} />
      <Chips
        options={ELECTRICITY_OPTIONS}
        value={form.electricity}
        onSelect={(v) => set('electricity', v)}
        testID="electricity"
      />
    </View>
  );
}

/** The list's side padding, which the two-column grid of tiles fits into. */
export const BODY_PADDING = 16;
/**
 * Used both in the tile width and as the grid's gap; a larger gap in the grid alone would push the
 * second tile of a row onto the next line.
 */
const TILE_GAP = 10;

export function AmenitiesStep({ form, set, options }: StepProps) {
  const { t } = useLingui();
  const { width } = useWindowDimensions();
  const chosen = form.amenities;
  // Two tiles and one gap fill the row exactly: at 360 wide, (360 - 32 - 10) / 2 = 159, and 159 +
  // 10 + 159 = 328, the width inside the padding. At 720 and wider the tile stays at 339. This
  // holds only if the list around it has `BODY_PADDING` on both sides.
  const tile = (Math.min(width, 720) - 2 * BODY_PADDING - TILE_GAP) / 2;
  return (
    <View>
      <Text style={styles.intro}>{t`Select everything this property offers.`}</Text>
      <Text style={styles.count} testID="amenity-count">{t`${chosen.length} selected`}</Text>
      <View style={styles.grid}>
        {options.amenities.map((o) => (
          <AmenityTile
            key={o.value}
            option={o}
            width={tile}
            selected={chosen.includes(o.value)}
            onPress={() => set('amenities', toggleAmenity(chosen, o.value))}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { ...type.bodyMedium, color: palette.muted, marginTop: 18 },
  count: { ...font(700, 12, palette.goldDark), marginTop: 6, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
});
