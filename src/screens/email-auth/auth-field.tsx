import { useLingui } from '@lingui/react/macro';
import { forwardRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { font, palette } from '@/core/theme';
import { noFocusRing } from '@/widgets/no-focus-ring';
import { Icon, type IconName } from '@/widgets/common';
import { FitText } from '@/widgets/fit-text';

export interface AuthFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  /** The prefix icon. */
  icon?: IconName;
  /** The eye button at the end of a password field: whether the text shows in clear now. */
  reveal?: { shown: boolean; onToggle: () => void };
  textStyle?: TextStyle;
  /**
   * The hint is longer than the field is wide on narrow phones: it is drawn over the field in one line
   * that shrinks to fit instead of the input's own placeholder, which would be cut mid-word.
   */
  fitHint?: boolean;
}

/**
 * One input of the sign-in forms: single line on the page colour, rounded 16, a thin line that turns
 * navy while focused, an optional prefix icon and an optional show/hide eye.
 */
export const AuthField = forwardRef<TextInput, AuthFieldProps>(function AuthField(
  { icon, reveal, textStyle, fitHint = false, onFocus, onBlur, ...input },
  ref,
) {
  const { t } = useLingui();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused]}>
      {icon ? <Icon name={icon} size={20} color={palette.hint} style={styles.prefix} /> : null}
      <View style={styles.slot}>
        <TextInput
          ref={ref}
          // The hint is the field's only visible name, so a screen reader reads it as the label too.
          accessibilityLabel={input.placeholder}
          {...input}
          multiline={false}
          autoCorrect={false}
          // The placeholder stays for screen readers and autofill; the drawn hint replaces its text.
          placeholderTextColor={fitHint ? 'transparent' : palette.hint}
          style={[styles.input, noFocusRing, textStyle]}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
        />
        {fitHint && input.placeholder && !input.value ? (
          <View
            pointerEvents="none"
            style={styles.hintBox}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            <FitText style={[styles.hint, textStyle]} minimumFontScale={0.6} testID="auth-field-hint">
              {input.placeholder}
            </FitText>
          </View>
        ) : null}
      </View>
      {reveal ? (
        <Pressable
          onPress={reveal.onToggle}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={reveal.shown ? t`Hide password` : t`Show password`}
          testID="auth-eye"
          style={styles.eye}
        >
          <Icon name={reveal.shown ? 'visibility-off' : 'visibility'} size={20} color={palette.hint} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.pageBg,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    // The focused outline is 0.4 wider; the padding gives that back so nothing moves.
    padding: 0.4,
  },
  focused: { borderColor: palette.navy, borderWidth: 1.4, padding: 0 },
  prefix: { marginLeft: 16, marginRight: -4 },
  slot: { flex: 1, minWidth: 0, justifyContent: 'center' },
  input: {
    paddingHorizontal: 18,
    paddingVertical: 16,
    ...font(500, 15, palette.ink),
  },
  hintBox: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 18 },
  hint: font(500, 15, palette.hint),
  eye: { paddingLeft: 4, paddingRight: 16, paddingVertical: 12 },
});
