import type { Page, Route } from 'playwright-core';

import { openApp, useE2E } from './harness';

// The signed-in screens come in a bundle of their own, fetched while the sign-in screen is
// shown. These tests hold or fail that bundle's requests to see what the member meets.

const SIGNED_IN_BUNDLE = '**/_expo/static/js/web/signedInStack-*.js';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const home = (page: Page) => page.getByRole('heading', { name: 'Home', exact: true });
const busy = (page: Page) =>
  page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true });

interface BundleRequests {
  /** Whether the sign-in screen was shown when each request was made, in order. */
  signInShown: boolean[];
  /** Lets the held requests through. */
  release(): void;
}

/**
 * Answers the signed-in bundle's requests: the first `failures` fail as an unreachable server
 * would, and while `hold` is set the others wait for `release`.
 */
async function routeBundle(
  page: Page,
  { failures = 0, hold = false }: { failures?: number; hold?: boolean },
): Promise<BundleRequests> {
  let release = () => undefined as void;
  const released = hold ? new Promise<void>((done) => (release = done)) : Promise.resolve();
  const requests: BundleRequests = { signInShown: [], release: () => release() };
  await page.route(SIGNED_IN_BUNDLE, async (route: Route) => {
    requests.signInShown.push(
      await button(page, 'SIGN IN')
        .filter({ visible: true })
        .count()
        .then((count) => count > 0),
    );
    if (requests.signInShown.length <= failures) {
      await route.abort('connectionrefused');
      return;
    }
    await released;
    await route.continue();
  });
  return requests;
}

async function pressSignIn(page: Page): Promise<void> {
  // After a logout the earlier sign-in screens stay beneath the shown one.
  await page.getByRole('textbox', { name: 'User ID' }).filter({ visible: true }).fill('jdelacruz');
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('Passw0rd!');
  const reply = page.waitForResponse((r) => (r.request().postData() ?? '').includes('loginWeb'));
  await button(page, 'SIGN IN').filter({ visible: true }).click();
  await reply;
}

/** Waits until the page has asked for the bundle this many times. */
async function requested(requests: BundleRequests, times: number): Promise<void> {
  for (let waited = 0; requests.signInShown.length < times; waited += 50) {
    if (waited > 10000) throw new Error(`the signed-in bundle was asked for fewer than ${times}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the signed-in screens in the browser', () => {
  const e2e = useE2E();

  it.each([
    { name: 'loaded while the sign-in screen waits', failures: 0, asked: 1, busyShown: false },
    { name: 'failed while the sign-in screen waits', failures: 1, asked: 2, busyShown: false },
    { name: 'failing again at the sign-in', failures: 2, asked: 3, busyShown: true },
  ])('open at the sign-in when their bundle was $name', async ({ failures, asked, busyShown }) => {
    const { page } = e2e;
    const requests = await routeBundle(page, { failures });
    await openApp(page);
    // Asked for once the sign-in screen is shown, before any press.
    await requested(requests, 1);
    expect(requests.signInShown[0]).toBe(true);

    await pressSignIn(page);
    if (busyShown) await busy(page).waitFor();
    await home(page).waitFor();
    expect(requests.signInShown).toHaveLength(asked);
    await expect(busy(page).count()).resolves.toBe(0);
  });

  it('shows the busy indicator after the sign-in until the bundle arrives', async () => {
    const { page } = e2e;
    const requests = await routeBundle(page, { hold: true });
    await openApp(page);
    await requested(requests, 1);

    await pressSignIn(page);
    await busy(page).waitFor();
    await expect(home(page).count()).resolves.toBe(0);
    requests.release();
    await home(page).waitFor();
    await expect(busy(page).count()).resolves.toBe(0);
    expect(requests.signInShown).toHaveLength(1);

    // Back in the sign-in screen after the logout, and signed in again: no new request.
    await button(page, 'Open menu').filter({ visible: true }).click();
    await button(page, 'Logout').click();
    await button(page, 'SIGN IN').filter({ visible: true }).waitFor();
    await pressSignIn(page);
    await home(page).waitFor();
    expect(requests.signInShown).toHaveLength(1);
  });
});
