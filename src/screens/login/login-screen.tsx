/*
 * Draws the sign-in screen and turns each way of leaving it into one call to finish. The Google
 * button, the e-mail form, Skip or Close and the guest button all end there, and finish picks the
 * callback by mode: onDone on the first start, onFinish when the screen is a page. The busy state
 * covers the Google attempt, while error holds the one message shown above the buttons, whether it
 * came from Google or from a failed onDone. Hero picture and title come from the first bootstrap
 * slide, with a built-in title to fall back on.
 */
import { msg } from '@lingui/core/macro';

import { i18n } from '@/core/i18n';
import { useLingui } from '@lingui/react/macro';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMutation } from '@tanstack/react-query';

import { PlainImage } from '@/widgets/plain-image';
import { AppConfig } from '@/core/api';
import { useApp } from '@/core/app-state';
import { useBootstrap } from '@/data/bootstrap';
import { displayText } from '@/core/format';
import { usePageResult } from '@/core/page-result';
import { font, palette, withAlpha } from '@/core/theme';
import { device } from '@/platform/device';
import { AuthErrorBox } from '@/screens/email-auth/auth-error-box';
import { authErrorText } from '@/screens/email-auth/auth-text';
import { EmailAuthForm } from '@/screens/email-auth/email-auth-form';
import { GoogleG } from '@/screens/login/google-g';
import { IconButton, NetImage } from '@/widgets/common';
import { KeyboardScroll } from '@/widgets/keyboard-scroll';
import { useScreenAction } from '@/core/screen-guards';
import { signInWithGoogle } from '@/data/session';

/**
 * Metro resolves require while bundling, so the path has to stay a literal string.
 */
const LOGO = require('../../../assets/brand/logo-horizontal.png');
const LOGO_HEIGHT = 34;
/**
 * Keeps the 1200 by 329 proportions at the chosen height: 34 * 1200 / 329 is 124.01, so the logo
 * is 124 wide. Changing LOGO_HEIGHT alone keeps the shape.
 */
const LOGO_WIDTH = Math.round((LOGO_HEIGHT * 1200) / 329);

/**
 * A message descriptor, not a translated string: it is made once when the module loads and
 * translated during render, so the language active at that moment decides the text.
 */
export const DEFAULT_HERO_TITLE = msg`Find your space. Feel at home.`;

/** The hero takes 36 % of the screen, never less than 240 nor more than 340. */
export function heroHeight(screenHeight: number): number {
  // A height of 800 gives 288. A height of 600 would give 216 and is raised to 240, and 1000 would
  // give 360 and is cut to 340.
  return Math.min(340, Math.max(240, screenHeight * 0.36));
}

/** Small screens get the smaller hero title. */
export function heroTitleSize(screenHeight: number): number {
  // The limit itself counts as large: 699 gives 24, 700 gives 28.
  return screenHeight < 700 ? 24 : 28;
}

/**
 * firstRun decides which callback is used: onDone is called only when it is true, onFinish only
 * when it is false. Both are optional, and leaving out the one the mode needs means that finishing
 * does nothing.
 */
export interface LoginScreenProps {
  /** Shown by the root gate on the very first start: "Skip" and "Browse as guest" instead of closing. */
  firstRun?: boolean;
  /** First-run mode: called when the screen is finished, skipped or signed in (the gate shows the shell). */
  onDone?: () => void | Promise<void>;
  /** Page mode: closes the page with whether a sign-in completed. */
  onFinish?: (signedIn: boolean) => void;
}

/** The sign-in screen: Google, then the e-mail form, over a hero picture from the bootstrap settings. */
export function LoginScreen({ firstRun = false, onDone, onFinish }: LoginScreenProps) {
  const { t } = useLingui();
  const app = useApp();
  // The list may be empty, which is why the first slide is read with optional chaining below.
  const slides = useBootstrap((b) => b.settings.authSlides);
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const googleSignIn = useScreenAction(() => signInWithGoogle(app));
  // The async wrapper turns an error thrown directly by onDone into a rejection, so both kinds of
  // failure reach onError. Without onDone it simply resolves. The query client is passed in
  // explicitly instead of being taken from the context.
  const { mutate: complete } = useMutation({ mutationFn: async () => onDone?.() }, app.queryClient);

  // Light status bar content stays readable on the navy hero. The empty dependency list ties it to
  // mount and unmount, and the cleanup sets dark whatever the style was before this screen.
  useEffect(() => {
    device.setStatusBar('light');
    return () => device.setStatusBar('dark');
  }, []);

  const hero = slides[0];
  // The path is made absolute only when there is one. The hero view has a navy background of its
  // own behind the picture.
  const heroImage = hero?.image ? AppConfig.absolute(hero.image) : '';
  // Uses || and not ??, so an empty title from the settings falls back to the default just as a
  // missing one does.
  const heroTitle = hero?.title || i18n._(DEFAULT_HERO_TITLE);
  const heroH = heroHeight(screenHeight);
  const titleSize = heroTitleSize(screenHeight);

  // Page mode passes signedIn on to the caller. First-run mode drops it: skipping, browsing as
  // guest and signing in all run the same onDone, and only its failure is handled here, because on
  // success the gate replaces the screen.
  const finish = (signedIn: boolean) => {
    if (!firstRun) {
      onFinish?.(signedIn);
      return;
    }
    // The gate stores the first-run flag; if the store refuses, say so and let the user try again.
    complete(undefined, { onError: (e) => setError(authErrorText(e)) });
  };

  // A sign-in that completes after the page has gone holds the session but finishes nothing: closing
  // a page that is no longer shown would close the one beneath it.
  const google = () => {
    // Disables the Google and guest buttons and puts a spinner in place of the Google label. The
    // old message goes at the same time, so an earlier failure is not shown beside a new attempt.
    setBusy(true);
    setError(undefined);
    googleSignIn(undefined, {
      onSuccess: () => {
        device.haptic();
        // Released before finish, because in first-run mode a failing onDone leaves this screen
        // open and its buttons must work for another try.
        setBusy(false);
        finish(true);
      },
      onError: (e) => {
        // Released before the text is examined, so that a cancelled attempt enables the buttons
        // again too.
        setBusy(false);
        const text = authErrorText(e);
        // A closed account picker is the user's choice, not a failure.
        if (!text.toLowerCase().includes('cancel')) setError(text);
      },
    });
  };

  // The path is appended to the base URL as it is, and its type allows just these two pages.
  const openLegal = (path: '/terms' | '/privacy') => void device.openUrl(AppConfig.baseUrl + path);

  // The sheet's minimum height is what the hero leaves over, so together they fill the screen: at
  // 800 the hero takes 288 and the sheet at least 512. The gradient darkens the top behind the
  // logo, clears at 22 % and ends in solid navy under the title; it ignores touches. Persisting
  // handled taps lets a button react to the first press while the keyboard is open.
  return (
    <View style={styles.page} testID="login-screen">
      <KeyboardScroll
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={[styles.hero, { height: heroH }]}>
          <NetImage url={heroImage} radius={0} style={StyleSheet.absoluteFill} testID="login-hero-image" />
          <LinearGradient
            colors={[
              withAlpha(palette.navy, 0.7),
              withAlpha(palette.navy, 0),
              withAlpha(palette.navy, 0.4),
              palette.navy,
            ]}
            locations={[0, 0.22, 0.55, 1]}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
          <View style={[styles.topRow, { paddingTop: insets.top + 8 }]}>
            <PlainImage
              source={LOGO}
              style={styles.logo}
              fit="contain"
              accessible
              accessibilityLabel={t`Zamivo`}
            />
            {firstRun ? (
              <Pressable
                onPress={() => finish(false)}
                style={styles.skip}
                accessibilityRole="button"
                hitSlop={6}
                testID="login-skip"
              >
                <Text style={styles.skipText}>{t`Skip`}</Text>
              </Pressable>
            ) : (
              <IconButton
                icon="close"
                label={t`Close`}
                color={palette.white}
                onPress={() => finish(false)}
                testID="login-close"
              />
            )}
          </View>
          <Text
            style={[styles.heroTitle, { fontSize: titleSize, lineHeight: titleSize * 1.15 }]}
            numberOfLines={2}
            testID="login-hero-title"
          >
            {displayText(heroTitle)}
          </Text>
        </View>

        <View style={[styles.sheet, { minHeight: screenHeight - heroH, paddingBottom: insets.bottom + 18 }]}>
          <Text style={styles.heading} accessibilityRole="header" testID="login-heading">
            {firstRun ? t`Welcome to Zamivo` : t`Log in or sign up`}
          </Text>

          {error !== undefined ? (
            <AuthErrorBox message={error} radius={8} style={styles.errorBox} testID="login-error" />
          ) : null}

          <Pressable
            onPress={() => void google()}
            disabled={busy}
            style={({ pressed }) => [styles.google, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={t`Continue with Google`}
            aria-busy={busy}
            testID="login-google"
          >
            {busy ? (
              <ActivityIndicator size={22} color={palette.navy} testID="login-google-busy" />
            ) : (
              <>
                <GoogleG size={22} />
                <Text style={styles.googleText}>{t`Continue with Google`}</Text>
              </>
            )}
          </Pressable>

          <View style={styles.orRow}>
            <View style={styles.divider} />
            <Text style={styles.or}>{t`OR`}</Text>
            <View style={styles.divider} />
          </View>

          <EmailAuthForm onDone={() => finish(true)} />

          <Pressable
            onPress={() => finish(false)}
            disabled={busy}
            style={({ pressed }) => [styles.guest, busy && styles.dim, pressed && styles.pressed]}
            accessibilityRole="button"
            testID="login-guest"
          >
            <Text style={styles.guestText}>{firstRun ? t`Browse as guest` : t`Not now`}</Text>
          </Pressable>

          <Text style={styles.legal}>
            {t`By continuing, you agree to our`}{' '}
            <Text
              style={styles.link}
              onPress={() => openLegal('/terms')}
              accessibilityRole="link"
              testID="login-terms"
            >{t`Terms`}</Text>{' '}
            {t`and`}{' '}
            <Text
              style={styles.link}
              onPress={() => openLegal('/privacy')}
              accessibilityRole="link"
              testID="login-privacy"
            >{t`Privacy Policy`}</Text>
            .
          </Text>
        </View>
      </KeyboardScroll>
    </View>
  );
}

/** The route of the sign-in page: page mode, closing with whether a sign-in completed. */
export function LoginPage() {
  // firstRun stays false here, so closing and "Not now" finish the page with false, and a
  // completed sign-in finishes it with true.
  const { finish } = usePageResult<boolean>();
  return <LoginScreen onFinish={finish} />;
}

/**
 * The navy page colour shows behind the sheet's rounded top corners, so it has to match the hero's
 * lower edge. The size in heroTitle is only a base: the inline style comes later in the array and
 * wins, giving 28 with a line height of 32.2, or 24 with 27.6.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.navy },
  content: { flexGrow: 1 },
  hero: { width: '100%', overflow: 'hidden', backgroundColor: palette.navy },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 8,
  },
  logo: { height: LOGO_HEIGHT, width: LOGO_WIDTH },
  skip: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 99 },
  skipText: font(700, 14, palette.white),
  heroTitle: {
    position: 'absolute',
    left: 22,
    right: 12,
    bottom: 24,
    ...font(800, 28, palette.white, { letterSpacing: -0.3 }),
  },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 22,
    paddingTop: 24,
  },
  heading: { ...font(800, 22, palette.navy, { letterSpacing: -0.4 }), marginBottom: 16 },
  errorBox: { marginBottom: 12 },
  google: {
    height: 54,
    borderRadius: 999,
    backgroundColor: palette.white,
    borderWidth: 1.2,
    borderColor: palette.lineStrong,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    boxShadow: [
      { offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0, color: withAlpha(palette.navy, 0.18) },
    ],
  },
  googleText: font(700, 15.5, palette.navy),
  pressed: { opacity: 0.85 },
  dim: { opacity: 0.5 },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 14 },
  divider: { flex: 1, height: 1, backgroundColor: palette.line },
  or: { ...font(800, 11.5, palette.hint, { letterSpacing: 1 }), paddingHorizontal: 12 },
  guest: { marginTop: 4, height: 46, borderRadius: 99, alignItems: 'center', justifyContent: 'center' },
  guestText: font(700, 14, palette.muted),
  legal: { marginTop: 4, textAlign: 'center', ...font(500, 12, palette.hint, { lineHeight: 18 }) },
  link: { ...font(700, 12, palette.navy), textDecorationLine: 'underline', cursor: 'pointer' },
});
