import { useLingui } from '@lingui/react/macro';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { displayText } from '@/core/format';
import { font, palette, withAlpha } from '@/core/theme';

import { isLongText } from './detail-logic';

const LINE_HEIGHT = 14 * 1.65;
const COLLAPSED_LINES = 5;

/** A description that folds to five fading lines when it is long, with "Read more" / "Show less". */
export function ReadMore({ text }: { text: string }) {
  const { t } = useLingui();
  const [expanded, setExpanded] = useState(false);
  const long = isLongText(text);
  const folded = long && !expanded;
  return (
    <View>
      <View style={styles.clip}>
        <Text
          style={styles.text}
          numberOfLines={folded ? COLLAPSED_LINES : undefined}
          testID="read-more-text"
        >
          {displayText(text)}
        </Text>
        {folded && (
          <LinearGradient
            pointerEvents="none"
            colors={[withAlpha(palette.pageBg, 0), palette.pageBg]}
            style={styles.fade}
          />
        )}
      </View>
      {long && (
        <Pressable
          onPress={() => {
            // The text's new height is eased in over 220 ms (on a device; the browser shows it at once).
            LayoutAnimation.configureNext(LayoutAnimation.create(220, 'easeInEaseOut', 'opacity'));
            setExpanded((v) => !v);
          }}
          accessibilityRole="button"
          style={styles.button}
          testID="read-more-toggle"
        >
          <Text style={styles.buttonLabel}>{expanded ? t`Show less` : t`Read more`}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  text: font(400, 14, palette.ink, { lineHeight: LINE_HEIGHT }),
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: LINE_HEIGHT * 1.6 },
  button: { minHeight: 36, justifyContent: 'center', alignSelf: 'flex-start' },
  buttonLabel: font(700, 14, palette.navy, { textDecorationLine: 'underline' }),
});
