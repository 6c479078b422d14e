/*
 * Uses up an account's wrong-password attempts directly against the API, then signs in through the
 * app's form with the right password and expects to be told to wait.
 */
import { devApi, expect, launch, test, uniqueEmail } from './fixtures';

const SHOTS = 'e2e/.artifacts/shots';

test('after five wrong passwords the login form shows the wait, even for the right password', async ({
  page,
}) => {
  const account = await devApi.signUp(uniqueEmail('limited'));
  // Each try must itself be refused with a 400, so five failures are certain before the form is
  // used.
  for (let i = 0; i < 5; i++) {
    await expect(devApi.login(account.email, `wrong-pass${i}`)).rejects.toThrow(/400/);
  }
  await launch(page);
  await page.getByTestId('auth-email').fill(account.email);
  await page.getByTestId('auth-password').fill(account.password);
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('auth-error')).toContainText('Too many attempts. Try again in 15 minutes.');
  // Nothing typed is lost, and the form can be sent again.
  await expect(page.getByTestId('auth-password')).toHaveValue(account.password);
  await expect(page.getByTestId('auth-submit')).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/email-login-limited.png` });
});
