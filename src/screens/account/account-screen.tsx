import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useApp, useAppSelector } from '@/core/app-state';
import { requireLogin } from '@/core/require-login';
import { controls, font, palette } from '@/core/theme';
import { ComingSoon } from '@/widgets/coming-soon';

/** The Account tab, until the account screen lands: who is signed in, and the way in or out. */
export function AccountScreen() {
  const state = useApp();
  // Redraws when the profile or the session changes.
  useAppSelector((s) => s.me);
  useAppSelector((s) => s.signedIn);
  const [busy, setBusy] = useState(false);

  const run = async (action: () => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } finally {
      setBusy(false);
    }
  };

  const who = state.me ? [state.me.name, state.me.email].filter(Boolean).join(' · ') : '';

  return (
    <ComingSoon
      testID="account-screen"
      icon="person-outline"
      title="Your account"
      line="Your profile, unlocked contacts, payments and the listings you posted will be here."
    >
      {state.signedIn ? (
        <>
          {who ? <Text style={styles.who}>Signed in as {who}</Text> : null}
          <Pressable
            style={controls.outlinedButton}
            accessibilityRole="button"
            accessibilityState={{ busy }}
            testID="account-sign-out"
            onPress={() => void run(() => state.signOut())}
          >
            {busy ? (
              <ActivityIndicator color={palette.navy} />
            ) : (
              <Text style={controls.outlinedLabel}>Sign out</Text>
            )}
          </Pressable>
        </>
      ) : (
        <Pressable
          style={controls.filledButton}
          accessibilityRole="button"
          accessibilityState={{ busy }}
          testID="account-log-in"
          onPress={() => void run(() => requireLogin())}
        >
          {busy ? (
            <ActivityIndicator color={palette.white} />
          ) : (
            <Text style={controls.filledLabel}>Log in</Text>
          )}
        </Pressable>
      )}
    </ComingSoon>
  );
}

const styles = StyleSheet.create({
  who: font(500, 13, palette.ink, { textAlign: 'center' }),
});
