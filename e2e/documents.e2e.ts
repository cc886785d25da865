/*
 * Drives the document lists and the PDF viewer in a real browser, from the app's menu down to a
 * drawn page. Tests open the app afresh, go through `openFromMenu`, and those that open a document
 * use `waitForRenderedPage` as the sign that it is drawn. Listeners and routes go in before
 * `openApp`, since requests made earlier would be missed. Zooming is driven by raw touch events
 * sent over a DevTools session. Page and context come from the shared object that `useE2E` refills
 * before each test.
 */
import type { CDPSession, Page } from 'playwright-core';

import { openApp, useE2E } from './harness';
import { until, waitForRenderedPage } from './screen';

/**
 * The order is part of the test: the buttons on screen are compared with this array position by
 * position, and the first entry is awaited as the sign that the list is shown.
 */
const BENEFITS = [
  'Death Claim Requirements',
  'Disability Claim Requirements',
  'EC Medical Claim Requirements',
  'Funeral Claim Requirements',
  'Maternity Claim Requirements',
  'Retirement Claim Requirements (with Minor Dependent)',
  'Retirement Claim Requirements',
  'Sickness Claim Requirements',
];

const MEMBERSHIP = [
  'Member Data Change Request',
  'Overseas Filipino Worker Requirements',
  'Self-Employed Requirements',
  'Kivo Card Application Requirements',
  'Voluntary Requirements',
];

/** Names of the buttons the member can see now, in page order, as screen readers name them. */
async function visibleButtons(page: Page): Promise<string[]> {
  // The snapshot is text with one line per accessible element, such as `- button "Back"`, and the
  // pattern takes the quoted part. A button without a name has no quotes and is left out.
  const tree = await page.locator('body').ariaSnapshot();
  return Array.from(tree.matchAll(/- button "([^"]*)"/g), (found) => found[1]);
}

type Point = { x: number; y: number };

/** Two quick taps of one finger at a point, as a touch screen sends them. */
async function doubleTap(touch: CDPSession, at: Point): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    // A touch end carries an empty list because no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The pause keeps the taps separate yet close enough to count as one double tap.
    await new Promise((done) => setTimeout(done, 60));
  }
}

/** Two fingers set down `from` apart across a point and spread to `to` apart, in steps. */
async function pinch(touch: CDPSession, at: Point, from: number, to: number): Promise<void> {
  // Each finger sits half the distance from the middle, so the midpoint stays at `at`: 60 apart
  // around x = 210 gives 180 and 240. The fixed ids tell the browser which finger moved.
  const fingers = (apart: number) => [
    { x: at.x - apart / 2, y: at.y, id: 1 },
    { x: at.x + apart / 2, y: at.y, id: 2 },
  ];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= 6; step++) {
    // From 60 to 150 the distances are 75, 90, 105, 120, 135 and 150, so the last step lands
    // exactly on `to`.
    const apart = from + ((to - from) * step) / 6;
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(apart),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // Without `exact` the name would match as a substring, and a click fails when several buttons
  // match.
  await page.getByRole('button', { name: entry, exact: true }).click();
}

describe('documentary requirements and the document viewer', () => {
  // The object is still empty here and its fields are set in `beforeEach`, so each test must read
  // `page` inside its own body.
  const e2e = useE2E();

  it('lists the groups and their documents in order and draws a document on first use of pdf.js', async () => {
    const { page } = e2e;
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // Counts at the moment of the call. The dash after the name keeps the worker script, whose
    // path has `pdf.worker-`, out of the count for `pdf`.
    const loadsOf = (name: string) => scripts.filter((path) => path.includes(`/${name}-`)).length;

    await openApp(page);
    // Nothing of pdf.js may load at start; the count of 1 further down shows that opening a
    // document is what fetches it.
    expect(loadsOf('pdf')).toBe(0);

    await openFromMenu(page, 'Documentary Requirements');
    await page.getByRole('heading', { name: 'Documentary Requirements' }).waitFor();
    const groups = (await visibleButtons(page)).filter((label) =>
      ['Membership', 'Benefits'].includes(label),
    );
    expect(groups).toEqual(['Membership', 'Benefits']);

    await page.getByRole('button', { name: 'Membership', exact: true }).click();
    await page.getByRole('button', { name: MEMBERSHIP[0] }).waitFor();
    // Filtering drops buttons such as Back but keeps page order, so a missing, repeated or
    // misplaced entry fails. An extra button with an unlisted name would go unnoticed.
    expect((await visibleButtons(page)).filter((label) => MEMBERSHIP.includes(label))).toEqual(
      MEMBERSHIP,
    );
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Benefits', exact: true }).click();
    await page.getByRole('button', { name: BENEFITS[0] }).waitFor();
    expect(await page.getByText(' Benefits ').count()).toBeGreaterThan(0);
    expect((await visibleButtons(page)).filter((label) => BENEFITS.includes(label))).toEqual(
      BENEFITS,
    );

    // The full name is needed: the shorter "Retirement Claim Requirements" is contained in this
    // one and would match both buttons.
    await page
      .getByRole('button', { name: 'Retirement Claim Requirements (with Minor Dependent)' })
      .click();
    await page
      .getByRole('heading', { name: 'Retirement Claim Requirements (with Minor Dependent)' })
      .waitFor();
    await waitForRenderedPage(page);
    expect(loadsOf('pdf')).toBe(1);
    // `count()` does not wait, so an absence means something only now that the page has been
    // drawn.
    expect(await page.getByRole('button', { name: 'Download' }).count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    // The viewer's back arrow returns to the group's list.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Sickness Claim Requirements' }).waitFor();
  });

  it('reads pages in the pdf.js worker, not on the page', async () => {
    const { page } = e2e;
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
    await openApp(page);
    await openFromMenu(page, 'Documentary Requirements');
    await page.getByRole('button', { name: 'Membership', exact: true }).click();
    await page.getByRole('button', { name: 'Voluntary Requirements' }).click();
    await waitForRenderedPage(page);
    expect(workers.some((path) => /\/pdf\.worker-[0-9a-f]+\.js$/.test(path))).toBe(true);
  });

  it('shows a busy indicator while a document loads, and "Try again" after it failed', async () => {
    const { page, context } = e2e;
    // The first request for the document is held until the busy indicator is seen, and then cut;
    // later ones go through.
    let held = 0;
    // The promise's executor runs at once and replaces this placeholder, so the real resolver is
    // in place before any request arrives.
    let busySeen = () => {};
    const seen = new Promise<void>((done) => (busySeen = done));
    await context.route('**/SicknessRequirements*.pdf', async (route) => {
      // The comparison uses the value before the increment: the first request sees 0 and is held,
      // the second sees 1 and goes through.
      if (held++ > 0) return route.continue();
      await seen;
      return route.abort('connectionreset');
    });
    await openApp(page);
    await openFromMenu(page, 'Documentary Requirements');
    await page.getByRole('button', { name: 'Benefits', exact: true }).click();
    await page.getByRole('button', { name: 'Sickness Claim Requirements' }).click();
    await page.getByTestId('busy-indicator').waitFor();
    // Releasing the request before the indicator was seen could let the failure replace it first,
    // and the wait above would time out.
    busySeen();

    await page.getByText('The document could not be loaded.').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('busy-indicator').count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await waitForRenderedPage(page);
    expect(await page.getByText('The document could not be loaded.').count()).toBe(0);
    expect(await page.getByTestId('busy-indicator').count()).toBe(0);
    // One request cut and one from "Try again": more would mean that the app had also retried by
    // itself.
    expect(held).toBe(2);
  });

  it('zooms the pages with a pinch or a double tap, and "Fit width" brings them back', async () => {
    const { page } = e2e;
    await openApp(page);
    await openFromMenu(page, 'Terms Of Service');
    await waitForRenderedPage(page);
    const fitWidth = page.getByRole('button', { name: 'Fit width' });
    // Measured anew on each call, so `until` can poll it while the zoom changes.
    const pageWidth = async () => (await page.getByTestId('pdf-page').first().boundingBox())!.width;
    const fitted = await pageWidth();
    expect(fitted).toBe(page.viewportSize()!.width);
    await expect(fitWidth.isDisabled()).resolves.toBe(true);
    const view = (await page.getByTestId('pdf-pages').boundingBox())!;
    const centre = { x: view.x + view.width / 2, y: view.y + view.height / 2 };
    const touch = await page.context().newCDPSession(page);

    await doubleTap(touch, centre);
    // With the harness's viewport of 420 px, this waits for a page width of 840.
    await until(pageWidth, fitted * 2);
    // the point tapped stays where it was: the middle of the page is still in the middle
    const zoomed = (await page.getByTestId('pdf-page').first().boundingBox())!;
    expect(Math.abs(zoomed.x + zoomed.width / 2 - centre.x)).toBeLessThan(2);
    await fitWidth.click();
    await until(pageWidth, fitted);
    await expect(fitWidth.isDisabled()).resolves.toBe(true);

    await pinch(touch, centre, 60, 150);
    // The fingers spread 2.5 times, 420 to about 1050 px; the bound of 2.2 times, 924 px, leaves
    // room for a gesture that does not scale exactly.
    await until(async () => (await pageWidth()) > fitted * 2.2, true);
    await expect(fitWidth.isDisabled()).resolves.toBe(false);
    await waitForRenderedPage(page);
    await fitWidth.click();
    await until(pageWidth, fitted);

    // a double tap on a page zoomed in brings it back to the width as well
    await page.getByRole('button', { name: 'Zoom in' }).click();
    // Only growth is checked, as the size of a button's zoom step does not matter here.
    await until(async () => (await pageWidth()) > fitted, true);
    await doubleTap(touch, centre);
    await until(pageWidth, fitted);
  });

  it('shows the terms of service without a download button', async () => {
    const { page } = e2e;
    await openApp(page);
    await openFromMenu(page, 'Terms Of Service');
    await page.getByRole('heading', { name: 'Terms Of Service' }).waitFor();
    await waitForRenderedPage(page);
    expect(await page.getByRole('button', { name: 'Download' }).count()).toBe(0);

    // In the drawer the back arrow shows its first route, the sign-in.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('textbox', { name: 'User ID' }).waitFor();
  });

  it('returns from the documents to a new sign-in when signed out', async () => {
    const { page } = e2e;
    await openApp(page);
    // This text is a marker: if the old sign-in screen came back instead of a new one, the field
    // would still hold it.
    await page.getByRole('textbox', { name: 'User ID' }).fill('left behind');
    await openFromMenu(page, 'Documentary Requirements');
    await page.getByRole('heading', { name: 'Documentary Requirements' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    const userId = page.getByRole('textbox', { name: 'User ID' });
    await userId.waitFor();
    await expect(userId.inputValue()).resolves.toBe('');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Register' }).waitFor();
    // Waiting for Register first ensures the menu is showing, so that a missing Logout is not just
    // a menu yet to open.
    expect(await page.getByRole('button', { name: 'Logout' }).count()).toBe(0);
  });
});
