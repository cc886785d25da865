/*
 * Checks when takeWaitingExport settles and with what answer, against a fake worker container.
 * Each test picks whether the page is controlled and whether a worker waits, then fires the
 * browser's events by hand and reads the messages the worker was sent.
 */
import type * as browserSide from './serviceWorker';

// Tests resolve the phone side first; the browser side is loaded by its file name.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { takeWaitingExport } = require('./serviceWorker.ts') as typeof browserSide;

type Listener = () => void;

/** A page's worker container, with a newer export waiting or not. */
function fakeContainer({ controlled, waiting }: { controlled: boolean; waiting: boolean }) {
  // The worker and the container share this table, so one fire function serves both; firing a type
  // nobody listens to does nothing.
  const listeners: Record<string, Listener[]> = {};
  const on = (type: string, listener: Listener) => (listeners[type] ??= []).push(listener);
  const fire = (type: string) => listeners[type]?.forEach((listener) => listener());
  const worker = {
    state: 'installed',
    messages: [] as unknown[],
    // Written as a method, not an arrow function, because it reaches the messages through this.
    postMessage(message: unknown) {
      this.messages.push(message);
    },
    addEventListener: (_type: 'statechange', listener: Listener) => on('statechange', listener),
  };
  const container = {
    controller: controlled ? {} : null,
    ready: Promise.resolve({ waiting: waiting ? worker : null }),
    register: jest.fn(() => Promise.resolve(undefined)),
    addEventListener: (_type: 'controllerchange', listener: Listener) =>
      on('controllerchange', listener),
  };
  return { container, worker, fire };
}

describe('taking over a waiting export at the start', () => {
  it.each([
    ['a page the worker does not serve yet', { controlled: false, waiting: true }],
    ['a page with no newer export', { controlled: true, waiting: false }],
  ])('leaves %s to start as it is', async (_case, setup) => {
    const { container, worker } = fakeContainer(setup);
    await expect(takeWaitingExport(container)).resolves.toBe(false);
    expect(worker.messages).toEqual([]);
  });

  it('tells the waiting export to take over and reports it once it serves the page', async () => {
    const { container, worker, fire } = fakeContainer({ controlled: true, waiting: true });
    let settled: boolean | undefined;
    const taking = takeWaitingExport(container).then((took) => (settled = took));
    // setImmediate runs after the pending promise callbacks, so by now the ready promise has been
    // handled and the listeners are in place.
    await new Promise(setImmediate);
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // Sending the message is not enough: the answer must wait for controllerchange.
    expect(settled).toBeUndefined();
    fire('controllerchange');
    await expect(taking).resolves.toBe(true);
  });

  it('starts as it is when another tab took the waiting export over first', async () => {
    const { container, worker, fire } = fakeContainer({ controlled: true, waiting: true });
    const taking = takeWaitingExport(container);
    await new Promise(setImmediate);
    // Set before firing, since the listeners receive no event and can learn the outcome only from
    // the worker's state.
    worker.state = 'redundant';
    fire('statechange');
    await expect(taking).resolves.toBe(false);
  });
});
