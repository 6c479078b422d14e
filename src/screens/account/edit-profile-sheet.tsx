/*
 * Edits the profile's name and city in a bottom sheet. The form copies the initial values into its
 * own state, and saving hands both to the caller's `onSave`, whose promise decides what follows. A
 * rejection brings the form back to life with the message under the fields, while on success the
 * caller is expected to hide the sheet, which unmounts the form.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { controls, font, palette, type } from '@/core/theme';
import type { ProfileFields } from '@/data/me';
import { FilledButton } from '@/widgets/buttons';
import { noFocusRing } from '@/widgets/no-focus-ring';
import { Sheet, SheetScrollView, SheetTextInput } from '@/widgets/sheet';

/**
 * Kept outside the component so that the sheet gets the same array on each render.
 */
const SNAPS = ['45%', '90%'];

interface Props {
  visible: boolean;
  /** What the fields start with at each opening. */
  initial: ProfileFields;
  /** Saves what was typed; a rejection keeps the sheet open with its text and shows why. */
  onSave: (fields: ProfileFields) => Promise<void>;
  /**
   * Called when the sheet itself asks to close. A successful save does not go through here: the
   * account screen hides the sheet in its own `save`.
   */
  onClose: () => void;
}

/** The profile form: full name and city. */
export function EditProfileSheet({ visible, initial, onSave, onClose }: Props) {
  return (
    <Sheet visible={visible} onClose={onClose} snapPoints={SNAPS} testID="edit-profile-sheet">
      {/* Mounted per opening, so the fields start afresh from the profile each time. */}
      {visible && <EditForm initial={initial} onSave={onSave} />}
    </Sheet>
  );
}

function EditForm({ initial, onSave }: Pick<Props, 'initial' | 'onSave'>) {
  const { t } = useLingui();
  // The initial value is read only at mount, so a profile refreshed while the sheet is open does
  // not overwrite what is being typed.
  const [name, setName] = useState(initial.name);
  const [city, setCity] = useState(initial.city);
  // Set when a save starts and cleared only when it fails; after a success the form is about to
  // unmount.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const save = async () => {
    setBusy(true);
    setError(undefined);
    try {
      // Both values go out as typed, with no trimming or check for an empty name. If the session
      // ended during the save, the account screen shows a toast and resolves, so the sheet closes
      // just as it does after a success.
      await onSave({ name, city });
    } catch (e) {
      // A rejection can carry any value, so one that is not an `Error` is turned into text.
      setError(e instanceof Error ? e.message : String(e));
      setBusy(false);
    }
  };

  return (
    <SheetScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={type.titleLarge}>{t`Edit profile`}</Text>
      <Field
        label={t`Full name`}
        value={name}
        onChangeText={setName}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        style={styles.first}
        testID="edit-profile-name"
      />
      <Field
        label={t`City (optional)`}
        value={city}
        onChangeText={setCity}
        autoCapitalize="words"
        style={styles.second}
        testID="edit-profile-city"
      />
      {error !== undefined ? (
        <Text style={styles.error} accessibilityRole="alert" testID="edit-profile-error">
          {error}
        </Text>
      ) : null}
      <FilledButton
        label={t`Save`}
        busy={busy}
        onPress={() => void save()}
        style={styles.save}
        testID="edit-profile-save"
      />
    </SheetScrollView>
  );
}

/** A single-line field whose label sits inside while it is empty and floats onto the border otherwise. */
function Field({
  label,
  style,
  ...input
}: Omit<TextInputProps, 'style' | 'placeholder'> & {
  label: string;
  /**
   * Required here, though optional in `TextInputProps`: an undefined value would differ from ''
   * and float the label over an empty field.
   */
  value: string;
  style?: object;
}) {
  const [focused, setFocused] = useState(false);
  // An empty field shows its label inside; focusing it lifts the label, and leaving it with "Pune"
  // typed keeps the label up, while leaving it empty drops the label back.
  const floating = focused || input.value !== '';
  // The focus handlers come after the `input` spread, so handlers passed by a caller would be
  // replaced. The label is drawn over the input, so it must let touches through, and it is hidden
  // from screen readers because the input already carries the same text.
  return (
    <View style={style}>
      <View style={[styles.box, focused && styles.boxFocused]}>
        <SheetTextInput
          {...input}
          accessibilityLabel={label}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, noFocusRing]}
        />
      </View>
      <Text
        pointerEvents="none"
        style={[
          floating ? styles.labelFloating : styles.labelResting,
          floating && focused && styles.labelFocused,
        ]}
        importantForAccessibility="no"
        aria-hidden
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * The floating label sits 8 above the box's top edge, and its white background covers the stretch
 * of border behind it.
 */
const styles = StyleSheet.create({
  content: { padding: 20, alignItems: 'stretch' },
  first: { marginTop: 16 },
  second: { marginTop: 12 },
  // The focused outline is 0.4 wider; the padding gives that back so the text does not move.
  box: { ...controls.input, padding: 0.4 },
  boxFocused: { ...controls.inputFocused, padding: 0 },
  input: { ...font(400, 16, palette.ink), padding: 14, minHeight: 52 },
  labelResting: {
    ...font(400, 16, palette.hint),
    position: 'absolute',
    left: 15,
    top: 15,
  },
  labelFloating: {
    ...font(500, 12, palette.muted),
    position: 'absolute',
    left: 10,
    top: -8,
    paddingHorizontal: 4,
    backgroundColor: palette.white,
  },
  labelFocused: { color: palette.navy },
  error: font(500, 13, palette.danger, { marginTop: 12, lineHeight: 18 }),
  save: { marginTop: 18, alignSelf: 'stretch' },
});
