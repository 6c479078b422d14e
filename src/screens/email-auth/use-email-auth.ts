import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { AppState } from '@/core/app-state';
import { device } from '@/platform/device';
import { authErrorText } from '@/screens/email-auth/auth-text';
import { useStillShown } from '@/core/screen-guards';

export type Mode = 'login' | 'signup' | 'verify' | 'forgot' | 'reset';

export const COOLDOWN_SECONDS = 45;
export const CODE_LENGTH = 6;
export const RESENT_NOTICE = 'A new code is on its way.';
export const RESET_SENT_NOTICE = "If an account exists for this email, we've sent a code.";

export const isCodeMode = (mode: Mode) => mode === 'verify' || mode === 'reset';

/** Where the back button of each step leads. */
export const BACK_OF: Record<Mode, Mode | undefined> = {
  login: undefined,
  signup: 'login',
  verify: 'signup',
  forgot: 'login',
  reset: 'forgot',
};

/** The code field keeps digits only, six at most. */
export function cleanCode(raw: string): string {
  return raw.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export interface EmailAuth {
  mode: Mode;
  name: string;
  email: string;
  password: string;
  code: string;
  /** The e-mail as it is sent: trimmed and lower-cased. */
  emailV: string;
  busy: boolean;
  showPassword: boolean;
  error: string | undefined;
  notice: string | undefined;
  cooldown: number;
  setName(v: string): void;
  setEmail(v: string): void;
  setPassword(v: string): void;
  setCode(v: string): void;
  toggleShowPassword(): void;
  go(mode: Mode): void;
  submit(): void;
  resend(): void;
}

/**
 * The state and steps of the e-mail sign-in: log in, sign up, verify the code, ask for a reset code
 * and set a new password. The backend checks everything; this only collects, normalises and sends.
 */
export function useEmailAuth(onDone: () => void | Promise<void>): EmailAuth {
  const [mode, setMode] = useState<Mode>('login');
  const [name, setNameState] = useState('');
  const [email, setEmailState] = useState('');
  const [password, setPasswordState] = useState('');
  const [code, setCodeState] = useState('');
  const [busy, setBusy] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const [cooldown, setCooldown] = useState(0);

  // The steps run after awaits and from the code field's change, so they read the latest values from
  // here rather than from the render that created them. Every setter writes both.
  const live = useRef({
    mode: 'login' as Mode,
    name: '',
    email: '',
    password: '',
    code: '',
    busy: false,
    cooldown: 0,
  });
  const stillShown = useStillShown();
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  const setName = useCallback((v: string) => {
    live.current.name = v;
    setNameState(v);
  }, []);
  const setEmail = useCallback((v: string) => {
    live.current.email = v;
    setEmailState(v);
  }, []);
  const setPassword = useCallback((v: string) => {
    live.current.password = v;
    setPasswordState(v);
  }, []);

  useEffect(() => {
    return () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  const app = AppState.instance;
  const emailOf = () => live.current.email.trim().toLowerCase();

  const go = useCallback((next: Mode) => {
    live.current.mode = next;
    live.current.code = '';
    setMode(next);
    setError(undefined);
    setNotice(undefined);
    setCodeState('');
  }, []);

  const startCooldown = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    live.current.cooldown = COOLDOWN_SECONDS;
    setCooldown(COOLDOWN_SECONDS);
    const t = setInterval(() => {
      if (!stillShown() || live.current.cooldown <= 1) {
        clearInterval(t);
        if (timer.current === t) timer.current = undefined;
        if (stillShown()) {
          live.current.cooldown = 0;
          setCooldown(0);
        }
        return;
      }
      live.current.cooldown -= 1;
      setCooldown(live.current.cooldown);
    }, 1000);
    timer.current = t;
  }, [stillShown]);

  // A sign-in that completes after the form has gone (the page was closed meanwhile) still holds the
  // session, but must not finish a page that is no longer shown: that would close the one beneath.
  const done = useCallback(async () => {
    if (!stillShown()) return;
    device.haptic();
    await onDoneRef.current();
  }, [stillShown]);

  const run = useCallback(
    async (action: () => Promise<void>) => {
      Keyboard.dismiss();
      live.current.busy = true;
      setBusy(true);
      setError(undefined);
      try {
        await action();
      } catch (e) {
        if (stillShown()) setError(authErrorText(e));
      } finally {
        live.current.busy = false;
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );

  const submit = useCallback(() => {
    if (live.current.busy) return;
    const v = live.current;
    const mail = emailOf();
    switch (v.mode) {
      case 'login':
        void run(async () => {
          await app.signInWithEmail('login', { email: mail, password: v.password });
          await done();
        });
        return;
      case 'signup':
        void run(async () => {
          await app.api.post('/api/auth/email/signup', {
            name: v.name.trim(),
            email: mail,
            password: v.password,
          });
          if (!stillShown()) return;
          startCooldown();
          go('verify');
        });
        return;
      case 'verify':
        void run(async () => {
          await app.signInWithEmail('verify', { email: mail, code: live.current.code.trim() });
          await done();
        });
        return;
      case 'forgot':
        void run(async () => {
          await app.api.post('/api/auth/email/forgot', { email: mail });
          if (!stillShown()) return;
          startCooldown();
          setPassword('');
          go('reset');
          setNotice(RESET_SENT_NOTICE);
        });
        return;
      case 'reset':
        void run(async () => {
          await app.signInWithEmail('reset', {
            email: mail,
            code: live.current.code.trim(),
            password: v.password,
          });
          await done();
        });
        return;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resend = useCallback(() => {
    if (live.current.busy) return;
    const mail = emailOf();
    const mode = live.current.mode;
    if (!isCodeMode(mode)) return;
    void run(async () => {
      if (mode === 'verify') await app.api.post('/api/auth/email/verify', { email: mail, resend: true });
      else await app.api.post('/api/auth/email/forgot', { email: mail });
      if (!stillShown()) return;
      startCooldown();
      setNotice(RESENT_NOTICE);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setCode = useCallback(
    (raw: string) => {
      const next = cleanCode(raw);
      const changed = next !== live.current.code;
      live.current.code = next;
      setCodeState(next);
      // The sixth digit sends the code on its own in `verify`; `reset` also needs the new password.
      if (changed && next.length === CODE_LENGTH && live.current.mode === 'verify') submit();
    },
    [submit],
  );

  return {
    mode,
    name,
    email,
    password,
    code,
    emailV: email.trim().toLowerCase(),
    busy,
    showPassword,
    error,
    notice,
    cooldown,
    setName,
    setEmail,
    setPassword,
    setCode,
    toggleShowPassword: () => setShowPassword((s) => !s),
    go,
    submit,
    resend,
  };
}
