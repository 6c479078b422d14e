import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Option } from '@/core/app-state';
import { displayText } from '@/core/format';
import { font, palette, type } from '@/core/theme';
import { FilledButton } from '@/widgets/buttons';
import { Sheet, SheetScrollView, SheetTextInput } from '@/widgets/sheet';

import type { ReportAnswer } from '@/data/contact';

const NOTE_LINE = 22;
// As tall as the form; a long list of reasons scrolls inside it up to this height.
const SNAPS = ['92%'];

interface Props {
  visible: boolean;
  reasons: Option[];
  /** The answer when "Submit report" was pressed, undefined when the sheet was dismissed. */
  onDone: (answer: ReportAnswer | undefined) => void;
}

/** The report form: one reason out of the backend's list, an optional note. */
export function ReportSheet({ visible, reasons, onDone }: Props) {
  const { t } = useLingui();
  return (
    <Sheet
      visible={visible}
      onClose={() => onDone(undefined)}
      snapPoints={SNAPS}
      fitContent
      label={t`Report listing`}
      testID="report-sheet"
    >
      {/* Mounted per opening, so every report starts without a reason and with an empty note. */}
      {visible && <ReportForm reasons={reasons} onDone={onDone} />}
    </Sheet>
  );
}

function ReportForm({ reasons, onDone }: Omit<Props, 'visible'>) {
  const { t } = useLingui();
  const [reason, setReason] = useState<string | undefined>(undefined);
  const [details, setDetails] = useState('');
  return (
    <SheetScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={type.titleLarge}>{t`Report listing`}</Text>
      <View style={styles.reasons} accessibilityRole="radiogroup">
        {reasons.map((r) => {
          const selected = r.value === reason;
          return (
            <Pressable
              key={r.value}
              onPress={() => setReason(r.value)}
              accessibilityRole="radio"
              aria-checked={selected}
              accessibilityLabel={r.label}
              style={styles.radioRow}
              testID={`report-reason-${r.value}`}
            >
              <View style={[styles.radio, selected && styles.radioOn]}>
                {selected && <View style={styles.radioDot} />}
              </View>
              <Text style={[font(400, 15, palette.ink), styles.fill]}>{displayText(r.label)}</Text>
            </Pressable>
          );
        })}
      </View>
      <SheetTextInput
        value={details}
        onChangeText={setDetails}
        multiline
        placeholder={t`Anything else we should know? (optional)`}
        accessibilityLabel={t`Anything else we should know? (optional)`}
        placeholderTextColor={palette.hint}
        style={styles.note}
        testID="report-details"
      />
      <FilledButton
        label={t`Submit report`}
        onPress={reason ? () => onDone({ reason, details }) : undefined}
        style={styles.submit}
        testID="report-submit"
      />
    </SheetScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, alignItems: 'stretch' },
  reasons: { marginTop: 12 },
  radioRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 12 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: palette.navy },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.navy },
  fill: { flex: 1 },
  note: {
    ...font(400, 15, palette.ink, { lineHeight: NOTE_LINE }),
    marginTop: 4,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    // Grows with the text up to three lines, then scrolls inside.
    minHeight: NOTE_LINE + 24,
    maxHeight: NOTE_LINE * 3 + 24,
    textAlignVertical: 'top',
  },
  submit: { marginTop: 14, alignSelf: 'stretch' },
});
