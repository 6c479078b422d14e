/*
 * Supplies the inputs that the form's steps are put together from. The text inputs own their text
 * once mounted: a later change of `initial` does not reach them, so a caller that loads other data
 * must mount them again under a new key. Chips, drop-down, stepper and amenity tiles work the
 * other way, showing the value they are given and reporting a press, so nothing changes on screen
 * until the caller passes the new value back. Typed text passes through shaping and the length
 * limit in `TextBox`, then through the digit filter in `Field`, before the caller gets it.
 */
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import type { Option } from '@/core/app-state';
import { controls, font, palette, type, withAlpha } from '@/core/theme';
import { Chip } from '@/screens/explore/chip';
import { useAnimatedTarget } from '@/widgets/animated-target';
import { Icon, amenityIcon } from '@/widgets/common';

import { citySuggestions } from './listing-form';
import { breakLongWords } from './long-words';

/** Bold navy label over an input group. */
export function SectionLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/** What is wrong with the input above it (a restored draft's value its step no longer takes). */
export function FieldError({ text, testID }: { text?: string; testID?: string }) {
  // No text draws nothing, not even the margin, so callers can place this under an input without a
  // condition.
  if (!text) return null;
  return (
    <Text style={styles.error} role="alert" testID={testID}>
      {text}
    </Text>
  );
}

/**
 * Shared by the limit and the counter below, so both count in the same unit. The `typeof` test
 * keeps an engine without `Intl` from throwing while the module loads. An "e" followed by a
 * combining accent is one character with the segmenter and two without it.
 */
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('en', { granularity: 'grapheme' })
    : undefined;

/** The text cut to `max` user-perceived characters (code points where the platform cannot tell). */
export function capCharacters(text: string, max: number): string {
  // Splitting into whole characters first keeps the cut from landing inside one: `text.slice`
  // counts UTF-16 units and could leave half an emoji at the end.
  const parts = segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}

/**
 * Counts as `capCharacters` does, so an edited text never shows more than its limit in the
 * counter.
 */
export function characterCount(text: string): number {
  return segmenter ? Array.from(segmenter.segment(text)).length : Array.from(text).length;
}

export interface TextBoxProps {
  /**
   * Read at mount only and not cut to `max`: a longer text stays whole, with the counter above the
   * limit, until the first edit cuts it.
   */
  initial: string;
  /**
   * Gets the text after `shape` and `max` have been applied. It is not called at mount, so the
   * caller must already hold `initial`.
   */
  onChangeText: (text: string) => void;
  hint?: string;
  /**
   * Two or more make the input multi-line and set its height.
   */
  lines?: number;
  max?: number;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences';
  /** Shapes what was typed or pasted before the length limit applies. */
  shape?: (typed: string) => string;
  /** Drawn before the text, inside the box (the "+91  " of a phone number). */
  prefix?: string;
  /** Drawn at the start of the box. */
  leading?: React.ReactNode;
  /**
   * Has no effect without `max`.
   */
  showCounter?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A text input that keeps its own text (it starts from `initial` and then only reports changes), in
 * the theme's input look, with an optional prefix and a length limit counted in characters as people
 * see them.
 */
export function TextBox({
  initial,
  onChangeText,
  hint,
  lines = 1,
  max,
  keyboardType,
  autoCapitalize = 'sentences',
  shape,
  prefix,
  leading,
  showCounter = false,
  onFocus,
  onBlur,
  accessibilityLabel,
  testID,
}: TextBoxProps) {
  const [text, setText] = useState(initial);
  const [focused, setFocused] = useState(false);
  const multi = lines >= 2;
  // Shaping comes before the cut so that characters it removes do not use up the limit. With a
  // `shape` that drops spaces and a `max` of 10, a pasted "98765 43210" keeps all ten digits;
  // cutting first would leave "98765 4321" and lose the last one.
  const change = (raw: string) => {
    const typed = shape ? shape(raw) : raw;
    const next = max === undefined ? typed : capCharacters(typed, max);
    // The input is drawn from this state, so it shows the same shaped and cut text that the caller
    // gets.
    setText(next);
    onChangeText(next);
  };
  // Heights follow `lines`: for 6 lines the input is 6 * 22 = 132 high and the box at least 132 +
  // 28 = 160. A single line has the 50 of `styles.box`.
  return (
    <View>
      <View style={[styles.box, focused && controls.inputFocused, multi && { minHeight: lines * 22 + 28 }]}>
        {leading}
        {prefix ? <Text style={styles.prefix}>{prefix}</Text> : null}
        <TextInput
          value={text}
          onChangeText={change}
          placeholder={hint}
          placeholderTextColor={palette.hint}
          multiline={multi}
          numberOfLines={multi ? lines : undefined}
          textAlignVertical={multi ? 'top' : 'center'}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          style={[styles.input, multi && { height: lines * 22 }]}
          accessibilityLabel={accessibilityLabel}
          testID={testID}
        />
      </View>
      {showCounter && max !== undefined ? (
        <Text style={styles.counter}>
          {characterCount(text)}/{max}
        </Text>
      ) : null}
    </View>
  );
}

export interface FieldProps {
  label: string;
  initial: string;
  onChange: (value: string) => void;
  hint?: string;
  helper?: string;
  lines?: number;
  /**
   * Applies to the text as typed, before `number` takes out the non-digits. With two or more lines
   * it also brings up the counter.
   */
  max?: number;
  /** Numeric keyboard; every non-digit is left out of what is stored (the text shown stays as typed). */
  number?: boolean;
  /** What is wrong with the value, shown under the field. */
  error?: string;
  /**
   * The error text gets the same id with "-error" after it, or none when this is left out.
   */
  testID?: string;
}

/** A labelled text field of the form. */
export function Field({
  label,
  initial,
  onChange,
  hint,
  helper,
  lines = 1,
  max,
  number = false,
  error,
  testID,
}: FieldProps) {
  // The digit filter sits in the callback and not in `shape`, because `shape` would also rewrite
  // the text on screen. Typing "9,500" therefore leaves the comma visible while "9500" is
  // reported; a field mounted again from that stored value shows "9500".
  return (
    <View>
      <SectionLabel text={label} />
      <TextBox
        initial={initial}
        onChangeText={(t) => onChange(number ? t.replace(/\D/g, '') : t)}
        hint={hint}
        lines={lines}
        max={max}
        keyboardType={number ? 'number-pad' : 'default'}
        autoCapitalize={number ? 'none' : 'sentences'}
        showCounter={max !== undefined && lines >= 2}
        accessibilityLabel={label}
        testID={testID}
      />
      {helper ? <Text style={styles.helper}>{helper}</Text> : null}
      <FieldError text={error} testID={testID && `${testID}-error`} />
    </View>
  );
}

/** A wrap of choice chips; the chip whose value is `value` is selected. A choice can change, not clear. */
export function Chips({
  options,
  value,
  onSelect,
  testID,
}: {
  options: readonly Option[];
  /**
   * Compared with `===`, so null, or a value that is no longer among the options, leaves every
   * chip unselected.
   */
  value: unknown;
  /**
   * Also called for the chip that is already selected, with the same value again.
   */
  onSelect: (value: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.wrap}>
      {options.map((o) => (
        <Chip
          key={o.value}
          label={o.label}
          selected={value === o.value}
          onPress={() => onSelect(o.value)}
          testID={`${testID}-${o.value}`}
        />
      ))}
    </View>
  );
}

/** A drop-down filling the width: the value when it is one of the entries, the hint otherwise. */
export function Dropdown({
  entries,
  value,
  hint,
  onSelect,
  testID,
}: {
  /**
   * Each entry must occur once, as its text is also its key in the list.
   */
  entries: readonly string[];
  value: unknown;
  hint: string;
  onSelect: (entry: string) => void;
  testID: string;
}) {
  const { t } = useLingui();
  const [open, setOpen] = useState(false);
  // A value that has left the entries is shown as the hint but is not cleared: the caller keeps it
  // until another entry is picked, so noticing it is the caller's task.
  const shown = typeof value === 'string' && entries.includes(value) ? value : undefined;
  // The full-size pressable comes before the menu, so it lies behind it: a tap beside the menu
  // closes it, while a tap on an entry reaches the entry. `onRequestClose` does the same for
  // Android's back button. Neither reports a choice.
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={[styles.box, styles.dropdown]}
        accessibilityRole="button"
        accessibilityLabel={shown ?? hint}
        testID={testID}
      >
        <Text style={[styles.input, !shown && styles.hintText]} numberOfLines={1}>
          {shown ?? hint}
        </Text>
        <Icon name="expand_more_rounded" size={22} color={palette.muted} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.scrim}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityLabel={t`Close`}
          />
          <View style={styles.menu} testID={`${testID}-menu`}>
            <FlatList
              data={entries}
              keyExtractor={(e) => e}
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => {
                    // Nothing else closes the menu after a pick, so this runs for the entry
                    // already shown as well.
                    setOpen(false);
                    onSelect(item);
                  }}
                  style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
                  accessibilityRole="button"
                  testID={`${testID}-option-${item}`}
                >
                  <Text style={[styles.menuText, item === shown && styles.menuTextOn]}>{item}</Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The city input: any text is kept as typed; the bootstrap cities whose names contain it are offered
 * below while it has focus, and choosing one puts its name in the input.
 */
export function CityInput({
  initial,
  names,
  onType,
  onChoose,
}: {
  initial: string;
  /**
   * May hold the same name twice: the suggestion keys carry the index to stay distinct.
   */
  names: readonly string[];
  onType: (text: string) => void;
  /**
   * Called for a tapped suggestion in place of `onType`, so a caller has to store the name in
   * both.
   */
  onChoose: (name: string) => void;
}) {
  const { t } = useLingui();
  const [text, setText] = useState(initial);
  const [open, setOpen] = useState(false);
  // The pending close of the list after a blur. A ref keeps the timer across renders, so that a
  // later focus or choice can cancel it.
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the step within those 200 ms would otherwise let the timer set state on an input that
  // is gone.
  useEffect(() => () => clearTimeout(blurTimer.current), []);
  // Worked out again at each render from the current text; with no match the list is not drawn,
  // even while `open` is true.
  const matches = citySuggestions(names, text);
  // Kept apart from `open` because the two end at different times: the focus look goes at once on
  // blur, the list 200 ms later.
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <View style={[styles.box, focused && controls.inputFocused]}>
        <TextInput
          value={text}
          onChangeText={(t) => {
            // `t` is the typed text here and hides the translator of the same name.
            setText(t);
            // Choosing a suggestion closes the list, possibly without the input losing focus; no
            // new focus event would then open it, so typing has to.
            setOpen(true);
            onType(t);
          }}
          placeholder={t`e.g. Pune`}
          placeholderTextColor={palette.hint}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => {
            // Cancels a close still pending from a blur. With a blur at 0 ms and a new focus at
            // 120 ms, the timer would otherwise shut the reopened list at 200 ms.
            clearTimeout(blurTimer.current);
            setFocused(true);
            setOpen(true);
          }}
          onBlur={() => {
            setFocused(false);
            // A tap on a suggestion blurs the input first; the list stays long enough to take it.
            blurTimer.current = setTimeout(() => setOpen(false), 200);
          }}
          style={styles.input}
          accessibilityLabel={t`City`}
          testID="post-city"
        />
      </View>
      {open && matches.length > 0 ? (
        <View style={styles.suggestions} testID="city-suggestions">
          <FlatList
            data={matches}
            keyExtractor={(n, i) => `${n}-${i}`}
            keyboardShouldPersistTaps="handled"
            nestedScrollEnabled
            renderItem={({ item }) => (
              <Pressable
                onPress={() => {
                  // The list is closed right here, so the close that the blur scheduled is no
                  // longer needed.
                  clearTimeout(blurTimer.current);
                  // The input keeps its own text and does not read `initial` again, so the name
                  // must be put in here as well as reported.
                  setText(item);
                  setOpen(false);
                  onChoose(item);
                }}
                style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
                accessibilityRole="button"
                testID={`city-suggestion-${item}`}
              >
                <Text style={styles.menuText}>{item}</Text>
              </Pressable>
            )}
          />
        </View>
      ) : null}
    </View>
  );
}

/** Minus, the number, plus; each press moves it by one within the bounds the caller keeps. */
export function Stepper({ value, onStep }: { value: number; onStep: (delta: number) => void }) {
  // Holds no number of its own, and neither button is disabled at a bound: a press there still
  // calls `onStep`, and the number stays put if the caller passes back the same value. The test
  // ids are fixed, so two steppers on one screen would share them.
  const { t } = useLingui();
  return (
    <View style={styles.stepper}>
      <Pressable
        onPress={() => onStep(-1)}
        style={({ pressed }) => [styles.stepButton, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={t`Fewer people`}
        testID="occupancy-minus"
      >
        <Icon name="remove_rounded" size={22} color={palette.navy} />
      </Pressable>
      <Text style={styles.stepValue} testID="occupancy-value">
        {value}
      </Text>
      <Pressable
        onPress={() => onStep(1)}
        style={({ pressed }) => [styles.stepButton, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={t`More people`}
        testID="occupancy-plus"
      >
        <Icon name="add_rounded" size={22} color={palette.navy} />
      </Pressable>
    </View>
  );
}

const TILE_MS = 160;

/** An amenity tile of the grid; its look follows `selected` over 160 ms. */
export function AmenityTile({
  option,
  selected,
  width,
  onPress,
}: {
  option: Option;
  selected: boolean;
  width: number;
  onPress: () => void;
}) {
  // The target is 1 when selected and 0 when not. The native driver is off because the border
  // width, a layout property, is animated along with the colours.
  const t = useAnimatedTarget(selected ? 1 : 0, { duration: TILE_MS, useNativeDriver: false });
  // Blends two colours by the same value that drives the border, so they move together: halfway,
  // the border is 1.3 wide. The icons take their colours from `selected` directly and switch at
  // once.
  const mix = (off: string, on: string) => t.interpolate({ inputRange: [0, 1], outputRange: [off, on] });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={option.label}
      testID={`amenity-${option.value}`}
      style={{ width }}
    >
      <Animated.View
        style={[
          styles.tile,
          {
            backgroundColor: mix(palette.white, palette.goldTint),
            borderColor: mix(palette.line, palette.gold),
            borderWidth: t.interpolate({ inputRange: [0, 1], outputRange: [1, 1.6] }),
          },
        ]}
      >
        <Animated.View style={[styles.tileIcon, { backgroundColor: mix(palette.pageBg, palette.gold) }]}>
          <Icon name={amenityIcon(option.value)} size={18} color={selected ? palette.navy : palette.muted} />
        </Animated.View>
        <Text
          style={styles.tileLabel}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`amenity-label-${option.value}`}
        >
          {option.label}
        </Text>
        <Icon
          name={selected ? 'check_circle_rounded' : 'add_circle_outline_rounded'}
          size={20}
          color={selected ? palette.goldDark : palette.hint}
          testID={`amenity-state-${option.value}`}
        />
      </Animated.View>
    </Pressable>
  );
}

/**
 * In `box`, `paddingVertical: 0` must follow the spread of `controls.input` to override any
 * padding there; the input inside brings its own 14 above and below. `outlineStyle` removes the
 * browser's focus outline, since the box shows focus itself. In `tileLabel`, `minWidth: 0` lets
 * the label become narrower than its longest word in the browser, which the breaking of long words
 * depends on.
 */
const styles = StyleSheet.create({
  label: { ...font(700, 14.5, palette.navy), marginTop: 18, marginBottom: 8 },
  box: {
    ...controls.input,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 0,
    minHeight: 50,
  },
  input: {
    flex: 1,
    ...font(400, 15, palette.ink),
    paddingVertical: 14,
    outlineStyle: 'none',
  } as object,
  prefix: font(600, 15, palette.navy),
  hintText: { color: palette.hint },
  helper: { ...type.bodySmall, marginTop: 6, marginLeft: 2 },
  error: { ...font(600, 12.5, palette.danger), marginTop: 6, marginLeft: 2 },
  counter: { ...type.bodySmall, textAlign: 'right', marginTop: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dropdown: { justifyContent: 'space-between' },
  scrim: {
    flex: 1,
    backgroundColor: withAlpha(palette.ink, 0.35),
    justifyContent: 'center',
    padding: 28,
  },
  menu: {
    backgroundColor: palette.white,
    borderRadius: 12,
    maxHeight: '70%',
    paddingVertical: 6,
  },
  menuItem: { paddingHorizontal: 18, paddingVertical: 13 },
  menuText: font(500, 15, palette.ink),
  menuTextOn: font(700, 15, palette.navy),
  suggestions: {
    marginTop: 4,
    backgroundColor: palette.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.line,
    maxHeight: 220,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  stepButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1.2,
    borderColor: palette.lineStrong,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepValue: { ...font(800, 24, palette.navy), minWidth: 32, textAlign: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 10,
    minHeight: 56,
  },
  tileIcon: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  // A word longer than the room left (at 360 wide, "Housekeeping") breaks rather than pushing the state
  // icon out of the tile.
  tileLabel: { flex: 1, minWidth: 0, ...font(600, 13, palette.navy), ...breakLongWords },
});
