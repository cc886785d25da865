/*
 * Checks where the browser's Back button leads from the app's screens: one step back before the
 * first sign-in, and nowhere once the member has signed in. The screens table tells how to
 * recognise a screen, and reach tells how to get to one from a newly opened app; the tests combine
 * the two, press Back and look at what is shown. The functions in reach end on a click without
 * waiting, so the tests wait for the target screen before pressing Back. A last group checks that
 * the harness gathers the app's own console warnings and errors.
 */
import type { Page } from 'playwright-core';

import { WEB_URL } from './config';
import { fund, openApp, passTime, takeConsoleProblems, useE2E } from './harness';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** A screen as the member sees it: one thing on it that no other screen shows. */
interface Screen {
  name: string;
  /**
   * Gives a fresh locator for the page passed in, so the table can be shared by tests that run on
   * different pages.
   */
  shown: (page: Page) => ReturnType<Page['getByRole']>;
}

/**
 * "satisfies" checks each entry against Screen while keeping the exact keys, so a misspelt
 * screens.something is a type error.
 */
const screens = {
  login: { name: 'Login', shown: (page) => page.getByRole('textbox', { name: 'User ID' }) },
  forgotPassword: { name: 'ForgotPassword', shown: (page) => heading(page, 'Forgot Password') },
  documents: { name: 'Documents', shown: (page) => button(page, 'Membership') },
  subMenu: {
    name: 'DocumentsSubMenu',
    // The viewer's heading has the same text as this button. The role is what tells the list entry
    // from the opened document.
    shown: (page) => button(page, 'Sickness Claim Requirements'),
  },
  viewer: { name: 'DocumentViewer', shown: (page) => heading(page, 'Sickness Claim Requirements') },
  terms: { name: 'TOSviewer', shown: (page) => heading(page, 'Terms Of Service') },
  branchSearch: {
    name: 'BranchLocations',
    shown: (page) => page.getByRole('textbox', { name: 'Zip Code' }),
  },
  branchResults: {
    name: 'BranchLocationsResults',
    // a row's name is its texts, the branch name first
    shown: (page) => page.getByRole('button', { name: /^Cebu Main / }),
  },
  services: { name: 'Services', shown: (page) => heading(page, 'Home') },
  benefits: { name: 'MyBenefits', shown: (page) => heading(page, 'My Benefits') },
  detail: { name: 'ServiceDetail', shown: (page) => heading(page, 'Sickness Claim Info') },
} satisfies Record<string, Screen>;

async function show(page: Page, screen: Screen): Promise<void> {
  // Fifteen seconds leaves room for screens that come up only after the splash screen or a reply
  // from the service.
  await screen.shown(page).waitFor({ timeout: 15000 });
}

async function fromMenu(page: Page, entry: string): Promise<void> {
  await button(page, 'Open menu').click();
  await button(page, entry).click();
}

async function signIn(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'User ID' }).fill('jdelacruz');
  await page.getByRole('textbox', { name: 'Password' }).fill('Passw0rd!');
  await button(page, 'SIGN IN').click();
  // Waiting for Home here means that the callers can use the menu or the tiles straight away.
  await show(page, screens.services);
}

/** The browser's Back button; the page must stay the app's. */
async function pressBrowserBack(page: Page): Promise<void> {
  // "commit" returns as soon as the navigation has taken place, without waiting for a page load.
  // The address must still be the root: a different one would mean that Back had left the app or
  // that a screen had changed the URL.
  await page.goBack({ waitUntil: 'commit' });
  expect(page.url()).toBe(`${WEB_URL}/`);
}

/** Ways to reach a screen from a fresh start. */
const reach = {
  forgotPassword: async (page: Page) => {
    await openApp(page);
    await button(page, 'Forgot Password?').click();
  },
  documents: async (page: Page) => {
    await openApp(page);
    await fromMenu(page, 'Documentary Requirements');
  },
  subMenu: async (page: Page) => {
    // The paths build on one another: viewer goes through subMenu, then documents, then openApp.
    // Calling one therefore opens the app again, so it belongs at the start of a test and not
    // halfway through.
    await reach.documents(page);
    await button(page, 'Benefits').click();
  },
  viewer: async (page: Page) => {
    await reach.subMenu(page);
    await button(page, 'Sickness Claim Requirements').click();
  },
  terms: async (page: Page) => {
    await openApp(page);
    await fromMenu(page, 'Terms Of Service');
  },
  branchSearch: async (page: Page) => {
    await openApp(page);
    await fromMenu(page, 'Orvane Branches');
  },
  branchResults: async (page: Page) => {
    await reach.branchSearch(page);
    // Zip code 6000 must bring up the row that screens.branchResults looks for.
    await page.getByRole('textbox', { name: 'Zip Code' }).fill('6000');
    await button(page, 'SUBMIT').click();
  },
  services: async (page: Page) => {
    await openApp(page);
    await signIn(page);
  },
  benefits: async (page: Page) => {
    await reach.services(page);
    await button(page, 'My Benefits').click();
  },
  detail: async (page: Page) => {
    await reach.benefits(page);
    await button(page, 'Sickness Claim Info').click();
  },
  signedInDocuments: async (page: Page) => {
    await reach.services(page);
    await fromMenu(page, 'Documentary Requirements');
  },
  loginAfterLogout: async (page: Page) => {
    await reach.services(page);
    await fromMenu(page, 'Logout');
  },
};

describe("the browser's Back button acts as the phone's back button", () => {
  const e2e = useE2E();

  // Before the first sign-in, Back goes one step back: in a stack to the screen beneath, in a
  // drawer to its first route (a new Login).
  it.each([
    ['ForgotPassword', reach.forgotPassword, screens.forgotPassword, screens.login],
    ['Documents', reach.documents, screens.documents, screens.login],
    ['DocumentsSubMenu', reach.subMenu, screens.subMenu, screens.documents],
    ['DocumentViewer', reach.viewer, screens.viewer, screens.subMenu],
    ['TOSviewer', reach.terms, screens.terms, screens.login],
    ['BranchLocations', reach.branchSearch, screens.branchSearch, screens.login],
    ['BranchLocationsResults', reach.branchResults, screens.branchResults, screens.branchSearch],
  ])('on %s goes back one step', async (_, goTo, from, to) => {
    const { page } = e2e;
    await goTo(page);
    await show(page, from);
    await pressBrowserBack(page);
    await show(page, to);
    // The screen left behind must be gone, not just covered by the one that Back returned to.
    await expect(from.shown(page).count()).resolves.toBe(0);
    // Comparing by identity works because the rows hold the very objects of the screens table. An
    // empty User ID fits the new Login that the drawer's first route gives.
    if (to === screens.login) {
      await expect(page.getByRole('textbox', { name: 'User ID' }).inputValue()).resolves.toBe('');
    }
  });

  it('goes back twice from the viewer to the list of groups, then to Login', async () => {
    const { page } = e2e;
    await reach.viewer(page);
    await show(page, screens.viewer);
    // Three presses: viewer to the document list, on to the groups, and then to Login. Each screen
    // is awaited, so no press comes before the last one has taken effect.
    for (const next of [screens.subMenu, screens.documents, screens.login]) {
      await pressBrowserBack(page);
      await show(page, next);
    }
  });

  // Where the phone's button is consumed (a Login or a Services alive, which after the first
  // sign-in is everywhere), Back does nothing.
  it.each([
    ['the signed-out Login', openApp, screens.login],
    ['Services', reach.services, screens.services],
    ['MyBenefits', reach.benefits, screens.benefits],
    ['ServiceDetail, above Services', reach.detail, screens.detail],
    ['Documents, while signed in', reach.signedInDocuments, screens.documents],
    ['the new Login after Logout', reach.loginAfterLogout, screens.login],
  ])('does nothing on %s', async (_, goTo, screen) => {
    const { page } = e2e;
    // The clock has to be installed before the app loads, so that the timers the app starts are
    // under the test's control.
    await page.clock.install();
    await goTo(page);
    await show(page, screen);
    // The headings are kept as a snapshot, to catch a change that the single mark checked by show
    // would miss.
    const headings = await page.getByRole('heading').allTextContents();
    // Two presses, because a first one could be absorbed and leave no history entry to catch the
    // second.
    for (let press = 0; press < 2; press++) await pressBrowserBack(page);
    await passTime(page, 300);
    await show(page, screen);
    await expect(page.getByRole('heading').allTextContents()).resolves.toEqual(headings);
  });

  it('does nothing on Login even with the side panel open, and keeps what was typed', async () => {
    const { page } = e2e;
    await page.clock.install();
    await openApp(page);
    await page.getByRole('textbox', { name: 'User ID' }).fill('typed before');
    await button(page, 'Open menu').click();
    await button(page, 'Register').waitFor();
    await pressBrowserBack(page);
    // isVisible answers at once. Time has to pass first, so that a panel that was about to close
    // would have done so.
    await passTime(page, 300);
    await expect(button(page, 'Register').isVisible()).resolves.toBe(true);
    // The same Login beneath the panel (hidden from the accessibility tree while it is open).
    await expect(page.locator('input[aria-label="User ID"]').inputValue()).resolves.toBe(
      'typed before',
    );
  });

  it('does nothing on the splash screen, which still hands over to Login', async () => {
    const { page } = e2e;
    await openApp(page, { waitForLogin: false });
    await page.getByTestId('splash-screen').waitFor();
    // Pressed while the splash screen is up. The wait that follows shows that the press did not
    // stop the splash from moving on.
    await pressBrowserBack(page);
    await show(page, screens.login);
  });

  it('starts afresh at the splash screen on a reload, with Back still kept in the app', async () => {
    const { page } = e2e;
    await page.clock.install();
    await reach.services(page);
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await show(page, screens.login);
    // The reload also drops the sign-in from view: Login is shown and no Home remains.
    await expect(heading(page, 'Home').count()).resolves.toBe(0);
    await pressBrowserBack(page);
    await passTime(page, 300);
    await show(page, screens.login);
    // The reload added no history of its own: one entry of the app's above the page's.
    await expect(page.evaluate(() => history.length)).resolves.toBeLessThanOrEqual(3);
  });
});

describe('the console check of the browser tests', () => {
  const e2e = useE2E();

  it('collects what the app writes as errors and warnings, but not failed requests', async () => {
    const { page } = e2e;
    // Set before the app opens, since the app asks for its token as it starts.
    await fund.fault({ operation: 'connect', mode: 'http500' });
    await openApp(page);
    // Console messages reach the test in the order they were written.
    const lastWritten = page.waitForEvent('console', (message) => message.text() === 'information');
    await page.evaluate(() => {
      console.warn('a warning of the app');
      console.error('an error of the app');
      console.info('information');
    });
    await lastWritten;
    // The refused token request (an HTTP 500 the browser reports itself) is left out.
    expect(takeConsoleProblems(page)).toEqual([
      'console.warn: a warning of the app',
      'console.error: an error of the app',
    ]);
  });
});
