/*
 * Drives the sign-in screen through a real browser page and checks both ends: what the page shows
 * and which values the service received. The tests open the app, fill and submit a form through
 * its accessible roles, then wait for a heading, text or alert before reading state, because
 * counts and visibility are read at once without retrying. `fund` supplies the recorded requests
 * and sets up failures, which must be in place before the press that sends the request. The page
 * comes from the shared `e2e` object and is read inside each test.
 */
import type { Page } from 'playwright-core';

import { fund, openApp, passTime, useE2E } from './harness';

const userId = (page: Page) => page.getByRole('textbox', { name: 'User ID' });
const password = (page: Page) => page.getByRole('textbox', { name: 'Password', exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Returns right after the press, without waiting for a reply, so callers can go on to a success,
 * an alert or a request still pending. Each caller has to wait for the outcome it expects.
 */
async function signIn(page: Page, id: string, secret: string): Promise<void> {
  await userId(page).fill(id);
  await password(page).fill(secret);
  await button(page, 'SIGN IN').click();
}

/** The one alert on screen: its text, after which it is dismissed with its button. */
async function dismissAlert(page: Page): Promise<string> {
  // A locator must match a single element to be acted on, so two alerts at once would fail here
  // instead of one being picked.
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  // The text has to be read before the press, since the dialog is gone afterwards.
  const text = await dialog.innerText();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting for the dialog to leave the page lets callers check the form straight away without
  // still finding the alert.
  await dialog.waitFor({ state: 'detached' });
  return text;
}

describe('sign-in in the browser', () => {
  const e2e = useE2E();

  it('signs in with the token connect gave and lands on Services', async () => {
    const { page } = e2e;
    // The wait is set up before the app opens; a `connect` reply arriving during the opening would
    // otherwise be missed.
    const connectReply = page.waitForResponse(
      (response) => response.request().postData()?.includes(':connect>') ?? false,
    );
    await openApp(page);
    const given = /<transactionToken>([^<]*)<\/transactionToken>/.exec(
      await (await connectReply).text(),
    )?.[1];
    expect(given).toBeDefined();

    await signIn(page, 'jdelacruz', 'Passw0rd!');
    // The checks below do not wait, so Home must be up before they run.
    await page.getByRole('heading', { name: 'Home' }).waitFor();
    await expect(page.getByText('JUAN DELA CRUZ', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('01-2345678-9', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('heading', { name: 'Orvane Mobile' }).count()).resolves.toBe(0);
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);

    const [login] = await fund.requests('loginWebAccount');
    // The login carries the token from its 13th character on: `slice(12)` drops the first 12, so a
    // 20-character token is sent as its last 8.
    expect(login.values).toMatchObject({
      tranToken: given?.slice(12),
      userid: 'jdelacruz',
      password: 'Passw0rd!',
    });
    // A token of 12 characters or fewer would slice to an empty string and match an equally empty
    // `tranToken` above; this rules that out.
    expect(login.values.tranToken).not.toBe('');
  });

  it('carries a password full of XML special characters intact in a well-formed envelope', async () => {
    const { page } = e2e;
    // `&` and `<` would start markup if sent raw, and `]]>` would close a CDATA section early, so
    // a slip in either way of escaping changes the value received.
    const secret = 'Garcia&<3]]>"';
    await openApp(page);
    await signIn(page, 'pgarcia', secret);
    await page.getByText('PEDRO GARCIA', { exact: true }).waitFor();
    const [login] = await fund.requests('loginWebAccount');
    expect(login.values.password).toBe(secret);
  });

  it('shows a wrong password as "Invalid User ID or Password" and brings the form back empty', async () => {
    const { page } = e2e;
    await openApp(page);
    await signIn(page, 'jdelacruz', 'not-the-password');
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    // The title is checked while the alert is still open, because `dismissAlert` closes it.
    await expect(dialog.getByText('Orvane Mobile', { exact: true }).count()).resolves.toBe(1);
    await expect(dismissAlert(page)).resolves.toContain('Invalid User ID or Password');
    await expect(userId(page).inputValue()).resolves.toBe('');
    await expect(password(page).inputValue()).resolves.toBe('');
  });

  it('logs out to a new, empty Login whose side menu offers Register and no Logout', async () => {
    const { page } = e2e;
    await openApp(page);
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await page.getByRole('heading', { name: 'Home' }).waitFor();

    await button(page, 'Open menu').click();
    await button(page, 'Logout').click();
    await page.getByRole('heading', { name: 'Orvane Mobile' }).waitFor();
    await expect(userId(page).inputValue()).resolves.toBe('');
    await expect(password(page).inputValue()).resolves.toBe('');

    await button(page, 'Open menu').click();
    // Register shows that the menu has opened; without this wait, a count of zero for Logout could
    // just mean the menu was not there yet.
    await button(page, 'Register').waitFor();
    await expect(button(page, 'Logout').count()).resolves.toBe(0);
  });

  it('shows the password reset alert over Login', async () => {
    const { page } = e2e;
    await openApp(page);
    await button(page, 'Forgot Password?').click();
    await page.getByRole('heading', { name: 'Forgot Password' }).waitFor();
    await userId(page).fill('jdelacruz');
    // Listening starts before the press so the request cannot slip by. The operation name is
    // matched with a space after it, not a closing bracket as for `connect`.
    const sent = page.waitForRequest((r) => r.postData()?.includes(':forgotPassword ') ?? false);
    await button(page, 'SUBMIT').click();
    expect((await sent).url()).toMatch(/\/MobileWSBean\/MobileWSBeanService\?WSDL$/);

    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await expect(dialog.getByText('Orvane Mobile App', { exact: true }).count()).resolves.toBe(1);
    await expect(
      dialog.getByText('Check your registered e-mail to reset your password.').count(),
    ).resolves.toBe(1);
    // `exact` matters because names otherwise match by substring, and the alert's own "Orvane
    // Mobile App" contains this one.
    await expect(
      page.getByRole('heading', { name: 'Orvane Mobile', exact: true }).count(),
    ).resolves.toBe(1);
    await expect(page.getByRole('heading', { name: 'Forgot Password' }).count()).resolves.toBe(0);

    const [request] = await fund.requests('forgotPassword');
    expect(request.values).toMatchObject({ userid: 'jdelacruz' });
  });

  it('on HTTP 500 says to try again later and brings the form back empty, password still shown', async () => {
    const { page } = e2e;
    await openApp(page);
    await fund.fault({ operation: 'loginWebAccount', mode: 'http500' });
    // Pressed before the failure so the test can tell that the reset empties the fields but keeps
    // this setting.
    await button(page, 'Show password').click();
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await expect(dismissAlert(page)).resolves.toContain(
      'An error occurred. Please try again later.',
    );
    await expect(userId(page).inputValue()).resolves.toBe('');
    await expect(password(page).inputValue()).resolves.toBe('');
    await expect(password(page).getAttribute('type')).resolves.not.toBe('password');
    await button(page, 'Hide password').waitFor();
    await expect(page.getByRole('heading', { name: 'Home' }).count()).resolves.toBe(0);
  });

  it('waits for a server that does not answer, then shows the no-connection alert and the form back when the connection drops', async () => {
    const { page } = e2e;
    // The clock is replaced before the app loads, so the timers the app starts are under the
    // test's control.
    await page.clock.install();
    await openApp(page);
    await fund.fault({ operation: 'loginWebAccount', mode: 'hang' });
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await page.getByTestId('busy-indicator').waitFor();
    // What was typed has left the page while the request is out, hidden fields included.
    await expect(
      page
        .locator('input')
        .evaluateAll((inputs) =>
          inputs.map((input) => (input as HTMLInputElement).value).filter((value) => value !== ''),
        ),
    ).resolves.toEqual([]);
    // Well within the request's time limit: still waiting, nothing shown.
    await passTime(page, 6000);
    await expect(page.getByTestId('busy-indicator').count()).resolves.toBe(1);
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    // The browser may send the request again by itself when the connection drops.
    await fund.fault({ operation: 'loginWebAccount', mode: 'drop', count: 3 });
    // Released only after the further drops are set, so a request the browser repeats is cut as
    // well and cannot sign the member in.
    await fund.post('release', { operation: 'loginWebAccount', as: 'drop' });
    await expect(dismissAlert(page)).resolves.toContain(
      'Please check your internet connection and try again.',
    );
    await expect(userId(page).inputValue()).resolves.toBe('');
    await expect(page.getByTestId('busy-indicator').count()).resolves.toBe(0);
  });
});
