/**
 * Text at twice the usual size: the member has set the browser's text size to 32 px (the
 * usual is 16 px), as in the browser's settings, and every screen at 412 px wide still shows
 * each label, button text and row value whole, none over another.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { startFundService } from '../fundservice/server';
import { CHROMIUM_ARGS, findChromium } from '../test/chromium';
import { FUND_PORT } from './config';
import { fund, openApp, routeToWorkerFund, takeConsoleProblems, watchConsole } from './harness';
import { button, heading, signIn } from './screen';
import { measureTextFit } from './textFit';

/**
 * Both profiles, the enlarged and the usual one, open at this same viewport, so a difference
 * between their measurements comes from the text size alone.
 */
const WIDTH = 412;
const HEIGHT = 860;

/**
 * A browser profile whose text size setting is `size` px: the same preference the browser's
 * own settings page writes when a member chooses a larger font size.
 */
function profileWithTextSize(size: number): string {
  // Each call gets a folder of its own: the first test has two profiles open at once, and Chromium
  // does not let two running browsers share one.
  const dir = mkdtempSync(join(tmpdir(), 'orvane-text-size-'));
  // Chromium reads a profile from the `Default` folder inside its user data folder, and does so at
  // startup, so the file has to be there before the launch.
  mkdirSync(join(dir, 'Default'));
  writeFileSync(
    join(dir, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { default_font_size: size } } }),
  );
  return dir;
}

/**
 * The caller owns both results: the context has to be closed first and the folder deleted after
 * it, since the running browser still writes there.
 */
async function browserWithTextSize(
  size: number,
): Promise<{ context: BrowserContext; dir: string }> {
  const dir = profileWithTextSize(size);
  // Only a persistent context runs on a given profile folder; a context made with `newContext()`
  // would start from blank settings and miss the text size.
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: WIDTH, height: HEIGHT },
    args: [...CHROMIUM_ARGS],
  });
  await routeToWorkerFund(context);
  return { context, dir };
}

/**
 * A locator is looked up anew at each use, so this one helper serves successive alerts, whichever
 * is open at that moment.
 */
const alert = (page: Page) => page.getByRole('alertdialog');
/**
 * Built from the local date parts, since `toISOString()` gives the UTC day, which can be a day off
 * around midnight. Months count from 0, so March is 2 and is written `03`.
 */
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Waits until nothing on the page moves any more (fonts, pictures and lists drawn). */
async function settled(page: Page): Promise<void> {
  // Takes the place and size of the first 400 texts every 100 ms and resolves once three looks in
  // a row equal the one before, so after some 300 ms at the earliest; any change sets the count
  // back to 0. Only texts are compared, so a picture counts only if it shifts them. There is no
  // limit here: on a screen that never rests, the test's own timeout ends the wait.
  await page.evaluate(
    `new Promise((resolve) => {
      let last = '';
      let same = 0;
      const look = () => {
        const now = Array.from(document.querySelectorAll('[dir="auto"]'))
          .slice(0, 400)
          .map((el) => { const r = el.getBoundingClientRect(); return r.x + ',' + r.y + ',' + r.width + ',' + r.height; })
          .join(';');
        same = now === last ? same + 1 : 0;
        last = now;
        if (same >= 3) resolve(undefined); else setTimeout(look, 100);
      };
      look();
    })`,
  );
}

/** A screen (or alert) to measure, and how to reach it from the one before. */
type Stop = [screen: string, reach: (page: Page) => Promise<void>];

/** Journeys through the screens; each starts from a newly opened app. */
const JOURNEYS: [journey: string, stops: Stop[]][] = [
  [
    'signed out: sign-in, side panel, documents',
    [
      ['Login', (page) => openApp(page)],
      ['side panel', (page) => button(page, 'Open menu').click()],
      ['Documentary Requirements', (page) => button(page, 'Documentary Requirements').click()],
      ['Benefits documents', (page) => button(page, 'Benefits').click()],
      [
        'a document',
        async (page) => {
          // One title serves as the name of the button in the list and of the heading on the
          // opened document. The canvas is awaited too, as the heading alone does not show that
          // the document's page is there.
          const title = 'Retirement Claim Requirements (with Minor Dependent)';
          await button(page, title).click();
          await heading(page, title).waitFor();
          await page.locator('canvas').first().waitFor();
        },
      ],
    ],
  ],
  [
    'signed out: branches and their alert',
    [
      [
        'Branch search',
        async (page) => {
          // The first stop of each journey has to open the app or sign in, because every test
          // begins on a blank page.
          await openApp(page);
          await button(page, 'Open menu').click();
          await button(page, 'Orvane Branches').click();
          await button(page, 'SUBMIT').waitFor();
        },
      ],
      ['one-button alert', (page) => button(page, 'SUBMIT').click()],
      [
        'Branch results',
        async (page) => {
          // The alert raised by submitting without a zip code is still open from the stop before,
          // and has to be answered before the form can be used.
          await alert(page).getByRole('button', { name: 'OK' }).click();
          await page.getByRole('textbox', { name: 'Zip Code' }).fill('6000');
          await button(page, 'SUBMIT').click();
          await page.getByText('Cebu Main', { exact: true }).waitFor();
        },
      ],
      [
        'a branch on the map',
        async (page) => {
          await page.getByText('Cebu Main', { exact: true }).click();
          await button(page, 'Map of Cebu Main').waitFor();
        },
      ],
    ],
  ],
  [
    'signed out: forgot password',
    [
      [
        'Forgot Password',
        async (page) => {
          await openApp(page);
          await button(page, 'Forgot Password?').click();
          await heading(page, 'Forgot Password').waitFor();
        },
      ],
    ],
  ],
  [
    'member information',
    [
      ['Home', (page) => signIn(page, 'jdelacruz', 'Passw0rd!')],
      ['signed-in side panel', (page) => button(page, 'Open menu').click()],
      [
        'My Information',
        async (page) => {
          // Closes the side panel left open by the stop before, so that the next click goes to the
          // screen beneath it.
          await page.keyboard.press('Escape');
          await button(page, 'My Information').click();
          await heading(page, 'My Information').waitFor();
        },
      ],
      [
        'View Information, first page',
        async (page) => {
          await button(page, 'View Information').click();
          await page.getByText('Primary Information', { exact: true }).waitFor();
        },
      ],
      [
        'View Information, second page',
        async (page) => {
          // Matched by its start only, so the button is found even if its accessible name goes on
          // after the page count.
          await page.getByRole('button', { name: /^Page 2 of 2/ }).click();
          await page.getByText('Contact Information', { exact: true }).waitFor();
        },
      ],
      [
        'Update Information',
        async (page) => {
          // Goes back from the information pages to My Information, where the update button is.
          await button(page, 'Back').click();
          await button(page, 'Update Information').click();
          await heading(page, 'Update Information').waitFor();
        },
      ],
      [
        'Update Contact Details',
        async (page) => {
          await button(page, 'Contact Details').click();
          await button(page, 'SUBMIT').waitFor();
        },
      ],
      [
        'Local Mailing Address',
        async (page) => {
          // The contact form and the two address forms are each opened from Update Information, so
          // every stop first leaves the form before it.
          await button(page, 'Back').click();
          await button(page, 'Local Mailing Address').click();
          await button(page, 'SUBMIT').waitFor();
        },
      ],
      [
        'Foreign Mailing Address',
        async (page) => {
          await button(page, 'Back').click();
          await button(page, 'Foreign Mailing Address').click();
          await button(page, 'SUBMIT').waitFor();
        },
      ],
    ],
  ],
  [
    'contributions and the active PRN',
    [
      [
        'My Contributions',
        async (page) => {
          await signIn(page, 'jdelacruz', 'Passw0rd!');
          await button(page, 'My Contributions').click();
          await heading(page, 'My Contributions').waitFor();
        },
      ],
      [
        'Active PRN/SOA',
        async (page) => {
          await button(page, 'Back').click();
          await button(page, 'Generate PRN/SOA').click();
          await heading(page, 'Active PRN/SOA').waitFor();
        },
      ],
    ],
  ],
  [
    'a new PRN',
    [
      [
        'two-button alert',
        async (page) => {
          // Needs this member: the same button takes `jdelacruz` straight to Active PRN/SOA in the
          // journey above, but raises an alert for `mreyes`.
          await signIn(page, 'mreyes', 'Secret#2');
          await button(page, 'Generate PRN/SOA').click();
          await alert(page).waitFor();
        },
      ],
      [
        'Edit PRN/SOA',
        async (page) => {
          // Looked up inside the alert because role names match by part: `Generate` on the whole
          // page could also match the `Generate PRN/SOA` button.
          await alert(page).getByRole('button', { name: 'Generate' }).click();
          await heading(page, 'Edit PRN/SOA').waitFor();
          await page.getByText('Applicable Period', { exact: true }).waitFor();
        },
      ],
    ],
  ],
  [
    'loans',
    [
      [
        'My Loans',
        async (page) => {
          await signIn(page, 'jdelacruz', 'Passw0rd!');
          await button(page, 'My Loans').click();
          await heading(page, 'My Loans').waitFor();
        },
      ],
      [
        'Salary Loan Status',
        async (page) => {
          await button(page, 'Salary Loan Status').click();
          await heading(page, 'Salary Loan Status').waitFor();
        },
      ],
      [
        'Apply For Salary Loan',
        async (page) => {
          await button(page, 'Back').click();
          await button(page, 'Apply For Salary Loan').click();
          await page.getByRole('checkbox', { name: 'I agree to the Terms of Service' }).waitFor();
        },
      ],
      [
        'long alert (the loan terms)',
        (page) => page.getByRole('checkbox', { name: 'I agree to the Terms of Service' }).click(),
      ],
      [
        'Apply For Salary Loan, terms agreed',
        async (page) => {
          await alert(page).getByRole('button', { name: 'I Agree' }).click();
          // The click in the stop before only raised the terms; the box counts as ticked after `I
          // Agree`, so the ticked state itself is awaited before measuring.
          await page
            .getByRole('checkbox', { name: 'I agree to the Terms of Service', checked: true })
            .waitFor();
        },
      ],
      [
        'the loan disclosure',
        async (page) => {
          // The branch is chosen before `PROCEED`, which leads on to the disclosure with its
          // download button and drawn page.
          await page
            .getByRole('combobox', { name: 'Choose Branch Office' })
            .selectOption({ label: 'PLANT 2, CALAMBA PREMIERE PARK, CALAMBA, LAGUNA' });
          await button(page, 'PROCEED').click();
          await button(page, 'Download').waitFor();
          await page.locator('canvas').first().waitFor();
        },
      ],
      [
        'the loan confirmation',
        async (page) => {
          await button(page, 'SUBMIT').click();
          await alert(page).waitFor();
        },
      ],
      [
        'the loan submitted (a long one-button alert)',
        async (page) => {
          await alert(page).getByRole('button', { name: 'OK' }).click();
          // The confirmation just answered is an alert as well, so waiting for any alert could end
          // too early; the wait is for the text of the new one.
          await alert(page)
            .getByText(/Salary Loan Application/)
            .waitFor();
        },
      ],
    ],
  ],
  [
    'benefits and the maternity notification',
    [
      [
        'My Benefits',
        async (page) => {
          await signIn(page, 'mreyes', 'Secret#2');
          await button(page, 'My Benefits').click();
          await heading(page, 'My Benefits').waitFor();
        },
      ],
      [
        'Retirement Claim Info',
        async (page) => {
          await button(page, 'Retirement Claim Info').click();
          await heading(page, 'Retirement Claim Info').waitFor();
        },
      ],
      [
        'Sickness Claim Info',
        async (page) => {
          await button(page, 'Back').click();
          await button(page, 'Sickness Claim Info').click();
          await heading(page, 'Sickness Claim Info').waitFor();
        },
      ],
      [
        'Maternity Notification',
        async (page) => {
          // Two steps back: from the claim to My Benefits, and from there to the screen that holds
          // the Maternity Notification button.
          await button(page, 'Back').click();
          await button(page, 'Back').click();
          await button(page, 'Maternity Notification').click();
          await heading(page, 'Maternity Notification').waitFor();
        },
      ],
      [
        'confirmation alert',
        async (page) => {
          const day = new Date();
          // Counted from today so that the date stays in the future whenever the test runs.
          // `setDate` carries over the month's end: on the 20th of a 30-day month, day 60 becomes
          // the 30th of the next.
          day.setDate(day.getDate() + 40);
          await page.getByLabel('Expected Date of Delivery', { exact: true }).fill(isoDay(day));
          await page
            .getByRole('combobox', {
              name: 'Total number of Pregnancies (including this pregnancy)',
            })
            .selectOption('1');
          await button(page, 'SUBMIT').click();
          await alert(page).waitFor();
        },
      ],
    ],
  ],
];

// The fund service and the browser with 32 px text are started once and shared by all tests; the
// fund's data and the page are renewed for each one.
describe('text at twice the usual size in the browser', () => {
  let service: Awaited<ReturnType<typeof startFundService>> | undefined;
  let large: { context: BrowserContext; dir: string } | undefined;
  let page: Page;

  beforeAll(async () => {
    service = await startFundService({ port: FUND_PORT });
    large = await browserWithTextSize(32);
  });
  beforeEach(async () => {
    // Journeys change data, such as by sending a loan application, so without the reset the
    // outcome of one test would depend on those before it.
    await fund.reset();
    page = await large!.context.newPage();
    // Set up while the page is still blank, so that messages written during the app's first load
    // are caught too.
    watchConsole(page);
  });
  afterEach(async () => {
    // The problems are collected before the page closes, and thrown only after it has closed, so a
    // failing test leaves no page open in the shared browser.
    const problems = takeConsoleProblems(page);
    await page.close();
    if (problems.length > 0)
      throw new Error(`The app wrote to the console:\n${problems.join('\n')}`);
  });
  afterAll(async () => {
    // The optional calls cover a `beforeAll` that failed halfway. The browser closes before its
    // folder is deleted, and the service stops last.
    await large?.context.close();
    if (large) rmSync(large.dir, { recursive: true, force: true });
    await service?.close();
  });

  it('draws the texts twice as large as the usual text size does, and icons at their size', async () => {
    const usual = await browserWithTextSize(16);
    const measure = async (on: Page) => {
      // `boundingBox()` gives null for an element that is not visible, so a missing text fails the
      // test at the `!` reads below rather than giving a false size.
      await openApp(on);
      const label = await on.getByText('User ID', { exact: true }).boundingBox();
      const signInText = await on.getByText('SIGN IN', { exact: true }).boundingBox();
      const menu = await button(on, 'Open menu').boundingBox();
      return { label: label!.height, signIn: signInText!.width, menu: menu!.width };
    };
    try {
      const normal = await measure(await usual.context.newPage());
      const doubled = await measure(page);
      // One decimal allows a deviation below 0.05, so a ratio of 1.96 passes and 1.94 fails. The
      // menu button, compared with no decimals, may differ by less than half a pixel.
      expect(doubled.label / normal.label).toBeCloseTo(2, 1);
      expect(doubled.signIn / normal.signIn).toBeCloseTo(2, 1);
      expect(doubled.menu).toBeCloseTo(normal.menu, 0);
    } finally {
      await usual.context.close();
      rmSync(usual.dir, { recursive: true, force: true });
    }
  });

  it.each(JOURNEYS)('shows every text whole and apart: %s', async (_journey, stops) => {
    const found: string[] = [];
    // The stops build on one another, so their order matters and a stop that cannot be reached
    // ends the journey. Layout problems are gathered instead, so one run names those of every
    // screen.
    for (const [screen, reach] of stops) {
      await reach(page);
      await settled(page);
      const fit = await measureTextFit(page);
      // Without this, a screen with no texts would yield no problems and pass unnoticed.
      if (fit.checked === 0) found.push(`${screen}: no text measured`);
      found.push(...fit.problems.map((problem) => `${screen}: ${problem}`));
    }
    expect(found).toEqual([]);
  });

  // Checks the measuring itself: the journeys expect an empty list, which would also come from a
  // check that finds nothing.
  it('sees a text cut by a fixed height and texts drawn over each other', async () => {
    await openApp(page);
    // The fixed positions keep the added boxes out of the app's own layout. The first is 10 px
    // high and hides its overflow, so a line reaching more than 1 px below it counts as cut; the
    // other two start at the same point, so their words cover each other.
    await page.evaluate(`(() => {
      const add = (css, text) => {
        const box = document.createElement('div');
        box.style.cssText = css;
        const label = document.createElement('div');
        label.dir = 'auto';
        label.textContent = text;
        box.appendChild(label);
        document.body.appendChild(box);
      };
      add('position:fixed;top:0;left:0;width:200px;height:10px;overflow:hidden', 'Cut short');
      add('position:fixed;top:300px;left:0', 'Drawn first');
      add('position:fixed;top:300px;left:0', 'Drawn over');
    })()`);
    const { problems } = await measureTextFit(page);
    // Other entries are allowed, because the added boxes may also lie over the app's texts. The
    // pattern stops after the text's name, as the message goes on with the box it reaches out of;
    // the overlap names its texts in document order.
    expect(problems).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^cut: "Cut short"/),
        'overlaps: "Drawn first" and "Drawn over"',
      ]),
    );
  });
});
