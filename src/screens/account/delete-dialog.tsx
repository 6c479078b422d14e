/*
 * Asks for a typed confirmation and reports the outcome through the single `onDone` callback. The
 * component neither closes itself nor starts the deletion: the caller owns `visible`. In the
 * account screen, `confirmDelete` hides the dialog first, then trims the text and passes it to the
 * delete request.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { controls, font, palette, type, withAlpha } from '@/core/theme';
import { FilledButton, TextButton } from '@/widgets/buttons';
import { noFocusRing } from '@/widgets/no-focus-ring';

interface Props {
  /**
   * The dialog stays up after `onDone` until the caller turns this false.
   */
  visible: boolean;
  /** "Delete" with what was typed (untrimmed), or undefined for "Cancel", a tap outside or back. */
  onDone: (typed: string | undefined) => void;
}

/** Asks before the account is deleted; the backend decides whether the typed word will do. */
export function DeleteAccountDialog({ visible, onDone }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onDone(undefined)}>
      {/* Mounted per opening, so the field starts empty each time. */}
      {visible && <DialogBody onDone={onDone} />}
    </Modal>
  );
}

/**
 * The typed text is held here and not in `DeleteAccountDialog`, which stays mounted between
 * openings and would carry old text into the next one.
 */
function DialogBody({ onDone }: Pick<Props, 'onDone'>) {
  const { t } = useLingui();
  // The text is not checked here. Pressing the delete button at once reports '', which is not
  // undefined, so the account screen still sends it on; only undefined counts as a cancel.
  const [typed, setTyped] = useState('');
  const [focused, setFocused] = useState(false);
  // The backdrop is a sibling drawn before the card, not its parent, so a tap on the card does not
  // reach the backdrop and close the dialog.
  return (
    <View style={styles.root}>
      <Pressable
        style={styles.backdrop}
        onPress={() => onDone(undefined)}
        accessibilityRole="button"
        accessibilityLabel={t`Close`}
        testID="delete-dialog-backdrop"
      />
      <View style={styles.dialog} accessibilityViewIsModal testID="delete-dialog" role="alertdialog">
        <Text style={styles.title}>{t`Delete your account?`}</Text>
        <Text
          style={styles.body}
        >{t`Your listings will be removed and you will be signed out. Payment records are kept as required by law. Type DELETE to confirm.`}</Text>
        <TextInput
          value={typed}
          onChangeText={setTyped}
          placeholder={t`DELETE`}
          placeholderTextColor={palette.hint}
          autoCapitalize="characters"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, focused && styles.inputFocused, noFocusRing]}
          accessibilityLabel={t`Type DELETE to confirm`}
          testID="delete-dialog-input"
        />
        <View style={styles.actions}>
          <TextButton label={t`Cancel`} onPress={() => onDone(undefined)} testID="delete-dialog-cancel" />
          <FilledButton
            label={t`Delete`}
            onPress={() => onDone(typed)}
            style={styles.delete}
            testID="delete-dialog-confirm"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The root's padding of 40 limits the card on narrow screens and `maxWidth` on wide ones: a 360
 * wide window gives a 280 wide card, a 600 wide one gives 400. Keys written after a spread replace
 * the theme's values, so their order matters.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha('#000000', 0.45) },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: palette.white,
    borderRadius: 16,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
  title: { ...type.headlineSmall, fontSize: 22, lineHeight: 28 },
  body: { ...type.bodyMedium, color: palette.ink, marginTop: 16 },
  input: { ...controls.input, ...font(400, 16, palette.ink), marginTop: 12 },
  inputFocused: { ...controls.inputFocused, padding: 13.6 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 24,
  },
  delete: { backgroundColor: palette.danger, minHeight: 40, paddingHorizontal: 20 },
});
