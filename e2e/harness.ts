import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';

import { startFundService } from '../fundservice/server';
import { launchChromium } from '../test/chromium';
import { EXPORTED_FUND_URL, FUND_PORT, FUND_URL, WEB_URL } from './config';

export type FundService = Awaited<ReturnType<typeof startFundService>>;

/** Admin calls to the substitute fund service. */
export const fund = {
  async post(path: string, body: unknown = {}): Promise<unknown> {
    const res = await fetch(`${FUND_URL}/__mock/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.json().catch(() => undefined);
  },
  reset: () => fund.post('reset'),
  fault: (options: Record<string, unknown>) => fund.post('fault', options),
  async requests(
    operation?: string,
  ): Promise<{ operation: string; values: Record<string, string> }[]> {
    const q = operation ? `?operation=${encodeURIComponent(operation)}` : '';
    const res = await fetch(`${FUND_URL}/__mock/requests${q}`);
    return (await res.json()) as { operation: string; values: Record<string, string> }[];
  },
};

const exportedOrigin = new URL(EXPORTED_FUND_URL).origin;

/** The address of this worker's own fund service standing for one the web export asks for. */
export function toWorkerFund(url: string): string {
  const target = new URL(url);
  if (target.origin !== exportedOrigin) return url;
  const own = new URL(FUND_URL);
  target.host = own.host;
  return target.toString();
}

/**
 * Sends the requests of a browser context for the exported fund address to this worker's own
 * fund service, unseen by the page (its URLs stay the exported ones). As a proxy would, it tells
 * the service the exported host, so the addresses the service hands out (a disclosure document's,
 * a statement's) are ones the page may reach, under the web server's policy too.
 */
export async function routeToWorkerFund(context: BrowserContext): Promise<void> {
  const host = new URL(EXPORTED_FUND_URL).host;
  await context.route(
    (url) => url.origin === exportedOrigin,
    async (route) => {
      const request = route.request();
      await route.continue({
        url: toWorkerFund(request.url()),
        headers: { ...(await request.allHeaders()), 'x-forwarded-host': host },
      });
    },
  );
}

/** Console errors and warnings of each watched page, and uncaught errors in it. */
const consoleProblems = new WeakMap<Page, string[]>();

/**
 * Whether a console message comes from the app rather than from the browser itself: Chromium
 * reports each failed request (the tests cut connections and answer 500 on purpose).
 */
const fromBrowser = (text: string) => /^Failed to load resource\b/.test(text);

/** Collects what the app writes to the console as errors or warnings on a page. */
export function watchConsole(page: Page): void {
  const problems: string[] = [];
  consoleProblems.set(page, problems);
  page.on('console', (message) => {
    const type = message.type();
    if ((type === 'error' || type === 'warning') && !fromBrowser(message.text())) {
      problems.push(`console.${type === 'warning' ? 'warn' : 'error'}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
}

/** The console errors and warnings collected on a page since the last call. */
export function takeConsoleProblems(page: Page): string[] {
  const problems = consoleProblems.get(page) ?? [];
  return problems.splice(0, problems.length);
}

export interface E2E {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  service: FundService | undefined;
}

/**
 * Sets up a test file: the fund service (reset before each test), one browser, and a fresh
 * page for each test. Call at the top of a describe block.
 */
export function useE2E(): E2E {
  const e2e = {} as E2E;
  beforeAll(async () => {
    e2e.service = await startFundService({ port: FUND_PORT });
    e2e.browser = await launchChromium(['--disable-component-update']);
  });
  beforeEach(async () => {
    if (e2e.service) await fund.reset();
    e2e.context = await e2e.browser.newContext({ viewport: { width: 420, height: 860 } });
    await routeToWorkerFund(e2e.context);
    e2e.page = await e2e.context.newPage();
    watchConsole(e2e.page);
  });
  afterEach(async () => {
    // A test fails when the app wrote an error or a warning to the console on its page.
    const problems = e2e.page ? takeConsoleProblems(e2e.page) : [];
    await e2e.context?.close();
    if (problems.length > 0) {
      throw new Error(`The app wrote to the console:\n${problems.join('\n')}`);
    }
  });
  afterAll(async () => {
    await e2e.browser?.close();
    await e2e.service?.close();
  });
  return e2e;
}

/** Waits until the page has shown two more frames, so what its last events changed is shown. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Moves the page's clock on by `ms` at once, firing every timer and animation frame due meanwhile,
 * then waits until the page has shown what they changed in a frame. The test installs the clock
 * (`page.clock.install()`) before it opens the app; until then time passes as usual.
 */
export async function passTime(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await nextFrames(page);
}

/** How far `passTimeInSteps` moves the clock at a time: well inside a request's time limit. */
const CLOCK_STEP_MS = 10000;

/**
 * Moves the page's clock on by `ms` in steps of ten seconds, and after each step waits for the
 * answer of every token refresh (`connect`) the step sent. Moved in one call, the clock would
 * also run past the request time limit of a refresh whose answer is still on its way, and the
 * app would give that refresh up: a test in which the token matters moves the clock this way.
 * The time the clock runs by itself meanwhile counts: it ends `ms` after it began.
 */
export async function passTimeInSteps(page: Page, ms: number): Promise<void> {
  const refreshes = new Set<Request>();
  const isRefresh = (request: Request) => (request.postData() ?? '').includes(':connect>');
  const sent = (request: Request) => {
    if (isRefresh(request)) refreshes.add(request);
  };
  const ended = (request: Request) => refreshes.delete(request);
  page.on('request', sent);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const pageNow = () => page.evaluate(() => Date.now());
  const end = (await pageNow()) + ms;
  try {
    for (let left = ms; left > 0; left = end - (await pageNow())) {
      await page.clock.runFor(Math.min(CLOCK_STEP_MS, left));
      const giveUp = Date.now() + 10000;
      while (refreshes.size > 0 && Date.now() < giveUp) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }
  } finally {
    page.off('request', sent);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
  await nextFrames(page);
}

/**
 * Waits until a pager's scroller has come to rest on a page: scrolled by a whole number of pages
 * and still for ten frames in a row.
 */
export async function pagesAtRest(scroller: Locator): Promise<void> {
  await scroller.evaluate(
    (node) =>
      new Promise<void>((done) => {
        let last = Number.NaN;
        let still = 0;
        const look = () => {
          const left = node.scrollLeft;
          const pages = left / node.clientWidth;
          const onPage = Math.abs(pages - Math.round(pages)) < 0.01;
          still = onPage && left === last ? still + 1 : 0;
          last = left;
          if (still >= 10) done();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** Opens the app and waits through the splash screen to the sign-in. */
export async function openApp(page: Page, { waitForLogin = true } = {}): Promise<void> {
  await page.goto(WEB_URL);
  if (waitForLogin) {
    await page.getByRole('button', { name: 'Open menu' }).first().waitFor({ timeout: 15000 });
  }
}
