/**
 * The browser side of the offline copy: the web export's service worker keeps the app's files so
 * that the app starts without a network. The phone side (serviceWorker.native.ts) starts at once.
 *
 * A newer export is fetched in the background while the app runs and then waits. The next start
 * switches to it before the app runs and reloads the page, so the member sees the new version
 * after one reload at most, and a run never loads a chunk of one export into the other.
 */

const SCRIPT_URL = '/sw.js';

/** How long the start waits for a newer export to take over before it runs the one it has. */
export const TAKE_OVER_MS = 5000;

/** What the start needs of `navigator.serviceWorker`. */
export interface WorkerContainer {
  controller: unknown;
  ready: Promise<WorkerRegistrationState>;
  getRegistration?(): Promise<WorkerRegistrationState | undefined>;
  register(url: string): Promise<unknown>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface WorkerRegistrationState {
  installing: NewWorker | null;
  waiting: NewWorker | null;
}

export interface NewWorker {
  state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

const SKIP_WAITING = { type: 'SKIP_WAITING' };

/**
 * When a newer export is waiting behind the running one, makes it the running one; resolves
 * whether it took over (the page must then reload instead of starting the app).
 */
export async function takeWaitingExport(
  container: WorkerContainer,
  pageLoaded: () => Promise<void> = () => Promise.resolve(),
): Promise<boolean> {
  // A page the worker serves has an active worker, so `ready` settles at once. The registration
  // that `ready` hands a new page may not know yet of a worker that waits; one asked for afresh
  // does.
  if (!container.controller) return false;
  const registration = (await container.getRegistration?.()) ?? (await container.ready);
  const first = registration.waiting;
  if (!first) return false;
  // The switch is asked for once the page has all its files: a worker that takes over while the
  // running one still serves the page's requests can be held up by them.
  await pageLoaded();
  return new Promise<boolean>((done) => {
    container.addEventListener('controllerchange', () => done(true));
    const take = (worker: NewWorker) => {
      worker.addEventListener('statechange', () => {
        if (worker.state === 'installed') worker.postMessage(SKIP_WAITING);
        if (worker.state !== 'redundant') return;
        // The browser's own update check may replace the waiting worker by a fresh copy of the
        // same export: take that one once installed. Another tab may also have switched first.
        const next = registration.waiting ?? registration.installing;
        if (next && next !== worker) take(next);
        else done(false);
      });
      if (worker.state === 'installed') worker.postMessage(SKIP_WAITING);
    };
    take(first);
  });
}

/**
 * Starts the app through its service worker: first a waiting newer export, if any, then the app,
 * then (once the page has loaded) the worker's registration, which also looks for a newer export.
 */
export function startWithServiceWorker(start: () => void): void {
  const container =
    !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : undefined;
  if (!container) {
    start();
    return;
  }
  const loaded = () =>
    new Promise<void>((done) => {
      if (document.readyState === 'complete') done();
      else window.addEventListener('load', () => done(), { once: true });
    });
  const late = new Promise<boolean>((done) => setTimeout(() => done(false), TAKE_OVER_MS));
  void Promise.race([takeWaitingExport(container, loaded), late]).then((tookOver) => {
    if (tookOver) {
      window.location.reload();
      return;
    }
    start();
    const register = () => {
      // Without a worker (a host that serves none, a refused registration) the app still runs.
      container.register(SCRIPT_URL).catch(() => undefined);
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  });
}
