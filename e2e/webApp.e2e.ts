import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { writeServiceWorker } from '../scripts/serviceWorker';
import { LONG_CACHE, portOf, REVALIDATE, startWebServer } from '../scripts/webServer';
import { findChromium } from '../test/chromium';
import { BUILD_DIR, EXPORTED_FUND_URL, WEB_URL } from './config';
import { openApp, routeToWorkerFund, takeConsoleProblems, useE2E, watchConsole } from './harness';
import { answerAlert, button, heading, signIn, until, waitForRenderedPage } from './screen';

const CHUNKS = '_expo/static/js/web';

/** The export's chunk files, e.g. `index-<hash>.js`. */
function chunksOf(dir: string): string[] {
  return readdirSync(join(dir, CHUNKS)).filter((name) => name.endsWith('.js'));
}

// Functions run in the page are written without async and spread: the test files are compiled
// for an older language level, whose helpers do not exist in the page.

/** Waits until the page's service worker is active, then reloads so that it serves the page. */
async function installOffline(page: Page): Promise<void> {
  await page.evaluate(() =>
    navigator.serviceWorker.ready.then(
      (registration) =>
        new Promise<void>((done) => {
          const worker = registration.active!;
          if (worker.state === 'activated') done();
          worker.addEventListener('statechange', () => worker.state === 'activated' && done());
        }),
    ),
  );
  await page.reload();
  await expect(page.evaluate(() => navigator.serviceWorker.controller !== null)).resolves.toBe(
    true,
  );
  await button(page, 'Open menu').first().waitFor({ timeout: 15000 });
}

/** The chunk files the page has loaded, by file name. */
function loadedChunks(page: Page): Promise<string[]> {
  return page.evaluate((chunks) => {
    const names = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .concat(Array.from(document.scripts, (script) => script.src))
      .filter((url) => url.includes(`/${chunks}/`))
      .map((url) => url.slice(url.lastIndexOf('/') + 1));
    return Array.from(new Set(names)).sort();
  }, CHUNKS);
}

describe('the installable web build', () => {
  const e2e = useE2E();

  it("passes the browser's installability check with the manifest of the app", async () => {
    // An installed app needs a profile of its own: private windows cannot install.
    const profile = mkdtempSync(join(tmpdir(), 'orvane-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run'],
    });
    await routeToWorkerFund(context);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      watchConsole(page);
      await openApp(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);
      const manifest = (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: unknown[];
        data: string;
      };
      expect(manifest.url).toBe(`${WEB_URL}/manifest.webmanifest`);
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data)).toMatchObject({
        name: 'Orvane Mobile',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/',
        scope: '/',
      });
      const head = await page.evaluate(() => ({
        themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
        description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
        compatible: document.querySelector('meta[http-equiv="X-UA-Compatible"]') !== null,
        icon: (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href,
      }));
      expect(head).toEqual({
        themeColor: '#0B4F9C',
        description: expect.stringContaining('Orvane'),
        compatible: true,
        icon: `${WEB_URL}/favicon.ico`,
      });
      expect(takeConsoleProblems(page)).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('starts offline at the splash and Login once loaded, and SIGN IN then finds no connection', async () => {
    const { page, context } = e2e;
    await openApp(page);
    await installOffline(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await button(page, 'Open menu').first().waitFor({ timeout: 15000 });
    await page.getByRole('textbox', { name: 'User ID' }).fill('jdelacruz');
    await page.getByLabel('Password', { exact: true }).fill('Passw0rd!');
    await button(page, 'SIGN IN').click();
    await expect(answerAlert(page)).resolves.toContain(
      'Please check your internet connection and try again.',
    );
    await expect(heading(page, 'Home').count()).resolves.toBe(0);
    await context.setOffline(false);
  });

  it('draws the splash from the files its page head fetches ahead, and only then loads the shared code', async () => {
    const { page } = e2e;
    const pictures: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/assets/assets/images/')) pictures.push(path);
    });
    await openApp(page);
    const drawn = await page.evaluate(() => {
      const ahead = Array.from(
        document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'),
      );
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1;
      const shared = performance
        .getEntriesByType('resource')
        .find((entry) => /\/__common-[0-9a-f]{32}\.js$/.test(entry.name));
      return {
        ahead: ahead.map((link) => link.getAttribute('href') ?? link.getAttribute('imagesrcset')),
        sharedAfterFirstPaint: shared !== undefined && fcp > 0 && shared.startTime > fcp,
      };
    });
    expect(drawn.sharedAfterFirstPaint).toBe(true);
    // The logo's and the name's candidates.
    expect(drawn.ahead).toHaveLength(2);
    // Each picture painted is a WebP file fetched once: the logo and the name are the files
    // fetched ahead, the background its one 2x file.
    expect(pictures.filter((path) => !path.endsWith('.webp'))).toEqual([]);
    expect(new Set(pictures).size).toBe(pictures.length);
    const ahead = pictures.filter((path) => /\/(logo|name)\./.test(path));
    expect(ahead).toHaveLength(2);
    expect(ahead.filter((path) => !drawn.ahead.some((list) => list?.includes(path)))).toEqual([]);
    expect(pictures.filter((path) => /\/splash\./.test(path))).toEqual([
      expect.stringMatching(/\/splash\.[0-9a-f]{32}@2x\.webp$/),
    ]);
    // Served by the service worker, the page takes up its preloads just the same: Chromium would
    // warn on the console of one it could not use.
    await installOffline(page);
    await heading(page, 'Orvane Mobile').waitFor();
  });

  it("leaves the PDF viewer out of the first visit's copy, and keeps it once a document list has loaded it", async () => {
    const { page, context } = e2e;
    const kept = () =>
      page.evaluate(() =>
        caches
          .keys()
          .then((names) =>
            Promise.all(names.map((name) => caches.open(name).then((c) => c.keys()))),
          )
          .then((lists) => lists.flat().map((request) => new URL(request.url).pathname)),
      );
    const viewerFiles = (paths: string[]) =>
      paths.filter((path) => /\/pdf(\.worker)?-[0-9a-f]{32}\.js$/.test(path)).sort();
    // The first visit, not yet served by the worker.
    await openApp(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const picturesOf = (paths: string[]) =>
      paths.filter((path) => path.startsWith('/assets/assets/images/'));
    await until(async () => picturesOf(await kept()).length >= 3, true, 20000);
    const first = await kept();
    expect(first.length).toBeGreaterThan(10);
    expect(viewerFiles(first)).toEqual([]);
    // The pictures are kept as the files the page drew: one file of each, WebP.
    const pictures = picturesOf(first);
    expect(pictures.filter((path) => !path.endsWith('.webp'))).toEqual([]);
    const names = pictures.map((path) => path.slice(path.lastIndexOf('/') + 1).split('.')[0]);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(expect.arrayContaining(['splash', 'logo', 'name']));

    await page.getByRole('button', { name: 'Open menu' }).click();
    await button(page, 'Documentary Requirements').click();
    await heading(page, 'Documentary Requirements').waitFor();
    await until(async () => viewerFiles(await kept()).length, 2, 20000);
    const loaded = viewerFiles(chunksOf(BUILD_DIR).map((name) => `/${CHUNKS}/${name}`));
    expect(viewerFiles(await kept())).toEqual(loaded);

    // Offline, the worker answers for them; a document read once online opens offline.
    await installOffline(page);
    const openDocument = async () => {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await button(page, 'Documentary Requirements').click();
      await button(page, 'Membership').click();
      await button(page, 'Voluntary Requirements').click();
      await waitForRenderedPage(page);
    };
    await openDocument();
    await context.setOffline(true);
    const answered = await page.evaluate(
      (paths) => Promise.all(paths.map((path) => fetch(path).then((r) => r.status))),
      loaded,
    );
    expect(answered).toEqual([200, 200]);
    await page.reload();
    await button(page, 'Open menu').first().waitFor({ timeout: 15000 });
    await openDocument();
    await context.setOffline(false);
  });

  it('keeps nothing but the export: no fund service reply is stored', async () => {
    const { page } = e2e;
    await openApp(page);
    await installOffline(page);
    // Signed in through the worker: the sign-in, the profile and the inquiries pass it by.
    await signIn(page, 'jdelacruz', 'Passw0rd!');
    const stored = await page.evaluate(() =>
      caches
        .keys()
        .then((names) => Promise.all(names.map((name) => caches.open(name).then((c) => c.keys()))))
        .then((lists) => lists.flat().map((request) => request.url)),
    );
    expect(stored.length).toBeGreaterThan(10);
    expect(stored.filter((url) => !url.startsWith(`${WEB_URL}/`))).toEqual([]);
    expect(stored.filter((url) => url.startsWith(EXPORTED_FUND_URL))).toEqual([]);
    expect(stored).toContainEqual(expect.stringMatching(/\/index\.html(\?|$)/));
  });

  it('runs the next export after one reload, and never mixes the chunks of two exports', async () => {
    const { page } = e2e;
    // The next export: the same app with every chunk renamed (as a changed chunk would be),
    // and its own service worker, written as the export step writes it.
    const next = mkdtempSync(join(tmpdir(), 'orvane-next-'));
    cpSync(BUILD_DIR, next, { recursive: true });
    const renamed = new Map(
      chunksOf(next).map((name) => [
        name,
        name.replace(
          /-[0-9a-f]{32}\.js$/,
          (hash) => `-${[...hash.slice(1, 33)].reverse().join('')}.js`,
        ),
      ]),
    );
    for (const file of [
      ...chunksOf(next).map((name) => join(next, CHUNKS, name)),
      join(next, 'index.html'),
    ]) {
      let text = readFileSync(file, 'utf8');
      for (const [from, to] of renamed) text = text.split(from).join(to);
      writeFileSync(file, text);
    }
    for (const [from, to] of renamed) renameSync(join(next, CHUNKS, from), join(next, CHUNKS, to));
    await writeServiceWorker(next);
    const first = chunksOf(BUILD_DIR);
    const second = chunksOf(next);

    let server: Server = await startWebServer({ dir: BUILD_DIR, port: 0 });
    const port = portOf(server);
    const site = `http://127.0.0.1:${port}`;
    const stop = (running: Server) =>
      new Promise<void>((done) => {
        running.closeAllConnections();
        running.close(() => done());
      });
    try {
      // The browser's own account of the workers' states: a page learns of a change a moment
      // before a new page would.
      const versions = new Map<string, string>();
      const cdp = await e2e.context.newCDPSession(page);
      cdp.on('ServiceWorker.workerVersionUpdated', (event) => {
        for (const { versionId, status } of event.versions) versions.set(versionId, status);
      });
      await cdp.send('ServiceWorker.enable');
      const installedWaiting = async () => [...versions.values()].includes('installed');

      await page.goto(site);
      await button(page, 'Open menu').first().waitFor({ timeout: 15000 });
      await installOffline(page);

      // The host now serves the next export only.
      await stop(server);
      server = await startWebServer({ dir: next, port });

      // The page already running goes on with the first export, whole: signing in loads a
      // chunk the host no longer has.
      const signInOn = async (running: Page) => {
        await running.getByRole('textbox', { name: 'User ID' }).fill('jdelacruz');
        await running.getByLabel('Password', { exact: true }).fill('Passw0rd!');
        await button(running, 'SIGN IN').click();
        await heading(running, 'Home').waitFor();
      };
      await signInOn(page);
      const running = await loadedChunks(page);
      expect(running.length).toBeGreaterThanOrEqual(2);
      expect(running.filter((name) => !first.includes(name))).toEqual([]);

      // One reload, and the app runs the next export, whole.
      await page.reload();
      await button(page, 'Open menu').first().waitFor({ timeout: 15000 });
      await signInOn(page);
      const reloaded = await loadedChunks(page);
      expect(reloaded.length).toBeGreaterThanOrEqual(2);
      expect(reloaded.filter((name) => !second.includes(name))).toEqual([]);
      // The next export's copy is fetched in the background and waits.
      await until(installedWaiting, true, 20000);

      // Offline meanwhile, the copy still kept opens: the first export, whole.
      await e2e.context.setOffline(true);
      await page.reload();
      await button(page, 'Open menu').first().waitFor({ timeout: 15000 });
      const offline = await loadedChunks(page);
      expect(offline.length).toBeGreaterThanOrEqual(1);
      expect(offline.filter((name) => !first.includes(name))).toEqual([]);
      await e2e.context.setOffline(false);

      // Once the app is closed, the next export takes over: the app opened afresh runs it, and
      // only it.
      await page.close();
      const again = await e2e.context.newPage();
      await again.goto(site);
      await button(again, 'Open menu').first().waitFor({ timeout: 15000 });
      await signInOn(again);
      const secondRun = await loadedChunks(again);
      expect(secondRun.length).toBeGreaterThanOrEqual(2);
      expect(secondRun.filter((name) => !second.includes(name))).toEqual([]);
    } finally {
      await stop(server);
      rmSync(next, { recursive: true, force: true });
    }
  });
});

describe('the web server', () => {
  const index = readFileSync(join(BUILD_DIR, 'index.html'), 'utf8');
  const mainChunk =
    /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/.exec(index)?.[1] ?? '/no-main-chunk';
  const picture = `/assets/assets/images/${readdirSync(
    join(BUILD_DIR, 'assets/assets/images'),
  ).find((name) => name.startsWith('logo.'))}`;
  // The build ships no font (its icons are drawn as outlines): a later bundle stands for the
  // hashed files other than the main chunk that are served compressed.
  const laterChunk = `/_expo/static/js/web/${readdirSync(
    join(BUILD_DIR, '_expo/static/js/web'),
  ).find((name) => name.startsWith('signedInStack-'))}`;

  it.each([
    // path, status, type, cache, encoding
    ['/', 200, 'text/html; charset=utf-8', REVALIDATE, 'br'],
    ['/services/contributions', 200, 'text/html; charset=utf-8', REVALIDATE, 'br'],
    ['/sw.js', 200, 'text/javascript; charset=utf-8', REVALIDATE, 'br'],
    [mainChunk, 200, 'text/javascript; charset=utf-8', LONG_CACHE, 'br'],
    [laterChunk, 200, 'text/javascript; charset=utf-8', LONG_CACHE, 'br'],
    [picture, 200, 'image/png', LONG_CACHE, undefined],
    ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', REVALIDATE, 'br'],
    ['/favicon.ico', 200, 'image/x-icon', REVALIDATE, 'br'],
    ['/icons/icon-512.png', 200, 'image/png', REVALIDATE, undefined],
    ['/robots.txt', 404, 'text/plain; charset=utf-8', 'no-store', undefined],
    [
      '/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js',
      404,
      'text/plain; charset=utf-8',
      'no-store',
      undefined,
    ],
  ])('%s: %d %s, Cache-Control %s, encoding %s', async (path, status, type, cache, encoding) => {
    const res = await fetch(`${WEB_URL}${path}`, { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(res.headers.get('content-encoding') ?? undefined).toBe(encoding);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    const policy = new Map(
      res.headers
        .get('content-security-policy')!
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources.join(' ')]),
    );
    expect(Object.fromEntries(policy)).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'connect-src': `'self' ${EXPORTED_FUND_URL}`,
      'img-src': "'self' blob: https://maps.googleapis.com",
      'worker-src': "'self' blob:",
      'frame-ancestors': "'none'",
    });
    if (status === 200 && path !== '/' && !path.startsWith('/services')) {
      // Decompressed, the answer is the exported file itself.
      const exported = readFileSync(join(BUILD_DIR, path));
      expect(Buffer.from(await res.arrayBuffer()).equals(exported)).toBe(true);
    }
  });
});
