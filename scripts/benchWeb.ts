/**
 * Weight and speed of the web build. Run with: npm run bench:web [-- options]
 *
 * By default, the member app beside a plain reference app of the same shape
 * (scripts/bench/reference) and the smallest app (scripts/bench/minimal): all three are
 * exported and served through the same compressing server, then each pair of walks (a cold load,
 * the sign-in, the two-row menu, back to Home, the forty-year table) is taken alternately for the
 * member app and the reference, at normal speed and with the CPU slowed 4x. Every figure is the
 * median of the pairs, printed for both apps with their ratio. Options: --pairs N (default 21),
 * --skip-export. Ports: BENCH_FUND_PORT, BENCH_WEB_PORT and the next two; build directory:
 * BENCH_BUILD_DIR (the other two apps beside it, suffixed -reference and -minimal).
 *
 * With --app-flows, the earlier measure of the member app alone:
 * Exports the web build (pointed at a substitute fund service started here), lists every chunk
 * with its raw and gzip size, then drives headless Chromium against it:
 * - cold loads (a new browser context each, nothing cached), at normal speed and with the CPU
 *   slowed 4x: first paint, splash visible, SIGN IN interactive (minus the splash's 2000 ms),
 *   bytes transferred until then and the JS heap after a garbage collection;
 * - flows at normal speed: sign-in to Home, a document press to its first page drawn (the first
 *   document of the session, then a second one), the 2,000-branch search to its first row.
 * Times are taken inside the page (performance.now) by a mutation observer, so the driver's own
 * round trips do not count. Every figure is the median of the runs. One table is printed.
 *
 * Options: --runs N (cold loads per speed, default 7), --flow-runs N (default 5),
 * --skip-export (reuse the last export), --modules (export with source maps and also list the
 * biggest modules of the main chunk). Ports: BENCH_FUND_PORT, BENCH_WEB_PORT; build directory:
 * BENCH_BUILD_DIR.
 */
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { startFundService } from '../fundservice/server';
import { launchChromium } from '../test/chromium';
import { exportWebApp } from '../test/webExport';
import {
  FIGURES,
  firstPaintOnly,
  median as medianOf,
  walk,
  type BenchApp,
  type Walk,
} from './bench/compare';
import { startBenchServer } from './bench/webServer';
import { startWebServer } from './webServer';

const args = process.argv.slice(2);
const option = (name: string, fallback: number): number => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const RUNS = option('--runs', 7);
const FLOW_RUNS = option('--flow-runs', 5);
const SKIP_EXPORT = args.includes('--skip-export');
const MODULES = args.includes('--modules');
const APP_FLOWS = args.includes('--app-flows');
const PAIRS = option('--pairs', 21);

const FUND_PORT = Number(process.env.BENCH_FUND_PORT ?? 18698);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18691);
const FUND_URL = `http://127.0.0.1:${FUND_PORT}`;
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
const BUILD_DIR = process.env.BENCH_BUILD_DIR ?? 'e2e/.build-bench';
const SPLASH_MS = 2000;
const VIEWPORT = { width: 412, height: 860 };

// ---------------------------------------------------------------------------------------------
// The export and its chunks

interface Chunk {
  name: string;
  raw: number;
  gzip: number;
}

function exportBuild(project = '.', outputDir = BUILD_DIR): number {
  const started = Date.now();
  const moreArgs = MODULES ? ['--source-maps'] : [];
  if (project === '.') {
    exportWebApp({ outputDir: resolve(outputDir), fundUrl: FUND_URL, moreArgs });
  } else {
    // The reference apps have no export script of their own: Expo's export alone.
    execSync(
      `npx expo export --platform web --output-dir ${[resolve(outputDir), ...moreArgs].join(' ')}`,
      {
        cwd: project,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_PUBLIC_FUND_BASE_URL: FUND_URL,
          EXPO_PUBLIC_PORTAL_BASE_URL: FUND_URL,
        },
      },
    );
  }
  return Date.now() - started;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function chunks(buildDir = BUILD_DIR): Chunk[] {
  const dir = join(buildDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const text = readFileSync(join(dir, name));
      return { name, raw: text.length, gzip: gzipSync(text).length };
    })
    .sort((a, b) => b.raw - a.raw);
}

function fontFiles(): { count: number; bytes: number } {
  const fonts = filesUnder(BUILD_DIR).filter((path) => /\.(ttf|otf|woff2?)$/.test(path));
  return { count: fonts.length, bytes: fonts.reduce((sum, path) => sum + statSync(path).size, 0) };
}

// ---------------------------------------------------------------------------------------------
// Module sizes from the main chunk's source map (generated bytes attributed to their source)

const VLQ_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one mappings segment into its numbers. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = VLQ_DIGITS.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Generated bytes per package (or app folder) of a chunk, biggest first. */
function moduleSizes(chunkPath: string): [string, number][] {
  const code = readFileSync(chunkPath, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${chunkPath}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const bytes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, lineNo) => {
    const segments = line === '' ? [] : line.split(',').map(decodeSegment);
    let column = 0;
    const starts: [number, number][] = [];
    for (const seg of segments) {
      column += seg[0];
      if (seg.length >= 4) source += seg[1];
      starts.push([column, seg.length >= 4 ? source : -1]);
    }
    const length = Buffer.byteLength(code[lineNo] ?? '');
    starts.forEach(([start, src], i) => {
      if (src < 0) return;
      const end = i + 1 < starts.length ? starts[i + 1][0] : length;
      const name = groupOf(map.sources[src] ?? '?');
      bytes.set(name, (bytes.get(name) ?? 0) + Math.max(0, end - start));
    });
  });
  const mapped = [...bytes.values()].reduce((sum, n) => sum + n, 0);
  bytes.set('(no source: JSON data and generated code)', statSync(chunkPath).size - mapped);
  return [...bytes.entries()].sort((a, b) => b[1] - a[1]);
}

function groupOf(source: string): string {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules < 0) {
    const path = source.replace(/^(\.\.\/)+/, '');
    return `app: ${path.split('/').slice(0, -1).join('/') || path}`;
  }
  const parts = source.slice(inModules + 'node_modules/'.length).split('/');
  const pkg = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  // The icon package is worth seeing by file: glyph maps per family.
  if (pkg === '@expo/vector-icons') return `${pkg}/${parts.slice(-1)[0]}`;
  return pkg;
}

// ---------------------------------------------------------------------------------------------
// In-page timing

/** Installed in every page before the app runs: marks when watched elements first appear. */
function instrument(): void {
  type Watch = {
    name: string;
    selector?: string;
    label?: string;
    ink?: boolean;
    idle?: boolean;
    done?: boolean;
  };
  const bench = {
    marks: {} as Record<string, number>,
    watches: [] as Watch[],
    presses: [] as { label: string; at: number }[],
    watch(watch: Watch) {
      bench.watches.push(watch);
      check();
    },
  };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  // Room for every request of a run (the default buffer of 250 entries fills up).
  performance.setResourceTimingBufferSize(5000);

  // An element's name as a screen reader has it: its label, or the texts it shows that are not
  // hidden from screen readers (an icon's glyph is).
  const textOf = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return '';
    return Array.from(node.childNodes).map(textOf).join('');
  };
  const nameOf = (el: Element) =>
    (el.getAttribute('aria-label') ?? textOf(el)).replace(/\s+/g, ' ').trim();
  const shown = (el: Element) =>
    'checkVisibility' in el ? (el as HTMLElement).checkVisibility() : true;

  /** A canvas that holds a drawn page: mostly white paper with some dark marks (sampled). */
  const inked = () =>
    Array.from(document.querySelectorAll('canvas:not([data-bench-old])')).some((node) => {
      const canvas = node as HTMLCanvasElement;
      if (canvas.width === 0 || canvas.height === 0) return false;
      // A copy is read, so that the app's own canvas is left as it draws it.
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const context = copy.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(canvas, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let paper = 0;
      let ink = 0;
      let seen = 0;
      for (let i = 0; i < data.length; i += 4 * 7) {
        seen++;
        if (data[i + 3] < 200) continue;
        const light = (data[i] + data[i + 1] + data[i + 2]) / 3;
        if (light > 240) paper++;
        else if (light < 160) ink++;
      }
      return paper > seen * 0.5 && ink > seen * 0.002;
    });

  function found(watch: Watch): boolean {
    if (watch.ink) return inked();
    return Array.from(document.querySelectorAll(watch.selector ?? '*')).some(
      (el) => (watch.label === undefined || nameOf(el) === watch.label) && shown(el),
    );
  }

  function check(): void {
    const now = performance.now();
    for (const watch of bench.watches) {
      if (watch.done || !found(watch)) continue;
      watch.done = true;
      bench.marks[watch.name] = now;
      // The first task after the element appeared: the page can handle a press from then on.
      if (watch.idle) setTimeout(() => (bench.marks[`${watch.name}:idle`] = performance.now()), 0);
    }
  }

  bench.watches.push(
    { name: 'splash', selector: '[data-testid="splash-screen"]' },
    { name: 'signIn', selector: '[role="button"]', label: 'SIGN IN', idle: true },
  );
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  // Canvases change without a DOM mutation: look at them once a frame while one is awaited.
  const frame = () => {
    if (bench.watches.some((w) => w.ink && !w.done)) check();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = (event.target as Element | null)?.closest('[role="button"]');
      bench.presses.push({ label: target ? nameOf(target) : '', at: performance.now() });
    },
    true,
  );
}

// tsx names inner functions through a helper of its own; the page needs a stand-in for it.
const INSTRUMENT = `globalThis.__name = (fn) => fn; (${instrument.toString()})();`;

type Bench = {
  marks: Record<string, number>;
  presses: { label: string; at: number }[];
  watch(watch: { name: string; selector?: string; label?: string; ink?: boolean }): void;
};
declare global {
  interface Window {
    __bench: Bench;
  }
}

async function waitForMark(page: Page, name: string, timeout = 30000): Promise<number> {
  await page.waitForFunction((mark) => window.__bench.marks[mark] !== undefined, name, {
    timeout,
    polling: 50,
  });
  return page.evaluate((mark) => window.__bench.marks[mark], name);
}

async function watch(
  page: Page,
  spec: { name: string; selector?: string; label?: string; ink?: boolean },
): Promise<void> {
  await page.evaluate((w) => window.__bench.watch(w), spec);
}

/** When the last press of a button with this name began. */
async function pressedAt(page: Page, label: string): Promise<number> {
  return page.evaluate(
    (name) => window.__bench.presses.filter((p) => p.label === name).at(-1)?.at ?? NaN,
    label,
  );
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

// ---------------------------------------------------------------------------------------------
// Cold loads

interface ColdLoad {
  firstPaint: number;
  splash: number;
  signInInteractive: number;
  transferUntilSignIn: number;
  heap: number;
}

async function coldLoad(browser: Browser, cpuSlowdown: number): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(INSTRUMENT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(WEB_URL);
    const signInIdle = await waitForMark(page, 'signIn:idle');
    const splash = await waitForMark(page, 'splash');
    const timing = await page.evaluate((until) => {
      const paints = performance.getEntriesByType('paint');
      const paint =
        paints.find((p) => p.name === 'first-paint') ??
        paints.find((p) => p.name === 'first-contentful-paint');
      const navigation = performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const transfer =
        (navigation?.transferSize ?? 0) +
        resources
          .filter((r) => r.responseEnd <= until)
          .reduce((sum, r) => sum + (r.transferSize || r.encodedBodySize), 0);
      return { firstPaint: paint?.startTime ?? NaN, transfer };
    }, signInIdle);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      firstPaint: timing.firstPaint,
      splash,
      signInInteractive: signInIdle - SPLASH_MS,
      transferUntilSignIn: timing.transfer,
      heap: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Flows

interface FlowRun {
  signInToHome: number;
  firstDocument: number;
  secondDocument: number;
  branchesAfterReply: number;
  branchesAfterPress: number;
}

async function openDocument(page: Page, title: string, mark: string): Promise<number> {
  await page.evaluate(() =>
    document.querySelectorAll('canvas').forEach((c) => c.setAttribute('data-bench-old', '')),
  );
  await watch(page, { name: mark, ink: true });
  await button(page, title).click();
  return (await waitForMark(page, mark)) - (await pressedAt(page, title));
}

async function flowRun(browser: Browser): Promise<FlowRun> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(INSTRUMENT);
    const page = await context.newPage();
    await page.goto(WEB_URL);
    await waitForMark(page, 'signIn:idle');

    await page.getByRole('textbox', { name: 'User ID' }).fill('jdelacruz');
    await page.getByRole('textbox', { name: 'Password' }).fill('Passw0rd!');
    await watch(page, { name: 'home', selector: '[role="heading"]', label: 'Home' });
    await button(page, 'SIGN IN').click();
    const signInToHome = (await waitForMark(page, 'home')) - (await pressedAt(page, 'SIGN IN'));

    await button(page, 'Open menu').click();
    await button(page, 'Documentary Requirements').click();
    await button(page, 'Benefits').click();
    const firstDocument = await openDocument(page, 'Sickness Claim Requirements', 'doc1');
    await button(page, 'Back').click();
    const secondDocument = await openDocument(page, 'Maternity Claim Requirements', 'doc2');
    await button(page, 'Back').click();
    await button(page, 'Back').click();
    await button(page, 'Back').click();

    await button(page, 'Open menu').click();
    await button(page, 'Orvane Branches').click();
    await page.getByRole('textbox', { name: 'City' }).filter({ visible: true }).fill('LOADTEST');
    // The row's first text is the branch's name (the row itself is named by all its texts).
    await watch(page, {
      name: 'branch',
      selector: '[role="button"] *',
      label: 'Load Test Branch 1',
    });
    await button(page, 'SUBMIT').click();
    const firstRow = await waitForMark(page, 'branch');
    const replyEnd = await page.evaluate(
      ({ fund, until }) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((r) => r.name.startsWith(fund) && r.responseEnd <= until)
          .reduce((last, r) => Math.max(last, r.responseEnd), -Infinity),
      { fund: FUND_URL, until: firstRow },
    );
    return {
      signInToHome,
      firstDocument,
      secondDocument,
      branchesAfterReply: Number.isFinite(replyEnd) ? firstRow - replyEnd : NaN,
      branchesAfterPress: firstRow - (await pressedAt(page, 'SUBMIT')),
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Report

function median(values: number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (value: number) => (Number.isNaN(value) ? 'n/a' : `${Math.round(value)} ms`);
const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function of<T>(runs: T[], pick: (run: T) => number): number {
  return median(runs.map(pick));
}

async function main(): Promise<void> {
  const exportMs = SKIP_EXPORT ? NaN : exportBuild();
  const built = chunks();
  const fonts = fontFiles();

  const service = await startFundService({ port: FUND_PORT });
  let web: Server | undefined;
  let browser: Browser | undefined;
  try {
    web = await startWebServer({ dir: BUILD_DIR, port: WEB_PORT });
    browser = await launchChromium();
    // One load first, so that the machine's own first-run costs stay out of the figures.
    await coldLoad(browser, 1);
    const normal: ColdLoad[] = [];
    const slowed: ColdLoad[] = [];
    for (let i = 0; i < RUNS; i++) {
      normal.push(await coldLoad(browser, 1));
      slowed.push(await coldLoad(browser, 4));
    }
    const flows: FlowRun[] = [];
    for (let i = 0; i < FLOW_RUNS; i++) flows.push(await flowRun(browser));

    const rows: [string, string, string][] = [];
    for (const chunk of built) {
      rows.push([`chunk ${chunk.name}`, `${kb(chunk.raw)} raw, ${kb(chunk.gzip)} gzip`, '']);
    }
    rows.push(['fonts shipped', `${fonts.count} files, ${kb(fonts.bytes)}`, '']);
    if (!Number.isNaN(exportMs)) rows.push(['export time', ms(exportMs), '']);
    const cold: [string, (run: ColdLoad) => number, (v: number) => string][] = [
      ['first paint', (r) => r.firstPaint, ms],
      ['splash visible', (r) => r.splash, ms],
      [`SIGN IN interactive, minus the ${SPLASH_MS} ms splash`, (r) => r.signInInteractive, ms],
      ['transfer until SIGN IN is shown', (r) => r.transferUntilSignIn, kb],
      ['JS heap after Login, after GC', (r) => r.heap, mb],
    ];
    for (const [label, pick, show] of cold) {
      rows.push([label, show(of(normal, pick)), show(of(slowed, pick))]);
    }
    const flowRows: [string, (run: FlowRun) => number][] = [
      ['sign-in: SIGN IN press to Home', (r) => r.signInToHome],
      ['first document: press to first page drawn', (r) => r.firstDocument],
      ['second document: press to first page drawn', (r) => r.secondDocument],
      ['2,000 branches: reply to first row', (r) => r.branchesAfterReply],
      ['2,000 branches: SUBMIT press to first row', (r) => r.branchesAfterPress],
    ];
    for (const [label, pick] of flowRows) rows.push([label, ms(of(flows, pick)), '']);

    const header = `| web build (median of ${RUNS} cold loads, ${FLOW_RUNS} flow runs; ${VIEWPORT.width}x${VIEWPORT.height}) | normal speed | CPU slowed 4x |`;
    console.log(`\n${header}\n|---|---|---|`);
    for (const [label, value, slow] of rows) console.log(`| ${label} | ${value} | ${slow} |`);

    if (MODULES) {
      const main = built.find((c) => c.name.startsWith('index-'));
      if (main) {
        console.log(`\nBiggest parts of ${main.name} (generated bytes):`);
        for (const [name, bytes] of moduleSizes(
          join(BUILD_DIR, '_expo/static/js/web', main.name),
        ).slice(0, 30))
          console.log(`  ${kb(bytes).padStart(9)}  ${name}`);
      }
    }
  } finally {
    await browser?.close();
    await new Promise((done) => (web ? web.close(done) : done(undefined)));
    await service.close();
  }
}

// ---------------------------------------------------------------------------------------------
// The member app beside the reference

const REFERENCE_DIR = `${BUILD_DIR}-reference`;
const MINIMAL_DIR = `${BUILD_DIR}-minimal`;

const mainChunkGzip = (dir: string) =>
  chunks(dir).find((chunk) => chunk.name.startsWith('index-'))?.gzip ?? NaN;

/** The scripts the page itself loads before the app runs (the entry and what it needs). */
const startScriptsGzip = (dir: string) => {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = [...html.matchAll(/<script[^>]*src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]);
  return chunks(dir)
    .filter((chunk) => names.includes(chunk.name))
    .reduce((sum, chunk) => sum + chunk.gzip, 0);
};

async function compare(): Promise<void> {
  if (!SKIP_EXPORT) {
    exportBuild();
    exportBuild('scripts/bench/reference', REFERENCE_DIR);
    exportBuild('scripts/bench/minimal', MINIMAL_DIR);
  }
  const service = await startFundService({ port: FUND_PORT });
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    const dirs = [BUILD_DIR, REFERENCE_DIR, MINIMAL_DIR];
    for (const [index, dir] of dirs.entries()) {
      servers.push(await startBenchServer({ dir, port: WEB_PORT + index }));
    }
    const member: BenchApp = {
      name: 'member app',
      url: WEB_URL,
      splashMs: SPLASH_MS,
      back: (page) => button(page, 'Back').click(),
    };
    const reference: BenchApp = {
      name: 'reference',
      url: `http://127.0.0.1:${WEB_PORT + 1}`,
      splashMs: 0,
      back: (page) => page.getByRole('link', { name: 'Home, back' }).click(),
    };
    const minimalUrl = `http://127.0.0.1:${WEB_PORT + 2}`;
    browser = await launchChromium();
    // One walk each first, so that the machine's own first-run costs stay out of the figures.
    await walk(browser, member, 1);
    await walk(browser, reference, 1);
    const speeds = [1, 4];
    const walks = new Map<string, Walk[]>();
    const minimal = new Map<number, number[]>(speeds.map((cpu) => [cpu, []]));
    const key = (app: BenchApp, cpu: number) => `${app.name}@${cpu}`;
    for (let pair = 0; pair < PAIRS; pair++) {
      for (const cpu of speeds) {
        // Each goes first in every other pair.
        const order = pair % 2 === 0 ? [member, reference] : [reference, member];
        for (const app of order) {
          const list = walks.get(key(app, cpu)) ?? [];
          list.push(await walk(browser, app, cpu));
          walks.set(key(app, cpu), list);
        }
        minimal.get(cpu)!.push(await firstPaintOnly(browser, minimalUrl, cpu));
      }
      process.stderr.write(`pair ${pair + 1} of ${PAIRS}\n`);
    }

    const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');
    const show = (value: number, unit: 'ms' | 'KB') => (unit === 'ms' ? ms(value) : kb(value));
    console.log(
      `\n| median of ${PAIRS} alternating pairs (${VIEWPORT.width}x${VIEWPORT.height}) | CPU | member app | reference | ratio |`,
    );
    console.log('|---|---|---|---|---|');
    const sizes: [string, number, number][] = [
      ['main chunk, gzip', mainChunkGzip(BUILD_DIR), mainChunkGzip(REFERENCE_DIR)],
      [
        'all scripts of the page at start, gzip',
        startScriptsGzip(BUILD_DIR),
        startScriptsGzip(REFERENCE_DIR),
      ],
    ];
    for (const [label, a, b] of sizes) {
      console.log(`| ${label} | | ${kb(a)} | ${kb(b)} | ${ratio(a, b)} |`);
    }
    for (const [label, pick, unit] of FIGURES) {
      for (const cpu of speeds) {
        const a = medianOf(walks.get(key(member, cpu))!.map(pick));
        const b = medianOf(walks.get(key(reference, cpu))!.map(pick));
        console.log(
          `| ${label} | ${cpu}x | ${show(a, unit)} | ${show(b, unit)} | ${ratio(a, b)} |`,
        );
      }
    }
    const minimalGzip = mainChunkGzip(MINIMAL_DIR);
    console.log(
      `\n| beside the smallest app | CPU | member app | smallest app | ratio |\n|---|---|---|---|---|`,
    );
    const appGzip = mainChunkGzip(BUILD_DIR);
    console.log(
      `| main chunk, gzip | | ${kb(appGzip)} | ${kb(minimalGzip)} | ${ratio(appGzip, minimalGzip)} |`,
    );
    const appStart = startScriptsGzip(BUILD_DIR);
    const minimalStart = startScriptsGzip(MINIMAL_DIR);
    console.log(
      `| all scripts of the page at start, gzip | | ${kb(appStart)} | ${kb(minimalStart)} | ${ratio(appStart, minimalStart)} |`,
    );
    for (const cpu of speeds) {
      const a = medianOf(walks.get(key(member, cpu))!.map((w) => w.firstPaint));
      const b = medianOf(minimal.get(cpu)!);
      console.log(`| first paint | ${cpu}x | ${ms(a)} | ${ms(b)} | ${ratio(a, b)} |`);
    }
    const others = chunks().filter((chunk) => !chunk.name.startsWith('index-'));
    console.log(
      `\nOther chunks of the member app: ${others.map((c) => `${c.name} ${kb(c.gzip)} gzip`).join(', ')}`,
    );
  } finally {
    await browser?.close();
    for (const server of servers) await new Promise((done) => server.close(done));
    await service.close();
  }
}

(APP_FLOWS ? main() : compare()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
