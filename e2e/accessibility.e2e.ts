/*
 * Drives the running app in a browser, screen by screen, and runs an accessibility scan on each
 * screen once it has settled. A test starts a walk, moves with the navigation helpers, waits for a
 * heading or other sign of arrival, scans, and checks the gathered results at the end. The walk's
 * record is the state those scans share, so a violation does not stop the tour. Waiting before
 * scanning matters throughout, because a scan judges whatever the page holds at that moment. The
 * last two tests stand apart: one reads the browser's accessibility tree directly, the other
 * proves that the scanner does report faults.
 */
import type { Page } from 'playwright-core';

import { violations } from './axe';
import { fund, openApp, useE2E } from './harness';
import { until, waitForRenderedPage } from './screen';

/**
 * Role names match by default as case-insensitive substrings, so exact keeps "My Loans" from also
 * matching a longer name containing it. Clicking or waiting throws when several elements match,
 * which is why matches that are not visible are dropped as well.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Used mostly as the sign of arrival: waiting on it returns once a visible heading has exactly
 * this title.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
/**
 * Not narrowed to a single match, so with two alerts in the page a plain wait on it would throw;
 * answer copes by taking the last one.
 */
const alert = (page: Page) => page.getByRole('alertdialog');

/**
 * A walk through screens that scans each one as it is reached, and at the end expects every
 * scan to have come back empty: one failure lists all the screens with violations.
 */
function walk(page: Page) {
  // Violations by screen label. Both functions below close over it, and it lasts for one walk.
  const found: Record<string, string[]> = {};
  return {
    async scan(screen: string): Promise<void> {
      // A repeated label would overwrite the earlier result and could hide its violations, so
      // labels have to be unique within a walk.
      if (screen in found) throw new Error(`scanned twice: ${screen}`);
      found[screen] = await violations(page);
    },
    expectNoViolations(): void {
      // The expected value has the same keys with empty lists, so the comparison names the failing
      // screens. With Login [] and Services ['x'] found, only Services differs. A walk without
      // scans passes.
      const clean = Object.fromEntries(Object.keys(found).map((screen) => [screen, []]));
      expect(found).toEqual(clean);
    },
  };
}

/**
 * Returns once the Home heading is visible, so callers can press Home's buttons at once.
 * Credentials the app refuses end in a timeout on that heading.
 */
async function signIn(page: Page, id: string, secret: string): Promise<void> {
  await openApp(page);
  await page.getByRole('textbox', { name: 'User ID' }).fill(id);
  // Exact, because a loose match would also take other labelled controls whose label contains the
  // word.
  await page.getByLabel('Password', { exact: true }).fill(secret);
  await button(page, 'SIGN IN').click();
  await heading(page, 'Home').waitFor();
}

/** Closes the shown alert with the given button and waits until it has gone. */
async function answer(page: Page, buttonName: string): Promise<void> {
  // The last alert in document order is the one answered when several are present.
  const shown = alert(page).last();
  await shown.waitFor();
  // A locator is looked up afresh at each use, so after the click `shown` could mean a different
  // alert. The title's id pins down this one for both the click and the wait. An alert without
  // aria-labelledby would give the text "null", match nothing and time out.
  const titleId = await shown.getAttribute('aria-labelledby');
  const dialog = page.locator(`[role="alertdialog"][aria-labelledby="${titleId}"]`);
  await dialog.getByRole('button', { name: buttonName, exact: true }).click();
  // Waiting for removal keeps the next step from clicking or scanning while the alert is still in
  // the page. An alert with another title id that opens meanwhile does not hold this up.
  await dialog.waitFor({ state: 'detached' });
}

/** The side panel that is open: a closed one is inert. */
const openPanel = (page: Page) => page.locator('[data-testid="side-panel"]:not([inert])');

/**
 * Needs a screen that has the menu button, and returns only when the panel is at rest.
 */
async function openMenu(page: Page): Promise<void> {
  await button(page, 'Open menu').click();
  await openPanel(page).waitFor();
  // scanned once it has slid in to the left edge
  await page.waitForFunction(() => {
    // This function runs inside the browser and cannot use openPanel, so the selector is repeated.
    // A left edge at -280 keeps the wait going, while -0.4 ends it: the tolerance of one pixel
    // allows for fractional positions.
    const panel = document.querySelector('[data-testid="side-panel"]:not([inert])');
    return panel !== null && Math.abs(panel.getBoundingClientRect().left) < 1;
  });
}

/**
 * The locator leaves out inert panels, so "detached" is met as soon as the panel turns inert, even
 * if its element stays in the page. The end of the slide is not waited for.
 */
async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await openPanel(page).waitFor({ state: 'detached' });
}

/** Goes back screen by screen until the screen with the given title is shown. */
async function backTo(page: Page, title: string): Promise<void> {
  // What the screen shows changes with each step (a screen may go back to an earlier state of
  // itself under the same title).
  const shown = () => page.locator('body').innerText();
  // The count is taken at once, without waiting, so a title already shown costs no step. Four
  // steps is the ceiling: the document viewer in scanMenuScreens is reached by opening three
  // screens from home, which leaves one to spare. If the title is still absent afterwards, the
  // final wait fails with a timeout.
  for (let step = 0; step < 4 && (await heading(page, title).count()) === 0; step++) {
    // Has to be read before the click, or a quick change would be missed and the wait below would
    // never see a difference.
    const before = await shown();
    await button(page, 'Back').click();
    // Without this wait the loop could look again before the app had reacted and press Back once
    // too often.
    await until(async () => (await shown()) !== before, true);
  }
  await heading(page, title).waitFor();
}

/**
 * Does not wait for the chosen screen; the caller waits for its heading. The current screen must
 * have the menu button, which is why scanMenuScreens returns to home between entries.
 */
async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await button(page, entry).click();
}

/**
 * The screens both drawers reach from the side panel (documents, branches, terms), each left
 * by its back buttons for the screen with the menu button, whose title is given.
 */
async function scanMenuScreens(
  page: Page,
  scan: (screen: string) => Promise<void>,
  tag: string,
  home: string,
) {
  await chooseFromMenu(page, 'Documentary Requirements');
  await heading(page, 'Documentary Requirements').waitFor();
  // The tag tells in a failure which of the two drawers the screen was reached from.
  await scan(`Documentary requirements (${tag})`);
  await button(page, 'Membership').click();
  await heading(page, 'Membership').waitFor();
  await scan(`Documentary requirements list (${tag})`);
  await button(page, 'Voluntary Requirements').click();
  await heading(page, 'Voluntary Requirements').waitFor();
  // The heading only tells that the viewer has opened, so the document page itself is awaited
  // before the scan.
  await waitForRenderedPage(page, 0.3);
  await scan(`Document viewer (${tag})`);
  await backTo(page, home);

  await chooseFromMenu(page, 'Orvane Branches');
  await heading(page, 'Branch Locations').waitFor();
  await scan(`Branch search (${tag})`);
  await page.getByRole('textbox', { name: 'Zip Code' }).fill('6000');
  await button(page, 'SUBMIT').click();
  // The row's name goes on after the branch name, so an exact match would fail. The anchor at the
  // start keeps out the map button, whose name begins with "Map of".
  const row = page.getByRole('button', { name: /^Cebu Main / });
  await row.click();
  // Takes the first because waiting on several matching maps would throw.
  await page.getByTestId('branch-map').first().waitFor();
  await scan(`Branch results, a row open (${tag})`);
  await backTo(page, home);

  await chooseFromMenu(page, 'Terms Of Service');
  await heading(page, 'Terms Of Service').waitFor();
  await waitForRenderedPage(page, 0.3);
  await scan(`Terms of service (${tag})`);
  await backTo(page, home);
}

/**
 * The names of the elements of a role that the browser hands to screen readers (its own
 * accessibility tree), in page order: what a screen reader user can reach.
 */
async function readerNames(page: Page, role: string): Promise<string[]> {
  // DevTools protocol sessions exist only in Chromium-based browsers, so this helper does not work
  // in others.
  const session = await page.context().newCDPSession(page);
  // The reply is one flat list of nodes; the cast describes just the fields read here.
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await session.detach();
  // Ignored nodes are the ones the browser keeps from screen readers. Roles here are Chrome's own,
  // so a picture is "image", not "img" as in getByRole. A node without a name yields an empty
  // string instead of vanishing, so an unnamed picture still shows up in the result.
  return nodes
    .filter((node) => !node.ignored && node.role?.value === role)
    .map((node) => node.name?.value ?? '');
}

/** Runs an inquiry from the shown menu and scans what it brings: its result or its alert. */
async function scanInquiry(
  page: Page,
  scan: (screen: string) => Promise<void>,
  inquiry: string,
  menu: string,
) {
  await button(page, inquiry).click();
  // Either outcome ends the wait. The first match is taken because the heading and an alert may
  // both be present, and waiting on two elements would throw.
  await heading(page, inquiry).or(alert(page)).first().waitFor();
  // Safe to count without waiting, as one of the two is already shown. An alert takes precedence
  // over a result heading, since it has to be answered before going on.
  if ((await alert(page).count()) > 0) {
    await scan(`${inquiry}: its alert`);
    await answer(page, 'OK');
  } else {
    await scan(`${inquiry} (result)`);
    await button(page, 'Back').click();
  }
  // Both branches must end on the menu, so the caller can press the next inquiry straight away.
  await heading(page, menu).waitFor();
}

describe('accessibility scan of every screen (WCAG 2.1 A and AA)', () => {
  const e2e = useE2E();

  it('finds nothing on the signed-out screens, the side panel and the one-button alert', async () => {
    const { page } = e2e;
    const { scan, expectNoViolations } = walk(page);
    // The sign-in screen is not waited for here, as the splash would be gone by then.
    await openApp(page, { waitForLogin: false });
    await page.getByTestId('splash-screen').waitFor();
    // The splash is rendered before its pictures arrive, and rendered again when the app's code takes
    // over: it is scanned once every picture shown has arrived.
    await page.waitForFunction(() =>
      ['Orvane logo', 'Orvane'].every((name) => {
        // Both renderings may be in the page together, so all matches are checked: two with one
        // picture missing keeps waiting. The length test is needed because `every` on an empty
        // list is true, which would end the wait before anything was drawn.
        const pictures = Array.from(document.querySelectorAll(`div[aria-label="${name}"]`));
        return pictures.length > 0 && pictures.every((picture) => picture.querySelector('img'));
      }),
    );
    await scan('Splash');

    await page.getByRole('textbox', { name: 'User ID' }).waitFor({ timeout: 15000 });
    await scan('Login');
    await openMenu(page);
    await scan('Side panel open (signed out)');
    await closeMenu(page);

    await button(page, 'Forgot Password?').click();
    await heading(page, 'Forgot Password').waitFor();
    await scan('Forgot password');
    await backTo(page, 'Orvane Mobile');

    await scanMenuScreens(page, scan, 'signed out', 'Orvane Mobile');

    // one button: a branch search without a zip code
    await chooseFromMenu(page, 'Orvane Branches');
    await button(page, 'SUBMIT').click();
    await alert(page).waitFor();
    await scan('Alert with one button');
    await answer(page, 'OK');

    expectNoViolations();
  });

  it("finds nothing on the services, their menus and each inquiry's result or alert", async () => {
    const { page } = e2e;
    const { scan, expectNoViolations } = walk(page);
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await scan('Services');
    await openMenu(page);
    await scan('Side panel open (signed in)');
    await closeMenu(page);

    await button(page, 'My Benefits').click();
    await heading(page, 'My Benefits').waitFor();
    await scan('My Benefits');
    // Whether an inquiry brings a result or an alert is left open here; the label scanInquiry
    // builds records which one was scanned.
    for (const inquiry of [
      'Sickness Claim Info',
      'Maternity Claim Info',
      'Retirement Claim Info',
      'Disability Claim Info',
      'EC Medical Status',
    ]) {
      await scanInquiry(page, scan, inquiry, 'My Benefits');
    }
    // Home is not awaited because the next click itself waits for a visible "My Loans" button.
    await button(page, 'Back').click();

    await button(page, 'My Loans').click();
    await heading(page, 'My Loans').waitFor();
    await scan('My Loans');
    for (const inquiry of ['Salary Loan Status', 'Salary Loan Balance']) {
      await scanInquiry(page, scan, inquiry, 'My Loans');
    }
    await button(page, 'Back').click();
    await heading(page, 'Home').waitFor();
    expectNoViolations();
  });

  it('finds nothing on the screens of a self-employed woman member and the two-button alert', async () => {
    const { page } = e2e;
    const { scan, expectNoViolations } = walk(page);
    await signIn(page, 'mreyes', 'Secret#2');
    await button(page, 'My Benefits').click();
    await heading(page, 'My Benefits').waitFor();
    await scanInquiry(page, scan, 'Maternity Claim Info', 'My Benefits');
    await button(page, 'Back').click();

    await button(page, 'My Loans').click();
    await button(page, 'Apply For Salary Loan').click();
    await heading(page, 'Apply Salary Loan').waitFor();
    // Part of the form's content is awaited besides the title, so that the scan does not run on an
    // unfilled screen.
    await page.getByText('Mailing Address', { exact: true }).waitFor();
    await scan('Salary loan application (self-employed)');
    await button(page, 'Back').click();
    await heading(page, 'My Loans').waitFor();
    await button(page, 'Back').click();

    await button(page, 'Maternity Notification').click();
    await heading(page, 'Maternity Notification').waitFor();
    await scan('Maternity notification form');
    const count = page.getByRole('combobox', {
      name: 'Total number of Pregnancies (including this pregnancy)',
    });
    await count.selectOption('2');
    await scan('Maternity notification form, a count chosen');
    const due = new Date();
    // Counting from today keeps the date in the future whenever the test runs. Days past the
    // month's end roll over: 20 January plus 40 is day 60, which in a common year becomes 1 March.
    due.setDate(due.getDate() + 40);
    // Built from local parts because toISOString converts to UTC and could land on a neighbouring
    // day. Months count from zero, hence the 1 added, and padding turns 3 into "03".
    const iso = `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}`;
    await page.getByLabel('Expected Date of Delivery', { exact: true }).fill(iso);
    await button(page, 'SUBMIT').click();
    await alert(page).waitFor();
    await scan('Alert with two buttons');
    await answer(page, 'Cancel');
    expectNoViolations();
  });

  it('finds nothing on the member information screens', async () => {
    const { page } = e2e;
    const { scan, expectNoViolations } = walk(page);
    await signIn(page, 'mreyes', 'Secret#2');
    await button(page, 'My Information').click();
    await heading(page, 'My Information').waitFor();
    await scan('My Information');

    await button(page, 'View Information').click();
    await heading(page, 'View Information').waitFor();
    // every row filled
    await page.getByText('maria.reyes@example.com', { exact: true }).waitFor();
    // Filtering by visibility means an indicator that stays in the page but is hidden does not
    // block the wait.
    await page
      .getByTestId('busy-indicator')
      .filter({ visible: true })
      .waitFor({ state: 'detached' });
    await scan('View Information, first page');
    await button(page, 'Page 2 of 2: Contact Information').click();
    // The second page comes in sideways, so its title may exist while still off screen. In a
    // window 400 wide, a left edge at 380 keeps waiting and 24 passes; a missing title counts as
    // -1 and keeps waiting too.
    await page.waitForFunction(() => {
      const title = Array.from(document.querySelectorAll('[role="heading"]')).find(
        (element) => element.textContent === 'Contact Information',
      );
      const left = title?.getBoundingClientRect().left ?? -1;
      return left >= 0 && left < window.innerWidth / 2;
    });
    await scan('View Information, second page');
    await button(page, 'Back').click();

    await button(page, 'Update Information').click();
    await heading(page, 'Update Information').waitFor();
    await scan('Update Information');
    await button(page, 'Contact Details').click();
    await heading(page, 'Update Contact Details').waitFor();
    await page.getByRole('textbox', { name: 'Mobile Number', exact: true }).waitFor();
    await scan('Update Contact Details');
    await button(page, 'Back').click();

    await button(page, 'Local Mailing Address').click();
    // One lookup for the lists of both address screens; visibility keeps a list on a hidden screen
    // from matching.
    const list = (name: string) =>
      page.getByRole('combobox', { name, exact: true }).filter({ visible: true });
    await list('REGION').selectOption({ label: 'Metro Manila' });
    // The region is chosen first. Selecting waits until the wanted option exists, so a city list
    // filled only after that choice needs no wait of its own.
    await list('City / Municipality').selectOption({ label: 'CITY OF MANILA' });
    await list('Barangay/Postal Code').waitFor();
    await scan('Local mailing address');
    await button(page, 'Back').click();

    await button(page, 'Foreign Mailing Address').click();
    await list('Country').waitFor();
    await scan('Foreign mailing address');
    expectNoViolations();
  });

  it('finds nothing on the contributions and payment reference screens', async () => {
    const { page } = e2e;
    const { scan, expectNoViolations } = walk(page);
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await button(page, 'My Contributions').click();
    await heading(page, 'My Contributions').waitFor();
    // A heading from within the table is awaited, since the screen's title alone does not show
    // that the rows have arrived.
    await heading(page, '1986').waitFor();
    await scan('Contributions table');
    await button(page, 'Back').click();

    await button(page, 'Generate PRN/SOA').click();
    await heading(page, 'Active PRN/SOA').waitFor();
    await scan('Active PRN');
    // The name continues after the label, so only its beginning is matched; the brackets are
    // escaped to be taken literally.
    await page.getByRole('button', { name: /^Payment Reference Number \(PRN\) / }).click();
    await scan('Active PRN, its details open');
    await button(page, 'View / Download').click();
    await heading(page, 'View PRN/SOA').waitFor();
    await waitForRenderedPage(page, 0.3);
    await scan('Statement of account');
    await button(page, 'Back').click();
    await heading(page, 'Active PRN/SOA').waitFor();
    await button(page, 'Edit PRN / SOA').click();
    await heading(page, 'Edit PRN/SOA').waitFor();
    await scan('PRN form');
    expectNoViolations();
  });

  it('finds nothing on the salary loan screens and the alert with a long message', async () => {
    const { page } = e2e;
    const { scan, expectNoViolations } = walk(page);
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await button(page, 'My Loans').click();
    await button(page, 'Apply For Salary Loan').click();
    await heading(page, 'Apply Salary Loan').waitFor();
    // Kept as a locator and looked up again after the alert has closed, so a redrawn form does not
    // make it stale.
    const branch = page.getByRole('combobox', { name: 'Choose Branch Office' });
    await branch.waitFor();
    await scan('Salary loan application (employed)');

    // a long message: the loan terms
    await page.getByRole('checkbox', { name: 'I agree to the Terms of Service' }).click();
    // The box is clicked, not set with check(), which would also demand that it be ticked right
    // afterwards; here the terms come up first.
    await alert(page).waitFor();
    await scan('Alert with a long message');
    await answer(page, 'I Agree');

    await branch.selectOption({ label: 'PLANT 2, CALAMBA PREMIERE PARK, CALAMBA, LAGUNA' });
    await button(page, 'PROCEED').click();
    // Differs from the previous screen's title only by "For", so exact matching is what proves
    // that the app has moved on.
    await heading(page, 'Apply For Salary Loan').waitFor();
    await waitForRenderedPage(page, 0.3);
    await scan('Salary loan disclosure');
    expectNoViolations();
  });

  it('finds nothing on the screens of the signed-in side panel', async () => {
    const { page } = e2e;
    const { scan, expectNoViolations } = walk(page);
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    await scanMenuScreens(page, scan, 'signed in', 'Home');
    expectNoViolations();
  });

  it('gives screen readers headings, named pictures, no decoration, and "Loading" while busy', async () => {
    const { page } = e2e;
    // Gives locators not made by the helpers above the same visibility filter.
    const shown = (locator: ReturnType<Page['getByRole']>) => locator.filter({ visible: true });
    await signIn(page, 'mreyes', 'Secret#2');

    // a request under way: the busy indicator is named and said out loud
    await fund.fault({ operation: 'maternityNotifEligibility', mode: 'slow', delayMs: 1500 });
    // The delay has to be in place before this click sends the request. It holds the reply back
    // 1500 ms, long enough to observe the busy state.
    await button(page, 'Maternity Notification').click();
    await shown(page.getByRole('progressbar', { name: 'Loading' })).waitFor();
    // The announcement is checked separately from the indicator, as text in the page's announcer
    // element. Its limit of 1000 ms is shorter than the delayed reply. The undefined fills the
    // argument slot that comes before the options.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="announcer"]')?.textContent === 'Loading',
      undefined,
      { timeout: 1000 },
    );
    await heading(page, 'Maternity Notification').waitFor();
    await button(page, 'Back').click();

    // a drawn document page is a picture named by its place
    await chooseFromMenu(page, 'Terms Of Service');
    await heading(page, 'Terms Of Service').waitFor();
    await waitForRenderedPage(page, 0.3);
    await shown(page.getByRole('img', { name: /^Page 1 of \d+$/ })).waitFor();
    await backTo(page, 'Home');

    // a branch's map is a button named after the branch
    await chooseFromMenu(page, 'Orvane Branches');
    await page.getByRole('textbox', { name: 'Zip Code' }).fill('6000');
    await button(page, 'SUBMIT').click();
    await page.getByRole('button', { name: /^Cebu Main / }).click();
    await button(page, 'Map of Cebu Main').waitFor();
    await backTo(page, 'Home');

    // What the browser hands to screen readers, read last: once that is being built, Chrome
    // warns of each screen hidden as the next one opens while its button still has the focus.
    // The tile artwork beside each title is drawn but passed by; the title is the one heading.
    await expect(shown(page.locator('img, [role="img"]')).count()).resolves.toBeGreaterThan(0);
    // The count above proves that pictures are drawn, so an empty list means they are kept from
    // screen readers, not that there are none.
    await expect(readerNames(page, 'image')).resolves.toEqual([]);
    // Comparing the whole list also shows that no heading of a screen left earlier can still be
    // reached.
    await expect(readerNames(page, 'heading')).resolves.toEqual(['Home']);
    // the logo on the sign-in screen is one picture with a name
    const signedOut = await e2e.context.newPage();
    // The second page belongs to the same browser context, yet is expected to open signed out, so
    // the first page's sign-in must not carry over.
    await openApp(signedOut);
    await expect(readerNames(signedOut, 'image')).resolves.toEqual(['Orvane logo']);
    await expect(readerNames(signedOut, 'heading')).resolves.toEqual(['Orvane Mobile']);
  });

  // Guards the other tests: their empty results mean something only if the scanner reports faults
  // that are really there.
  it('sees an unnamed control and a text too faint to read', async () => {
    const { page } = e2e;
    await openApp(page);
    // Plants one fault of each kind: a button with no text or label, and grey text on white with a
    // contrast of about 1.67, where level AA asks 4.5 for text of normal size. Fixed on top with
    // its own background, the text is measured against a known colour.
    await page.evaluate(`
      document.body.appendChild(document.createElement('button'));
      const faint = document.createElement('p');
      faint.textContent = 'faint';
      faint.style.cssText = 'position: fixed; top: 0; left: 0; z-index: 9999; margin: 0; color: #c8c8c8; background: #ffffff';
      document.body.appendChild(faint);
    `);
    // The list must hold exactly these two entries in this order, so a violation in the sign-in
    // screen itself would fail the test as well.
    await expect(violations(page)).resolves.toEqual([
      expect.stringMatching(/^button-name: <button>/),
      expect.stringMatching(/^color-contrast: <p .*\(contrast 1\.\d+\)$/),
    ]);
  });
});
