/*
 * Lets the user pick the app's language, for guests and signed-in users alike. A tap runs
 * `choose`, which passes the choice to `setLanguage`; the highlighted option comes from
 * `useLanguage`, not from the tap, so the row keeps no copy of the choice.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LANGUAGES, type Language, useLanguage } from '@/core/i18n';
import { setLanguage } from '@/core/language';
import { font, palette } from '@/core/theme';
import { TileGroup, tileStyles } from '@/screens/account/account-parts';
import { Icon, toast } from '@/widgets/common';

/** Each language is named in itself, whichever language the app is in. */
const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  hi: 'हिन्दी',
};

/**
 * The app's language: two choices side by side. A tap switches every text at once and is kept for the
 * next start.
 */
export function LanguageRow() {
  const { t } = useLingui();
  const language = useLanguage();
  // True from the tap until `setLanguage` settles, so two switches started from this row do not
  // overlap.
  const [switching, setSwitching] = useState(false);

  const choose = (next: Language) => {
    // Tapping the current language does nothing, and so does a tap while a switch is still
    // running.
    if (next === language || switching) return;
    setSwitching(true);
    // `finally` follows `catch`, so the row unlocks after a failure too. A failed switch needs no
    // undoing here, since nothing was marked as selected in advance.
    setLanguage(next)
      .catch(() => toast(t`The language could not be loaded. Check your connection and try again.`))
      .finally(() => setSwitching(false));
  };

  // As the group's only child, the row gets no divider. It borrows the tile styles to line up with
  // the other groups, but is not pressable as a whole.
  return (
    <TileGroup testID="account-language">
      <View style={tileStyles.row}>
        <Icon name="translate" size={24} color={palette.navy} />
        <Text style={tileStyles.title} numberOfLines={1}>
          {t`Language`}
        </Text>
        <View style={styles.choices} role="radiogroup" aria-label={t`Language`}>
          {LANGUAGES.map((option) => {
            const selected = option === language;
            return (
              <Pressable
                key={option}
                onPress={() => choose(option)}
                role="radio"
                aria-checked={selected}
                aria-busy={switching}
                style={[styles.choice, selected && styles.selected]}
                testID={`language-${option}`}
              >
                <Text style={selected ? styles.selectedLabel : styles.label}>{LANGUAGE_NAMES[option]}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </TileGroup>
  );
}

/**
 * `selected` comes after `choice` in the style array, so its navy fill and border replace the
 * white and grey ones.
 */
const styles = StyleSheet.create({
  choices: { flexDirection: 'row', gap: 6 },
  choice: {
    minHeight: 36,
    minWidth: 48,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.lineStrong,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  selected: { backgroundColor: palette.navy, borderColor: palette.navy },
  label: font(600, 13, palette.navy, { lineHeight: 20 }),
  selectedLabel: font(600, 13, palette.white, { lineHeight: 20 }),
});
