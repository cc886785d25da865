/*
 * Checks when a page start takes over a newer export that is already waiting, with in-memory fakes
 * in place of the browser's worker objects. The takeover tests start the call without awaiting it,
 * let pending promises run, then fire the browser's events by hand: `become` changes a worker's
 * state and `takeOver` announces a new controller. The result is expected to be true after that
 * announcement and false when nothing is left to take.
 */
import type * as browserSide from './serviceWorker';

// Tests resolve the phone side first; the browser side is loaded by its file name.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { takeWaitingExport } = require('./serviceWorker.ts') as typeof browserSide;

type Listener = () => void;

/** A worker of a newer export: its state, the messages it got, and a way to change its state. */
function fakeWorker(state: string) {
  const listeners: Listener[] = [];
  const worker = {
    state,
    messages: [] as unknown[],
    postMessage: (message: unknown) => worker.messages.push(message),
    addEventListener: (_type: 'statechange', listener: Listener) => listeners.push(listener),
    become(next: string) {
      // The new state is set before the listeners run, because they get no argument and have to
      // read it from the worker.
      worker.state = next;
      listeners.forEach((listener) => listener());
    },
  };
  return worker;
}

type FakeWorker = ReturnType<typeof fakeWorker>;

/** A page's worker container, served by the worker or not, with a newer export waiting or not. */
function fakeContainer(controlled: boolean, waiting: FakeWorker | null) {
  const changes: Listener[] = [];
  // `ready` resolves to this same object, so a test that later changes `waiting` or `installing`
  // changes what a holder of the registration sees.
  const registration = { installing: null as FakeWorker | null, waiting };
  const container = {
    controller: controlled ? {} : null,
    ready: Promise.resolve(registration),
    register: jest.fn(() => Promise.resolve(undefined)),
    addEventListener: (_type: 'controllerchange', listener: Listener) => changes.push(listener),
  };
  return { container, registration, takeOver: () => changes.forEach((listener) => listener()) };
}

const SKIP = { type: 'SKIP_WAITING' };
/**
 * `setImmediate` fires only after the queued promise callbacks have run, so a chain of already
 * resolved promises is finished by then.
 */
const settle = () => new Promise(setImmediate);

describe('taking over a waiting export at the start', () => {
  it.each([
    ['a page the worker does not serve yet', false, fakeWorker('installed')],
    ['a page with no newer export', true, null],
  ])('leaves %s to start as it is', async (_case, controlled, waiting) => {
    const { container } = fakeContainer(controlled, waiting);
    await expect(takeWaitingExport(container)).resolves.toBe(false);
    expect(waiting?.messages ?? []).toEqual([]);
  });

  it('asks afresh for the registration, which knows of a waiting export that `ready` missed', async () => {
    const waiting = fakeWorker('installed');
    const { container, takeOver } = fakeContainer(true, null);
    const fresh = { installing: null, waiting };
    // The spread keeps the same `addEventListener`, so `takeOver` still reaches listeners added
    // through this copy.
    const taking = takeWaitingExport({
      ...container,
      getRegistration: () => Promise.resolve(fresh),
    });
    await settle();
    expect(waiting.messages).toEqual([SKIP]);
    takeOver();
    await expect(taking).resolves.toBe(true);
  });

  it('tells the waiting export to take over and reports it once it serves the page', async () => {
    const waiting = fakeWorker('installed');
    const { container, takeOver } = fakeContainer(true, waiting);
    // Stays undefined while the promise is pending, which tells "not answered yet" apart from an
    // answer of false.
    let settled: boolean | undefined;
    const taking = takeWaitingExport(container).then((took) => (settled = took));
    await settle();
    expect(waiting.messages).toEqual([SKIP]);
    expect(settled).toBeUndefined();
    takeOver();
    await expect(taking).resolves.toBe(true);
  });

  it('takes the fresh copy that replaces the waiting worker, once that one is installed', async () => {
    const waiting = fakeWorker('installed');
    const { container, registration, takeOver } = fakeContainer(true, waiting);
    const taking = takeWaitingExport(container);
    await settle();
    const copy = fakeWorker('installing');
    // The registration changes first, since `become` calls the listeners synchronously and they
    // may look at it at once.
    Object.assign(registration, { installing: copy, waiting: null });
    waiting.become('redundant');
    expect(copy.messages).toEqual([]);
    copy.become('installed');
    expect(copy.messages).toEqual([SKIP]);
    takeOver();
    await expect(taking).resolves.toBe(true);
  });

  it('starts as it is when another tab took the waiting export over first', async () => {
    const waiting = fakeWorker('installed');
    const { container, registration } = fakeContainer(true, waiting);
    const taking = takeWaitingExport(container);
    await settle();
    // With `installing` null as well, no worker is left to follow once the old one turns
    // redundant.
    registration.waiting = null;
    waiting.become('redundant');
    await expect(taking).resolves.toBe(false);
  });
});
