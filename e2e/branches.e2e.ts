/*
 * Runs the branch locator from the search form to the map and on to the directions tab, with the
 * map vendor's addresses answered by the tests themselves. The interception is set on the browser
 * context before each test, so it also covers the tab that a map opens. What the app asked the
 * server is read back from the fund harness, which can also be told to fail a request. Rows are
 * found by the beginning of their name, since that name is made of all their texts.
 */
import type { Page } from 'playwright-core';

import { fund, openApp, useE2E } from './harness';

// A 1x1 PNG stands in for the maps vendor's pictures (the tests run without the internet).
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

// The static map address of a centre; the key is the build's maps key setting (39 letters,
// digits and hyphens), whichever value the build was given.
const mapUrlPattern = (center: string) =>
  new RegExp(
    '^https://maps\\.googleapis\\.com/maps/api/staticmap' +
      `\\?center=${center.replace(/\./g, '\\.')}&zoom=15&size=300x300&key=[A-Za-z0-9-]{39}$`,
  );

/**
 * Opens the search from the signed-out side panel and returns once the zip code field is visible,
 * so callers can fill the form at once.
 */
async function openBranchSearch(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Orvane Branches' }).click();
  await page.getByRole('textbox', { name: 'Zip Code' }).waitFor();
}

/** A result row: its name is its texts, the branch name first. */
const row = (page: Page, name: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `),
  });

describe('branch locator in the browser', () => {
  const e2e = useE2E();

  beforeEach(async () => {
    await e2e.context.route('https://maps.googleapis.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }),
    );
    // The directions tab gets a small page in place of the real one, so its address can be checked
    // without the internet.
    await e2e.context.route('https://www.google.com/maps/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Directions</title>' }),
    );
  });

  it('finds branches by zip code and shows, hides and follows a map', async () => {
    const { page, context } = e2e;
    await openBranchSearch(page);
    await expect(
      page.getByText('Search for Orvane Branches using city or zip code').isVisible(),
    ).resolves.toBe(true);
    await page.getByRole('textbox', { name: 'Zip Code' }).fill('6000');
    // The two fields name different places on purpose, so the outcome shows which one is used: the
    // Cebu rows come and the Davao row does not.
    await page.getByRole('textbox', { name: 'City' }).fill('Davao City');
    await page.getByRole('button', { name: 'SUBMIT' }).click();

    // This wait has to come first, because isVisible and count answer at once and would report on
    // a list that has not arrived yet.
    await row(page, 'Cebu Main').waitFor();
    await expect(row(page, 'Cebu North').isVisible()).resolves.toBe(true);
    await expect(row(page, 'Davao Main').count()).resolves.toBe(0);
    const [request] = await fund.requests('getBranches');
    expect(request.values).toMatchObject({ postalCode: '6000', city: '' });

    // "&amp;" in the reply is shown as "&"; the telephone "x" is not shown.
    const north = row(page, 'Cebu North');
    await expect(
      north.getByText('M.J. Cuenco Ave. & Gen. Maxilom Ave. Carreta Cebu Philippines 6000').count(),
    ).resolves.toBe(1);
    await expect(north.getByText('x', { exact: true }).count()).resolves.toBe(0);
    await expect(row(page, 'Cebu Main').getByText('(032) 253-4411').count()).resolves.toBe(1);

    await row(page, 'Cebu Main').click();
    const map = page.getByRole('button', { name: 'Map of Cebu Main' });
    await map.waitFor();
    const picture = map.locator('img');
    // Waits only for the element to be in the page, since what is checked is the address it loads
    // and not whether it can be seen.
    await picture.waitFor({ state: 'attached' });
    // The comma between latitude and longitude is expected in its encoded form, %2C.
    await expect(picture.getAttribute('src')).resolves.toMatch(mapUrlPattern('10.3157%2C123.8854'));
    const box = await map.boundingBox();
    // boundingBox gives null for an element that is not visible. The null passes through && and
    // fails the comparison instead of throwing. Rounding allows for fractions of a pixel.
    expect(box && Math.round(box.width)).toBe(300);
    expect(box && Math.round(box.height)).toBe(300);

    // The wait for the new tab starts before the click and is awaited after it. Started later, it
    // could miss a tab that opened at once.
    const opened = context.waitForEvent('page');
    await map.click();
    const directions = await opened;
    // A new tab may not have its final address when the event arrives, so the address is read only
    // after this wait.
    await directions.waitForURL(/google\.com\/maps/);
    expect(directions.url()).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=10.3157%2C123.8854',
    );
    await directions.close();

    // A second click on the same row closes its map.
    await row(page, 'Cebu Main').click();
    await map.waitFor({ state: 'detached' });
    await expect(page.getByRole('button', { name: /^Map of / }).count()).resolves.toBe(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('textbox', { name: 'Zip Code' }).inputValue()).resolves.toBe(
      '6000',
    );
  });

  it('says so in the frame when the map picture cannot be loaded; directions still open', async () => {
    const { page, context } = e2e;
    // A route set on the page takes precedence over one set on the context, so the picture request
    // fails here although the context would answer it.
    await page.route('https://maps.googleapis.com/**', (route) => route.abort('failed'));
    await openBranchSearch(page);
    await page.getByRole('textbox', { name: 'City' }).fill('Manila');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await row(page, 'Tondo').click();
    const map = page.getByRole('button', { name: 'Map of Tondo' });
    await map.waitFor();
    const notShown = page.getByText('The map could not be shown.', { exact: true });
    await notShown.waitFor();
    // The line lies within the frame.
    const [frame, line] = [await map.boundingBox(), await notShown.boundingBox()];
    // Strict comparisons keep the line off the frame's edges. With a frame at 400 that is 300 high
    // and a line at 540 that is 20 high, 540 is above 400 and 560 is below 700. If either box is
    // null, the result is not true and the test fails.
    expect(frame && line && line.y > frame.y && line.y + line.height < frame.y + frame.height).toBe(
      true,
    );
    await expect(map.locator('img').count()).resolves.toBe(0);
    // The frame is measured again without its picture, as it must keep its 300 by 300 size.
    const box = await map.boundingBox();
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([300, 300]);
    const border = await map.evaluate((el) => getComputedStyle(el).borderTopWidth);
    expect(border).toBe('1px');

    const opened = context.waitForEvent('page');
    await map.click();
    const directions = await opened;
    await directions.waitForURL(/google\.com\/maps/);
    expect(directions.url()).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=14.6174%2C120.9822',
    );
    await directions.close();
  });

  it('asks for a zip code or city when both are empty', async () => {
    const { page } = e2e;
    await openBranchSearch(page);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toContain('Please provide Zip Code or City Name');
    // The empty form has to be caught in the browser, so no search may have reached the server.
    await expect(fund.requests('getBranches')).resolves.toHaveLength(0);
    // The dialog takes the keyboard focus, and its button closes it.
    await expect(
      page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') !== null),
    ).resolves.toBe(true);
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
  });

  it.each([
    ['a server error', { mode: 'http500' }],
    ['an unreadable answer', { mode: 'malformed' }],
    // Chromium sends a POST again once when the connection drops, so every try is dropped.
    ['no answer', { mode: 'drop', count: 3 }],
  ])('shows the one no-results alert for %s', async (_label, fault) => {
    const { page } = e2e;
    // The fault is set before the search is sent. All three kinds have to end in the same alert.
    await fund.fault({ operation: 'getBranches', ...fault });
    await openBranchSearch(page);
    await page.getByRole('textbox', { name: 'City' }).fill('Manila');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toContain('No Results found. Please try again.');
    await page.getByRole('button', { name: 'OK' }).click();
    // The typed city must survive the failed search, so the user can try again without entering it
    // anew.
    await expect(page.getByRole('textbox', { name: 'City' }).inputValue()).resolves.toBe('Manila');
  });

  it('shows the first of 2,000 branches quickly and keeps the page responsive', async () => {
    const { page } = e2e;
    await openBranchSearch(page);
    await page.getByRole('textbox', { name: 'City' }).fill('LOADTEST');

    const started = Date.now();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    // The space that row() puts after the name keeps "Load Test Branch 1" from matching branch 10
    // or 100. The wait allows more than the 10-second limit below, so a result after 12 seconds
    // fails with its measured time and not with a timeout.
    await row(page, 'Load Test Branch 1').waitFor({ timeout: 15000 });
    const elapsed = Date.now() - started;
    expect(elapsed).toBeLessThan(10000);

    // The page answers at once and holds only a window of the rows.
    const pinged = Date.now();
    // The script needs the page's main thread, so the answer comes late if drawing the rows is
    // blocking it.
    await page.evaluate(() => document.title);
    expect(Date.now() - pinged).toBeLessThan(1000);
    const drawn = await page.getByRole('button', { name: /^Load Test Branch \d+ / }).count();
    expect(drawn).toBeGreaterThan(5);
    // Drawing all 2,000 rows would fail here, while the lower bound shows that a real stretch of
    // the list is on screen.
    expect(drawn).toBeLessThan(500);

    // Scrolling brings later rows in.
    await row(page, 'Load Test Branch 1').hover();
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 800);
    await row(page, 'Load Test Branch 60').waitFor({ timeout: 5000 });
  });
});
