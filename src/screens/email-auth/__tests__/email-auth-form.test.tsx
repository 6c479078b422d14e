/*
 * Drives the e-mail sign-in form from the outside: it types into fields and presses buttons by
 * testID, then checks the screen, the requests the fake backend recorded and the session in the
 * shared `AppState`. Each test starts signed out with a backend that answers every step with
 * success, and registers a route again when it needs a failure or a held answer. Two helpers walk
 * the form to its code steps, since those are reached only by a successful request. The cooldown
 * tests run on a fake clock, which has to be switched on before the countdown starts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppState } from '@/core/app-state';
import { fakeDevice } from '@/platform/fakes/device';
import { EmailAuthForm } from '@/screens/email-auth/email-auth-form';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fake-backend';

let backend: FakeBackend;
let onDone: jest.Mock;

beforeEach(() => {
  // `AppState.instance` is shared by the tests here, so a token from one sign-in has to be dropped
  // before the next test; otherwise the `signedIn` checks would prove nothing.
  AppState.instance.api.token = null;
  // The `verify` route also answers that step's resend requests, which post to the same path. The
  // two GET routes serve the profile and favourites loaded after a token is stored.
  backend = installFakeBackend()
    .on('POST /api/auth/email/login', { json: { token: 'tok-login' } })
    .on('POST /api/auth/email/signup', { status: 202, json: { ok: true } })
    .on('POST /api/auth/email/verify', { json: { token: 'tok-verify' } })
    .on('POST /api/auth/email/forgot', { json: { ok: true } })
    .on('POST /api/auth/email/reset', { json: { token: 'tok-reset' } })
    .on('GET /api/mobile/me', { json: { user: { id: 'u1', name: 'Asha' } } })
    .on('GET /api/mobile/home', { json: { favorites: [] } });
  onDone = jest.fn();
});

afterEach(() => {
  // Done here rather than at the end of each cooldown test, so a failed expectation cannot leave
  // the fake clock on for the next test.
  jest.useRealTimers();
});

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Signs up and lands on the code step. */
async function toVerify() {
  // The stray spaces and capitals matter: tests compare the raw field values with the trimmed,
  // lower-cased ones that are sent. By the time the code step is found, the 45-second cooldown is
  // running.
  render(<EmailAuthForm onDone={onDone} />);
  press('auth-switch');
  type('auth-name', '  Asha Rao ');
  type('auth-email', '  Asha.Rao@Example.COM ');
  type('auth-password', ' secret 123');
  press('auth-submit');
  await screen.findByTestId('auth-mode-verify');
}

/** Asks for a reset code and lands on the new-password step. */
async function toReset() {
  render(<EmailAuthForm onDone={onDone} />);
  press('auth-forgot');
  type('auth-email', 'Asha@Example.com ');
  press('auth-submit');
  await screen.findByTestId('auth-mode-reset');
}

describe('what is sent', () => {
  test('log in sends the e-mail trimmed and lower-cased, the password as typed, then finishes', async () => {
    render(<EmailAuthForm onDone={onDone} />);
    type('auth-email', '  Asha.Rao@Example.COM ');
    type('auth-password', ' pass word1 ');
    press('auth-submit');
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(backend.sent('POST /api/auth/email/login')[0].json).toEqual({
      email: 'asha.rao@example.com',
      password: ' pass word1 ',
      client: 'mobile',
    });
    expect(AppState.instance.signedIn).toBe(true);
    expect(fakeDevice.haptics).toBe(1);
  });

  test('sign-up sends the trimmed name and normalised e-mail, and the code step shows that e-mail', async () => {
    await toVerify();
    expect(backend.sent('POST /api/auth/email/signup')[0].json).toEqual({
      name: 'Asha Rao',
      email: 'asha.rao@example.com',
      password: ' secret 123',
    });
    expect(screen.getByText(/Enter the 6-digit code sent to/)).toHaveTextContent(
      'Enter the 6-digit code sent to asha.rao@example.com',
    );
    expect(onDone).not.toHaveBeenCalled();
  });

  test('a double tap on the primary button sends one request', async () => {
    // `release` is set when the backend runs this handler, so it can be called only after the
    // request has arrived. Until it is called, the answer stays pending and the form stays busy.
    let release!: () => void;
    backend.on(
      'POST /api/auth/email/login',
      () => new Promise((r) => (release = () => r({ json: { token: 't' } }))),
    );
    render(<EmailAuthForm onDone={onDone} />);
    type('auth-email', 'a@b.co');
    type('auth-password', 'x');
    press('auth-submit');
    // Arrives while the first request is still held: the button is disabled by then, and `submit`
    // also returns early while busy.
    press('auth-submit');
    await waitFor(() => expect(screen.getByTestId('auth-busy')).toBeOnTheScreen());
    expect(screen.queryByText('Log in')).toBeNull();
    release();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(backend.sent('POST /api/auth/email/login')).toHaveLength(1);
  });

  test('a sign-in answered after the form has gone keeps the session but finishes nothing', async () => {
    let release!: () => void;
    backend.on(
      'POST /api/auth/email/login',
      () => new Promise((r) => (release = () => r({ json: { token: 'late' } }))),
    );
    render(<EmailAuthForm onDone={onDone} />);
    type('auth-email', 'a@b.co');
    type('auth-password', 'secret123');
    press('auth-submit');
    await waitFor(() => expect(backend.sent('POST /api/auth/email/login')).toHaveLength(1));
    screen.unmount();
    release();
    // The profile and favourites load after the token is stored; the form's finish would come after.
    await waitFor(() => expect(backend.sent('GET /api/mobile/home')).toHaveLength(1));
    // A short real wait gives a wrongly surviving finish time to run; without it the negative
    // checks below could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // The token is stored by the sign-in call itself, while the haptic and `onDone` belong to the
    // mutation's callback, which is dropped once the form is unmounted.
    expect(AppState.instance.signedIn).toBe(true);
    expect(onDone).not.toHaveBeenCalled();
    expect(fakeDevice.haptics).toBe(0);
  });
});

describe('the code field', () => {
  test('takes digits only, six at most', async () => {
    // Uses `reset` because in `verify` the sixth digit would send the code at once. `12ab3-4`
    // loses its letters and dash, `1234567` its seventh digit.
    await toReset();
    type('auth-code', '12ab3-4');
    expect(screen.getByTestId('auth-code').props.value).toBe('1234');
    type('auth-code', '1234567');
    expect(screen.getByTestId('auth-code').props.value).toBe('123456');
  });

  test('the sixth digit sends the code in verify', async () => {
    await toVerify();
    type('auth-code', '12345');
    expect(backend.sent('POST /api/auth/email/verify')).toHaveLength(0);
    type('auth-code', '123456');
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(backend.sent('POST /api/auth/email/verify')[0].json).toEqual({
      email: 'asha.rao@example.com',
      code: '123456',
      client: 'mobile',
    });
  });

  test('the sixth digit does not send in reset, which waits for the new password', async () => {
    await toReset();
    type('auth-code', '654321');
    // Lets pending promise work finish, so a request sent by mistake would be recorded before the
    // check.
    await act(async () => {});
    expect(backend.sent('POST /api/auth/email/reset')).toHaveLength(0);
    type('auth-password', 'newpass99');
    press('auth-submit');
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(backend.sent('POST /api/auth/email/reset')[0].json).toEqual({
      email: 'asha@example.com',
      code: '654321',
      password: 'newpass99',
      client: 'mobile',
    });
  });
});

describe('resend cooldown', () => {
  test('counts 45 down to 1 once a second, then offers "Resend code"', async () => {
    // Must come before `toVerify`, which creates the interval; one made on the real clock would
    // not follow `advanceTimersByTime`.
    jest.useFakeTimers();
    await toVerify();
    expect(screen.getByTestId('auth-countdown')).toHaveTextContent('Resend code in 45s');
    // The first tick turns 45 into 44, so 44 ticks end at 1; the 45th, after the loop, brings back
    // the button.
    for (let left = 44; left >= 1; left--) {
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('auth-countdown')).toHaveTextContent(`Resend code in ${left}s`);
    }
    expect(screen.queryByText('Resend code')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('auth-countdown')).toBeNull();
    expect(screen.getByText('Resend code')).toBeOnTheScreen();
  });

  test.each([
    ['verify', toVerify, 'POST /api/auth/email/verify', { email: 'asha.rao@example.com', resend: true }],
    ['reset', toReset, 'POST /api/auth/email/forgot', { email: 'asha@example.com' }],
  ] as const)(
    'resending in %s posts to its endpoint and restarts the count at 45',
    async (_m, reach, route, body) => {
      jest.useFakeTimers();
      await reach();
      // Reaching `reset` has already posted to `forgot` once, so the count starts at 1 there and
      // at 0 for `verify`.
      const before = backend.sent(route).length;
      act(() => jest.advanceTimersByTime(45_000));
      press('auth-resend');
      await waitFor(() =>
        expect(screen.getByTestId('auth-countdown')).toHaveTextContent('Resend code in 45s'),
      );
      const sent = backend.sent(route);
      expect(sent).toHaveLength(before + 1);
      expect(sent[sent.length - 1].json).toEqual(body);
      expect(screen.getByTestId('auth-notice')).toHaveTextContent('A new code is on its way.');
      // Three seconds take off exactly three: a leftover interval beside the new one would make
      // the count fall faster.
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.getByTestId('auth-countdown')).toHaveTextContent('Resend code in 42s');
    },
  );

  test('the timer stops when the form goes away', async () => {
    jest.useFakeTimers();
    await toVerify();
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    screen.unmount();
    // Past the query cache's own clean-up of the finished request, which is not the form's timer.
    act(() => jest.advanceTimersByTime(5 * 60_000 + 1000));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('moving between steps', () => {
  test('back from verify keeps name, e-mail and password and empties the code', async () => {
    await toVerify();
    // Two digits are too few to send themselves. Going back clears only the code; the other fields
    // return as typed, since trimming happens when sending.
    type('auth-code', '12');
    press('auth-back');
    expect(screen.getByTestId('auth-mode-signup')).toBeOnTheScreen();
    expect(screen.getByTestId('auth-name').props.value).toBe('  Asha Rao ');
    expect(screen.getByTestId('auth-email').props.value).toBe('  Asha.Rao@Example.COM ');
    expect(screen.getByTestId('auth-password').props.value).toBe(' secret 123');
    press('auth-submit');
    await screen.findByTestId('auth-mode-verify');
    expect(screen.getByTestId('auth-code').props.value).toBe('');
  });

  test('a sent reset code leads to the new-password step with an empty password and the notice', async () => {
    render(<EmailAuthForm onDone={onDone} />);
    type('auth-email', 'asha@example.com');
    type('auth-password', 'old-password1');
    // The password typed in the login step is still held while `forgot` hides its field; it is
    // emptied when the request succeeds.
    press('auth-forgot');
    press('auth-submit');
    await screen.findByTestId('auth-mode-reset');
    expect(screen.getByText('Set a new password')).toBeOnTheScreen();
    expect(screen.getByTestId('auth-password').props.value).toBe('');
    expect(screen.getByTestId('auth-notice')).toHaveTextContent(
      "If an account exists for this email, we've sent a code.",
    );
    press('auth-back');
    expect(screen.getByTestId('auth-mode-forgot')).toBeOnTheScreen();
    press('auth-back');
    expect(screen.getByTestId('auth-mode-login')).toBeOnTheScreen();
  });
});

describe('failures', () => {
  test.each([
    [
      'the backend message',
      { status: 400, json: { error: 'Wrong email or password.' } },
      'Wrong email or password.',
    ],
    [
      'a leading "Exception: " removed',
      { status: 400, json: { error: 'Exception: Wrong email or password.' } },
      'Wrong email or password.',
    ],
    [
      'no connection',
      { networkError: true as const },
      "Can't reach Zamivo. Check your connection and try again.",
    ],
  ])('a failed log in shows %s and keeps the step and the fields', async (_c, answer, shown) => {
    backend.on('POST /api/auth/email/login', answer);
    render(<EmailAuthForm onDone={onDone} />);
    type('auth-email', 'asha@example.com');
    type('auth-password', 'wrong1234');
    press('auth-submit');
    expect(within(await screen.findByTestId('auth-error')).getByText(shown)).toBeOnTheScreen();
    expect(screen.getByTestId('auth-mode-login')).toBeOnTheScreen();
    expect(screen.getByTestId('auth-password').props.value).toBe('wrong1234');
    expect(screen.getByText('Log in')).toBeOnTheScreen();
    expect(onDone).not.toHaveBeenCalled();
    expect(AppState.instance.signedIn).toBe(false);
  });

  test('an error hides the notice while it is shown', async () => {
    backend.on('POST /api/auth/email/reset', {
      status: 400,
      json: { error: 'That code is not right. 4 tries left.' },
    });
    await toReset();
    expect(screen.getByTestId('auth-notice')).toBeOnTheScreen();
    type('auth-code', '111111');
    type('auth-password', 'newpass99');
    press('auth-submit');
    expect(
      within(await screen.findByTestId('auth-error')).getByText('That code is not right. 4 tries left.'),
    ).toBeOnTheScreen();
    // The notice is still in the state; the form draws the error instead of it, so it would show
    // again once a new send clears the error.
    expect(screen.queryByTestId('auth-notice')).toBeNull();
  });

  test('going to another step clears the error', async () => {
    backend.on('POST /api/auth/email/login', { status: 400, json: { error: 'Wrong email or password.' } });
    render(<EmailAuthForm onDone={onDone} />);
    // Both fields are empty: the form does not check them and leaves the refusal to the backend.
    press('auth-submit');
    await screen.findByTestId('auth-error');
    press('auth-switch');
    expect(screen.queryByTestId('auth-error')).toBeNull();
  });
});
