import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OFFLINE_MESSAGE } from '@/core/api';
import { i18n } from '@/core/i18n';
import { leavePage } from '@/core/page-result';
import { palette } from '@/core/theme';
import { loadLoginCode } from '@/screens/login/login-code';
import type { LoginScreenProps } from '@/screens/login/login-screen';
import { AppBar } from '@/widgets/app-bar';
import { ErrorView } from '@/widgets/common';

type LoginModule = Awaited<ReturnType<typeof loadLoginCode>>;

// Most starts never show the login screen, so in the browser its code (and the e-mail sign-in form's)
// comes in a file of its own, asked for when a first run or the sign-in page opens, instead of with the
// first download. Both ask for it the same way, so it is one file. While it arrives the page shows the
// login's navy; a failed download says so and is asked for again on "Try again".
let loaded: LoginModule | undefined;
let loading: Promise<LoginModule> | undefined;

function loadLogin(): Promise<LoginModule> {
  loading ??= loadLoginCode().then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Draws `ready` with the login code once it has arrived; `back` adds a way out of a failed load. */
function WithLogin({ ready, back }: { ready: (m: LoginModule) => ReactNode; back?: boolean }) {
  const [login, setLogin] = useState(loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (login || failed) return;
    let live = true;
    loadLogin().then(
      (m) => live && setLogin(m),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [login, failed]);
  if (login) return ready(login);
  if (!failed) return <View style={styles.waiting} testID="login-loading" />;
  return (
    <View style={styles.failed} testID="login-load-failed">
      {back ? <AppBar title="" onBack={leavePage} /> : null}
      <View style={styles.center}>
        <ErrorView message={i18n._(OFFLINE_MESSAGE)} onRetry={() => setFailed(false)} />
      </View>
    </View>
  );
}

/** The login screen a first run opens on, once its code has arrived. */
export function FirstRunLogin({ onDone }: Pick<LoginScreenProps, 'onDone'>) {
  return <WithLogin ready={(m) => <m.LoginScreen firstRun onDone={onDone} />} />;
}

/** The route of the sign-in page, once its code has arrived. */
export function LoginPage() {
  return <WithLogin back ready={(m) => <m.LoginPage />} />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: palette.navy },
  failed: { flex: 1, backgroundColor: palette.pageBg },
  center: { flex: 1, justifyContent: 'center' },
});
