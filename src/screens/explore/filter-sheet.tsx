/*
 * Narrows the explore results on a private copy of the filters and hands back one finished set.
 * The body is mounted on opening and seeds two pieces of state: `f`, with the filters as stored,
 * and `fields`, with the typed texts and the amenity slugs. Edits stay there until "Show results"
 * merges both through `sheetResult` and calls `onResult`; closing the sheet any other way drops
 * them with the body.
 */
import { useLingui } from '@lingui/react/macro';
import { type ReactNode, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Option } from '@/core/app-state';
import { useBootstrap } from '@/data/bootstrap';
import type { City } from '@/core/models';
import { controls, font, palette, type } from '@/core/theme';
import { Chip } from '@/screens/explore/chip';
import {
  type Filters,
  fieldsOf,
  resetFilters,
  type SheetFields,
  sheetResult,
} from '@/screens/explore/filters';
import { GoldButton, TextButton, amenityIcon } from '@/widgets/common';
import { Dropdown } from '@/widgets/dropdown';
import { Icon } from '@/widgets/icons';
import { Sheet, SheetScrollView, SheetTextInput, useSheetFooterClearance } from '@/widgets/sheet';

export interface FilterSheetProps {
  visible: boolean;
  /** The explore screen's filters when the sheet opens; the sheet works on a copy. */
  filters: Filters;
  /** "Show results": the new filters. */
  onResult: (filters: Filters) => void;
  /** Closed any other way: nothing changes. */
  onDismiss: () => void;
}

/** The sheet in which the explore results are narrowed; it sends no request itself. */
export function FilterSheet({ visible, filters, onResult, onDismiss }: FilterSheetProps) {
  // Mounted afresh on every opening, so the working copy starts from the current filters.
  return visible ? <FilterSheetBody filters={filters} onResult={onResult} onDismiss={onDismiss} /> : null;
}

/**
 * Held outside the component so that every render hands `Sheet` the same array.
 */
const SNAPS = ['88%', '95%'];

function FilterSheetBody({ filters, onResult, onDismiss }: Omit<FilterSheetProps, 'visible'>) {
  const { t } = useLingui();
  const cities = useBootstrap((b) => b.cities);
  const furnishing = useBootstrap((b) => b.furnishing);
  const gender = useBootstrap((b) => b.gender);
  const amenities = useBootstrap((b) => b.amenities);
  // Copies the whole set, including `q` and `sort`, which have no control here but go back out
  // with the result. The initialiser runs on mount only, so a later change of the `filters` prop
  // does not reach an open sheet.
  const [f, setF] = useState<Filters>(() => ({ ...filters }));
  // Kept apart from `f` because a rent is held as typed, such as "12,000", and is reduced to
  // digits only in `sheetResult`.
  const [fields, setFields] = useState<SheetFields>(() => fieldsOf(filters));
  // The sheet closes with one result: a second tap before it has gone would search twice.
  const closing = useRef(false);

  // Builds on the previous state, not on this render's `f`, so two changes before a redraw both
  // survive.
  const set = (key: string, value: string | null) => setF((old) => ({ ...old, [key]: value }));
  const edit = (key: 'locality' | 'min' | 'max') => (text: string) =>
    setFields((old) => ({ ...old, [key]: text }));
  // Slugs keep the order of tapping: with [a, b], tapping a leaves [b], and tapping it again gives
  // [b, a].
  const toggleAmenity = (slug: string) =>
    setFields((old) => ({
      ...old,
      amen: old.amen.includes(slug) ? old.amen.filter((s) => s !== slug) : [...old.amen, slug],
    }));

  // Both halves need clearing: `resetFilters` drops everything but `q` and `sort`, the category
  // included, while the texts and amenities live in `fields`.
  const reset = () => {
    setF((old) => resetFilters(old));
    setFields({ locality: '', min: '', max: '', amen: [] });
  };

  const cityNames = cityNamesOf(cities);
  // A stored city that is not in the list shows as "Any city", yet `f.city` keeps it, so it still
  // goes out with the result unless the user picks another entry or resets.
  const city = f.city && cityNames.includes(f.city) ? f.city : null;

  // One choice per key: another chip replaces the value, and tapping the selected chip sets it to
  // null. `key` has to match the id of the `Label` above, which names the group.
  const choices = (options: Option[], key: string) => (
    <View style={styles.wrap} role="group" aria-labelledby={`filter-label-${key}`}>
      {options.map((o) => (
        <Chip
          key={o.value}
          label={o.label}
          selected={f[key] === o.value}
          onPress={() => set(key, f[key] === o.value ? null : o.value)}
          testID={`filter-${key}-${o.value}`}
        />
      ))}
    </View>
  );

  const showResults = (
    <GoldButton
      label={t`Show results`}
      expand
      onPressed={() => {
        // A ref changes at once, whereas state would still read false in a second tap handled
        // before the next render. It is not set back: the next opening mounts a body with a new
        // ref.
        if (closing.current) return;
        closing.current = true;
        // For example, locality " Baner " goes out as "Baner", min "12,000" as "12000", an empty
        // max as null and amenities [a, b] as "a,b".
        onResult(sheetResult(f, fields));
      }}
      testID="filter-show-results"
    />
  );

  return (
    <Sheet
      visible
      onClose={onDismiss}
      snapPoints={SNAPS}
      footer={showResults}
      label={t`Filters`}
      testID="filter-sheet"
    >
      <View style={styles.header}>
        <Text style={type.titleLarge}>{t`Filters`}</Text>
        <TextButton label={t`Reset`} onPress={reset} testID="filter-reset" />
      </View>
      <FilterList>
        <Label text={t`City`} />
        <Dropdown
          entries={[{ value: null, label: t`Any city` }, ...cityNames.map((n) => ({ value: n, label: n }))]}
          value={city}
          hint={t`Any city`}
          label={t`City`}
          onChange={(name) => set('city', name)}
          testID="filter-city"
        />

        <Label text={t`Area / locality`} id="filter-label-locality" />
        <SheetTextInput
          value={fields.locality}
          onChangeText={edit('locality')}
          placeholder={t`e.g. Kothrud`}
          aria-labelledby="filter-label-locality"
          placeholderTextColor={palette.hint}
          style={[styles.input, styles.inputText]}
          returnKeyType="done"
          testID="filter-locality"
        />

        <Label text={t`Monthly rent (₹)`} />
        <View style={styles.row}>
          <SheetTextInput
            value={fields.min}
            onChangeText={edit('min')}
            placeholder={t`Min`}
            accessibilityLabel={t`Minimum monthly rent`}
            placeholderTextColor={palette.hint}
            keyboardType="number-pad"
            inputMode="numeric"
            style={[styles.input, styles.inputText, styles.half]}
            testID="filter-min"
          />
          <SheetTextInput
            value={fields.max}
            onChangeText={edit('max')}
            placeholder={t`Max`}
            accessibilityLabel={t`Maximum monthly rent`}
            placeholderTextColor={palette.hint}
            keyboardType="number-pad"
            inputMode="numeric"
            style={[styles.input, styles.inputText, styles.half]}
            testID="filter-max"
          />
        </View>

        <Label text={t`Furnishing`} id="filter-label-furnishing" />
        {choices(furnishing, 'furnishing')}

        <Label text={t`Who can stay`} id="filter-label-gender" />
        {choices(gender, 'gender')}

        <Label text={t`Amenities`} id="filter-label-amenities" />
        <View style={styles.wrap} role="group" aria-labelledby="filter-label-amenities">
          {amenities.map((a) => (
            <Chip
              key={a.value}
              label={a.label}
              selected={fields.amen.includes(a.value)}
              onPress={() => toggleAmenity(a.value)}
              icon={(on) => (
                <Icon name={amenityIcon(a.value)} size={16} color={on ? palette.white : palette.goldDark} />
              )}
              testID={`filter-amenity-${a.value}`}
            />
          ))}
        </View>
      </FilterList>
    </Sheet>
  );
}

/** The city names of the bootstrap list, in its order; an entry without a name is left out. */
function cityNamesOf(cities: City[]): string[] {
  const names: string[] = [];
  for (const c of cities) {
    // The try sits inside the loop so that an entry whose `name` throws when read skips itself
    // alone: of three cities with a bad second, the first and third remain.
    try {
      names.push(c.name);
    } catch {
      // A malformed entry cannot be chosen; the rest of the list still can.
    }
  }
  return names;
}

/** The sheet's scrolling list; it ends with room for the "Show results" footer. */
function FilterList({ children }: { children: ReactNode }) {
  const clearance = useSheetFooterClearance();
  // With taps "handled", a chip pressed while the keyboard is up takes that first tap, instead of
  // the tap only closing the keyboard.
  return (
    <SheetScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.scrollContent, { paddingBottom: clearance }]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </SheetScrollView>
  );
}

/** A section's visible name; `id` lets the fields or chips below it be named by it. */
function Label({ text, id }: { text: string; id?: string }) {
  // `nativeID` is what `aria-labelledby` refers to. The city and rent headings pass no id, because
  // their controls carry a label of their own.
  return (
    <Text style={styles.label} nativeID={id}>
      {text}
    </Text>
  );
}

/**
 * `minWidth: 0` on `half` lets the two rent inputs shrink below their natural width and share the
 * row evenly.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 6,
    paddingBottom: 4,
  },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 20 },
  label: { ...font(700, 14.5, palette.navy), marginTop: 18, marginBottom: 8 },
  input: { ...controls.input, minHeight: 50 },
  inputText: font(500, 14.5, palette.ink),
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
