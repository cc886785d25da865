import type { Locator, Page } from 'playwright-core';

import { fund, openApp, passTimeInSteps, useE2E } from './harness';
import { until } from './screen';

const TEN_MINUTES = 600000;
const TIMEOUT_TEXT =
  'Your session has timed out. Please login again if you want to continue using Orvane Mobile.';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const userId = (page: Page) => page.getByRole('textbox', { name: 'User ID' });

async function signIn(page: Page): Promise<void> {
  await userId(page).fill('jdelacruz');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('Passw0rd!');
  await button(page, 'SIGN IN').click();
  // The time-out tests count idle time from the sign-in, so Home must be showing before they move
  // the clock.
  await page.getByRole('heading', { name: 'Home' }).waitFor();
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  // More than one screen may hold a menu button at once; last() takes the one latest in the
  // document.
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await button(page, entry).click();
}

/** Whether the element shows all of its text: nothing cut at its end or below. */
const showsWhole = (locator: Locator) =>
  locator.evaluate(
    (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
  );

describe('inactivity time-out in the browser', () => {
  const e2e = useE2E();

  /** Opens the app on a fake clock; the splash screen's two seconds are run through. */
  async function openOnFakeClock(page: Page): Promise<void> {
    // Installed before the app is opened, so that the splash timer and the idle timer both follow
    // the fake clock.
    await page.clock.install();
    await openApp(page, { waitForLogin: false });
    await page.getByTestId('splash-screen').waitFor();
    // The two seconds of the splash screen plus 100 ms to spare.
    await page.clock.runFor(2100);
    await userId(page).waitFor();
  }

  it('asks a signed-in member who has left the app untouched to log in again', async () => {
    const { page } = e2e;
    await openOnFakeClock(page);
    // Signed out, nothing times out. The clock moves in steps that let the token refreshes on
    // the way be answered: the sign-in goes out with the token.
    await passTimeInSteps(page, 3 * TEN_MINUTES);
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);

    await signIn(page);
    await page.clock.runFor(TEN_MINUTES - 60000);
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    // A key press and, later, a pointer moving start the period again.
    await page.keyboard.press('Shift');
    await page.clock.runFor(TEN_MINUTES - 60000);
    await page.mouse.move(100, 300);
    await page.mouse.move(120, 320);
    await page.clock.runFor(TEN_MINUTES - 60000);
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);

    await page.clock.runFor(60000);
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await expect(dialog.innerText()).resolves.toMatch(
      new RegExp(`^Orvane Mobile\\s+${TIMEOUT_TEXT.replace(/\./g, '\\.')}\\s+Log Out$`),
    );
    // One button, its text as written (not upper-cased); neither a tap outside nor Escape
    // dismisses it.
    await expect(dialog.getByRole('button').allInnerTexts()).resolves.toEqual(['Log Out']);
    await page.mouse.click(5, 600);
    await page.keyboard.press('Escape');
    await expect(dialog.count()).resolves.toBe(1);

    await dialog.getByRole('button', { name: 'Log Out' }).click();
    await dialog.waitFor({ state: 'detached' });
    await userId(page).waitFor();
    await expect(page.getByRole('heading', { name: 'Home' }).isVisible()).resolves.toBe(false);
    await page.getByRole('button', { name: 'Open menu' }).last().click();
    await button(page, 'Register').waitFor();
    await expect(button(page, 'Logout').count()).resolves.toBe(0);

    // Signed out again: no second alert.
    await page.keyboard.press('Escape');
    await page.clock.runFor(3 * TEN_MINUTES);
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
  });

  it('a pressed tile starts the period again as well', async () => {
    const { page } = e2e;
    await openOnFakeClock(page);
    await signIn(page);
    // In steps: the tile's inquiry goes out with the token.
    await passTimeInSteps(page, TEN_MINUTES - 1000);
    await button(page, 'My Benefits').click();
    await page.getByRole('heading', { name: 'My Benefits' }).waitFor();
    await page.clock.runFor(TEN_MINUTES - 2000);
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    await page.clock.runFor(2000);
    await page.getByRole('alertdialog').waitFor();
  });
});

describe('review fixes in the browser', () => {
  const e2e = useE2E();

  it('a password reset answered after the member moved on shows its alert and leaves the member there', async () => {
    const { page } = e2e;
    // The delay of 2.5 seconds gives the test time to go back and open the branch search before
    // the answer arrives.
    await fund.fault({ operation: 'forgotPassword', mode: 'slow', delayMs: 2500 });
    await openApp(page);
    await button(page, 'Forgot Password?').click();
    await page.getByRole('heading', { name: 'Forgot Password' }).waitFor();
    await userId(page).fill('jdelacruz');
    // Listening starts before SUBMIT is pressed, so that the reply cannot be missed. A request
    // without a body gives undefined here, which ?? turns into false.
    const answered = page.waitForResponse(
      (r) => r.request().postData()?.includes(':forgotPassword ') ?? false,
    );
    await button(page, 'SUBMIT').click();
    // The member goes back and on to the branch search before the answer comes.
    await button(page, 'Back').click();
    await openFromMenu(page, 'Orvane Branches');
    await page.getByRole('textbox', { name: 'Zip Code' }).waitFor();
    await answered;

    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await expect(dialog.innerText()).resolves.toContain(
      'Check your registered e-mail to reset your password.',
    );
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The branch search the member went to stays open.
    await page.getByRole('textbox', { name: 'Zip Code' }).waitFor();
    await expect(userId(page).count()).resolves.toBe(0);
    // Back on Login, signing in still works: the drawer is in place.
    await button(page, 'Back').click();
    await userId(page).waitFor();
    await signIn(page);
  });

  it('says in an empty branch list that no branch was found', async () => {
    const { page } = e2e;
    await openApp(page);
    await openFromMenu(page, 'Orvane Branches');
    await page.getByRole('textbox', { name: 'City' }).fill('Atlantis');
    await button(page, 'SUBMIT').click();
    // The message appearing shows that the search has finished; only then do the zero counts of
    // rows and alerts mean anything.
    await page.getByText('No branch was found.', { exact: true }).waitFor();
    await expect(page.getByRole('button', { name: /^Map of / }).count()).resolves.toBe(0);
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
  });

  it('at 320 px fits every header title, short or long, and screen readers get it whole', async () => {
    const { page } = e2e;
    await page.setViewportSize({ width: 320, height: 640 });
    await openApp(page);
    const heading = (name: string) => page.getByRole('heading', { name, exact: true });
    const titles: string[] = [];
    // Waits for a title, notes it, and then checks both that nothing of it is cut off and that its
    // text is complete. A title shortened in the text itself would fit its box, so the size check
    // alone is not enough.
    const check = async (name: string) => {
      await heading(name).waitFor();
      titles.push(name);
      await expect(showsWhole(heading(name))).resolves.toBe(true);
      await expect(heading(name).innerText()).resolves.toBe(name.trim());
    };
    await check('Orvane Mobile');

    await openFromMenu(page, 'Documentary Requirements');
    await check('Documentary Requirements');
    await page.getByRole('button', { name: 'Benefits' }).click();
    await check('Benefits');
    // The hard case for a 320 px window: the heading has to fit the full title beside whatever
    // else the header holds.
    const longest = 'Retirement Claim Requirements (with Minor Dependent)';
    await page.getByRole('button', { name: longest }).click();
    await check(longest);
    // Three steps back, from the document to its group, to the list of groups and to Login, where
    // signIn expects to begin.
    await button(page, 'Back').click();
    await button(page, 'Back').click();
    await button(page, 'Back').click();

    await signIn(page);
    await button(page, 'My Benefits').click();
    await check('My Benefits');
    await button(page, 'Retirement Claim Info').click();
    await check('Retirement Claim Info');
    // The member's name and SS number stay beside the title.
    await expect(showsWhole(page.getByText('01-2345678-9', { exact: true }).last())).resolves.toBe(
      true,
    );
    // Guards the test itself: check must have run for all six titles.
    expect(titles).toHaveLength(6);
  });

  it.each([
    [1280, 800],
    [1280, 1400],
  ])('at %p x %p the splash and sign-in backgrounds cover the window', async (width, height) => {
    const { page } = e2e;
    await page.setViewportSize({ width, height });
    // The picture's own size is 540 x 960: short of the window on both counts.
    const backgroundBox = async () =>
      page.evaluate(() => {
        const pictures = [...document.querySelectorAll<HTMLElement>('div')].filter((el) =>
          /splash/.test(getComputedStyle(el).backgroundImage),
        );
        const visible = pictures.filter((el) => el.getBoundingClientRect().width > 0);
        // The last visible match in the document is taken. When there is none, box is undefined
        // and is returned as such, which is what the wait below tests for.
        const box = visible[visible.length - 1]?.getBoundingClientRect();
        return box && { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
      });
    await openApp(page, { waitForLogin: false });
    await page.getByTestId('splash-screen').waitFor();
    // The picture is drawn once it has arrived, which may be a moment after the splash is shown.
    // The box is the one seen then: a moment later the splash may give way to the sign-in screen,
    // whose own picture is still on its way.
    let splashBox: unknown;
    // The assignment inside the condition keeps the very box that ended the wait, so nothing is
    // measured a second time.
    await until(async () => (splashBox = await backgroundBox()) !== undefined, true);
    expect(splashBox).toEqual({
      left: 0,
      top: 0,
      right: width,
      bottom: height,
    });
    await page.getByRole('button', { name: 'Open menu' }).waitFor({ timeout: 15000 });
    const box = await backgroundBox();
    expect(box).toBeDefined();
    // The splash box had to match the window exactly; this one may reach beyond the edges, as long
    // as it leaves no gap at the left, right or bottom.
    expect(box!.left).toBeLessThanOrEqual(0);
    expect(box!.right).toBeGreaterThanOrEqual(width);
    expect(box!.bottom).toBeGreaterThanOrEqual(height);
  });
});
