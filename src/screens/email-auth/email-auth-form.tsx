/*
 * Draws the five steps of the e-mail sign-in as one column whose parts come and go with the
 * current mode. The state lives in `useEmailAuth`: fields pass their text to its setters, buttons
 * call `go`, `submit` or `resend`, and the next render shows what came of it. A successful submit
 * either moves to a code step or, when it signed the user in, ends in `onDone`. The two tables
 * below hold each step's title and button text as message descriptors, which are translated while
 * rendering. `AnimatedHeight` wraps the column, so a change of step resizes smoothly.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { font, palette, withAlpha } from '@/core/theme';
import { AnimatedHeight } from '@/screens/email-auth/animated-height';
import { AuthErrorBox } from '@/screens/email-auth/auth-error-box';
import { AuthField } from '@/screens/email-auth/auth-field';
import {
  BACK_OF,
  CODE_LENGTH,
  isCodeMode,
  useEmailAuth,
  type Mode,
} from '@/screens/email-auth/use-email-auth';
import { Icon } from '@/widgets/common';

/**
 * Undefined for `login`, the first step, which therefore gets no header. The header is drawn only
 * when both this title and a `BACK_OF` entry exist, so a new step needs both to have a back
 * button.
 */
const TITLE: Record<Mode, MessageDescriptor | undefined> = {
  login: undefined,
  signup: msg`Create your account`,
  verify: msg`Check your email`,
  forgot: msg`Reset password`,
  reset: msg`Set a new password`,
};

/**
 * Also used as the button's accessibility label, which keeps its name for a screen reader while
 * the spinner replaces the visible text. Being a `Record` over `Mode`, it fails to compile when a
 * new step has no entry.
 */
const PRIMARY: Record<Mode, MessageDescriptor> = {
  login: msg`Log in`,
  signup: msg`Send verification code`,
  verify: msg`Verify & create account`,
  forgot: msg`Send reset code`,
  reset: msg`Reset & log in`,
};

/**
 * The e-mail half of the login screen: log in, sign up with a mailed code, or reset the password with
 * one. `onDone` runs after a step that signed the user in.
 */
export function EmailAuthForm({ onDone }: { onDone: () => void | Promise<void> }) {
  const { t } = useLingui();
  // Each mounted form has its own fields, cooldown timer and busy flag in here. `submit` and
  // `resend` return at once while a request runs, so the disabled buttons are not the only
  // barrier. `onDone` may change between renders, as the hook keeps the latest one.
  const f = useEmailAuth(onDone);
  const { mode } = f;
  const title = TITLE[mode];
  // For `reset` this is `forgot`, and from there `login`, so two presses leave the password reset.
  // Going back clears the code, the error and the notice but keeps name, e-mail and password.
  const back = BACK_OF[mode];
  // True for `verify` and `reset`, which add the sent-to line, the code field and the resend row.
  // `verify` needs nothing else, so its sixth digit sends by itself; `reset` also shows the
  // password field and waits for the button or the keyboard's done key.
  const codeMode = isCodeMode(mode);

  // The sent-to line uses `emailV`, the normalised address the request carries, while the e-mail
  // field keeps the text as typed. In `forgot` the e-mail field is the only one, so its keyboard
  // key submits. The resend button returns when `cooldown` falls below 1, so at 1 the countdown
  // still shows. In `verify` the primary button still matters after a refused code: an unchanged
  // code does not send itself again.
  return (
    <AnimatedHeight bleed={16}>
      <View style={styles.column} testID={`auth-mode-${mode}`}>
        {title !== undefined && back !== undefined ? (
          <View style={styles.header}>
            <Pressable
              onPress={() => f.go(back)}
              style={styles.back}
              accessibilityRole="button"
              accessibilityLabel={t`Back`}
              testID="auth-back"
              hitSlop={6}
            >
              <Icon name="arrow-back" size={20} color={palette.navy} />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              {t(title)}
            </Text>
          </View>
        ) : null}

        {codeMode ? (
          <Text style={styles.sentTo}>
            {t`Enter the 6-digit code sent to `}
            <Text style={styles.sentToEmail}>{f.emailV}</Text>
          </Text>
        ) : null}

        {mode === 'signup' ? (
          <AuthField
            icon="person-outline"
            placeholder={t`Full name`}
            value={f.name}
            onChangeText={f.setName}
            autoComplete="name"
            textContentType="name"
            autoCapitalize="words"
            returnKeyType="next"
            testID="auth-name"
          />
        ) : null}
        {mode === 'signup' ? <View style={styles.gap12} /> : null}

        {mode === 'login' || mode === 'signup' || mode === 'forgot' ? (
          <>
            <AuthField
              icon="alternate-email"
              placeholder={t`Email address`}
              value={f.email}
              onChangeText={f.setEmail}
              autoComplete="email"
              textContentType="emailAddress"
              keyboardType="email-address"
              autoCapitalize="none"
              returnKeyType={mode === 'forgot' ? 'done' : 'next'}
              onSubmitEditing={mode === 'forgot' ? f.submit : undefined}
              testID="auth-email"
            />
            <View style={styles.gap12} />
          </>
        ) : null}

        {codeMode ? (
          <>
            <AuthField
              placeholder="••••••"
              value={f.code}
              onChangeText={f.setCode}
              maxLength={CODE_LENGTH}
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              textStyle={styles.code}
              accessibilityLabel={t`6-digit code`}
              testID="auth-code"
            />
            <View style={styles.gap12} />
          </>
        ) : null}

        {mode === 'login' || mode === 'signup' || mode === 'reset' ? (
          <AuthField
            icon="lock-outline"
            placeholder={mode === 'login' ? t`Password` : t`New password (8+ characters, a number)`}
            value={f.password}
            onChangeText={f.setPassword}
            secureTextEntry={!f.showPassword}
            autoComplete={mode === 'login' ? 'current-password' : 'new-password'}
            textContentType={mode === 'login' ? 'password' : 'newPassword'}
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={f.submit}
            reveal={{ shown: f.showPassword, onToggle: f.toggleShowPassword }}
            fitHint={mode !== 'login'}
            testID="auth-password"
          />
        ) : null}

        {mode === 'login' ? (
          <Pressable
            onPress={() => f.go('forgot')}
            style={styles.forgot}
            accessibilityRole="button"
            testID="auth-forgot"
          >
            <Text style={styles.forgotText}>{t`Forgot password?`}</Text>
          </Pressable>
        ) : null}

        {f.error !== undefined ? (
          <AuthErrorBox message={f.error} radius={14} style={styles.below10} testID="auth-error" />
        ) : f.notice !== undefined ? (
          <Text style={[styles.notice, styles.below10]} testID="auth-notice">
            {f.notice}
          </Text>
        ) : null}

        <Pressable
          onPress={f.submit}
          disabled={f.busy}
          style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={t(PRIMARY[mode])}
          aria-busy={f.busy}
          testID="auth-submit"
        >
          {f.busy ? (
            <ActivityIndicator color={palette.white} size={22} testID="auth-busy" />
          ) : (
            <Text style={styles.primaryText} numberOfLines={1}>
              {t(PRIMARY[mode])}
            </Text>
          )}
        </Pressable>

        {codeMode ? (
          <View style={styles.resendRow}>
            {f.cooldown < 1 ? (
              <Pressable
                onPress={f.resend}
                disabled={f.busy}
                accessibilityRole="button"
                testID="auth-resend"
                hitSlop={8}
              >
                <Text style={[styles.resend, f.busy && styles.dim]}>{t`Resend code`}</Text>
              </Pressable>
            ) : (
              <Text style={styles.countdown} testID="auth-countdown">{t`Resend code in ${f.cooldown}s`}</Text>
            )}
          </View>
        ) : null}

        {mode === 'login' || mode === 'signup' ? (
          <Pressable
            onPress={() => f.go(mode === 'login' ? 'signup' : 'login')}
            style={styles.switch}
            accessibilityRole="button"
            testID="auth-switch"
          >
            <Text style={styles.switchLead}>
              {mode === 'login' ? t`New to Zamivo? ` : t`Already have an account? `}
              <Text style={styles.switchAction}>{mode === 'login' ? t`Create an account` : t`Log in`}</Text>
            </Text>
          </Pressable>
        ) : null}
      </View>
    </AnimatedHeight>
  );
}

/**
 * In `forgot` the primary button is the last thing in the column, so its shadow falls into the
 * `bleed` of `AnimatedHeight`. It reaches about 14 down, an offset of 4 plus a blur of 10, and
 * fits in the 16 given there; a larger shadow needs a larger `bleed`. The fixed height of 54 keeps
 * the button's size when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.pageBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, ...font(800, 18, palette.navy, { letterSpacing: -0.3 }) },
  sentTo: { ...font(500, 14, palette.muted, { lineHeight: 21 }), marginBottom: 14 },
  sentToEmail: font(700, 14, palette.navy),
  gap12: { height: 12 },
  code: { textAlign: 'center', ...font(800, 26, palette.navy, { letterSpacing: 14 }) },
  forgot: { alignSelf: 'flex-end', paddingVertical: 10, paddingLeft: 12, paddingRight: 4 },
  forgotText: font(700, 13.5, palette.muted),
  below10: { marginTop: 10 },
  notice: font(600, 13, palette.success, { lineHeight: 18 }),
  primary: {
    marginTop: 16,
    height: 54,
    borderRadius: 999,
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    boxShadow: [
      { offsetX: 0, offsetY: 4, blurRadius: 10, spreadDistance: 0, color: withAlpha(palette.navy, 0.4) },
    ],
  },
  pressed: { opacity: 0.9 },
  primaryText: font(800, 15.5, palette.white),
  resendRow: { marginTop: 14, alignItems: 'center', minHeight: 22, justifyContent: 'center' },
  resend: font(800, 14, palette.navy),
  dim: { opacity: 0.5 },
  countdown: font(500, 13, palette.hint),
  switch: { marginTop: 14, alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  switchLead: font(500, 13.5, palette.muted),
  switchAction: font(800, 13.5, palette.navy),
});
