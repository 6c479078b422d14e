import { msg } from '@lingui/core/macro';

import { i18n } from '@/core/i18n';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useMutation } from '@tanstack/react-query';

import { useApp } from '@/core/app-state';
import { device } from '@/platform/device';
import { authErrorText } from '@/screens/email-auth/auth-text';
import { signInWithEmail } from '@/data/session';

export type Mode = 'login' | 'signup' | 'verify' | 'forgot' | 'reset';

export const COOLDOWN_SECONDS = 45;
export const CODE_LENGTH = 6;
export const RESENT_NOTICE = msg`A new code is on its way.`;
export const RESET_SENT_NOTICE = msg`If an account exists for this email, we've sent a code.`;

/** What the form does once a step's request has succeeded. */
type Next = () => void | Promise<void>;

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

  const app = useApp();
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
    // Stopped when the form goes (the effect above), so it never ticks for a closed form.
    const t = setInterval(() => {
      if (live.current.cooldown <= 1) {
        clearInterval(t);
        if (timer.current === t) timer.current = undefined;
        live.current.cooldown = 0;
        setCooldown(0);
        return;
      }
      live.current.cooldown -= 1;
      setCooldown(live.current.cooldown);
    }, 1000);
    timer.current = t;
  }, []);

  const done = useCallback(async () => {
    device.haptic();
    await onDoneRef.current();
  }, []);

  // Each step sends its request as a mutation and hands back what the form does next. A step that
  // completes after the form has gone (the page was closed meanwhile) may still hold a session, but
  // its next move is dropped: finishing a page that is no longer shown would close the one beneath.
  const { mutate } = useMutation({ mutationFn: (send: () => Promise<Next>) => send() }, app.queryClient);
  const run = useCallback(
    (send: () => Promise<Next>) => {
      Keyboard.dismiss();
      live.current.busy = true;
      setBusy(true);
      setError(undefined);
      const settle = () => {
        live.current.busy = false;
        setBusy(false);
      };
      mutate(send, {
        onSuccess: (next) => {
          Promise.resolve(next())
            .catch((e: unknown) => setError(authErrorText(e)))
            .finally(settle);
        },
        onError: (e) => {
          setError(authErrorText(e));
          settle();
        },
      });
    },
    [mutate],
  );

  const submit = useCallback(() => {
    if (live.current.busy) return;
    const v = live.current;
    const mail = emailOf();
    switch (v.mode) {
      case 'login':
        run(async () => {
          await signInWithEmail(app, 'login', { email: mail, password: v.password });
          return done;
        });
        return;
      case 'signup':
        run(async () => {
          await app.api.post('/api/auth/email/signup', {
            name: v.name.trim(),
            email: mail,
            password: v.password,
          });
          return () => {
            startCooldown();
            go('verify');
          };
        });
        return;
      case 'verify':
        run(async () => {
          await signInWithEmail(app, 'verify', { email: mail, code: live.current.code.trim() });
          return done;
        });
        return;
      case 'forgot':
        run(async () => {
          await app.api.post('/api/auth/email/forgot', { email: mail });
          return () => {
            startCooldown();
            setPassword('');
            go('reset');
            setNotice(i18n._(RESET_SENT_NOTICE));
          };
        });
        return;
      case 'reset':
        run(async () => {
          await signInWithEmail(app, 'reset', {
            email: mail,
            code: live.current.code.trim(),
            password: v.password,
          });
          return done;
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
    run(async () => {
      if (mode === 'verify') await app.api.post('/api/auth/email/verify', { email: mail, resend: true });
      else await app.api.post('/api/auth/email/forgot', { email: mail });
      return () => {
        startCooldown();
        setNotice(i18n._(RESENT_NOTICE));
      };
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
