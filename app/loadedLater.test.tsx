/*
 * Checks `loadedLater` with importers made by hand in place of real bundles, on jest's fake clock.
 * Each test makes its own loader, since the loaded component and the running load are kept per
 * loader. What is on screen is read through the busy indicator's label and the text of `Screens`,
 * and the number of importer calls shows whether a load was shared, repeated or never begun.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { LOADING } from '../ui/Busy';
import { IDLE_WAIT_MS, loadedLater, RETRY_FIRST_MS, RETRY_LONGEST_MS } from './loadedLater';

function Screens() {
  return <Text>Signed-in screens</Text>;
}

/** An importer that fails the given number of times, then gives `Screens`. */
function importerFailing(times: number) {
  let failures = times;
  // The count is compared before it is lowered: with 1, the first call sees 1 and rejects, the
  // second sees 0 and resolves.
  return jest.fn((): Promise<ComponentType> =>
    failures-- > 0 ? Promise.reject(new Error('bundle not reached')) : Promise.resolve(Screens),
  );
}

/** Lets the promises settle and the effects run. */
const settle = () => act(async () => undefined);
/**
 * The async `act` also lets promises settle after the timers fire, so a retry that fails here has
 * set its next timer before the following step.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const busyShown = () => screen.queryByLabelText(LOADING) !== null;
const screensShown = () => screen.queryByText('Signed-in screens') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a component loaded later', () => {
  it('shows the busy indicator until its code is loaded, then the component; loads once', async () => {
    const importer = importerFailing(0);
    const later = loadedLater(importer);
    render(<later.Component />);
    expect(busyShown()).toBe(true);
    expect(screensShown()).toBe(false);
    await settle();
    expect(screensShown()).toBe(true);
    expect(busyShown()).toBe(false);

    // A call after the load is answered from the kept component, so the importer's count stays at
    // 1.
    await expect(later.load()).resolves.toBe(Screens);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('shows an already loaded component at once, without the busy indicator', async () => {
    const later = loadedLater(importerFailing(0));
    await later.load();
    render(<later.Component />);
    expect(screensShown()).toBe(true);
    expect(busyShown()).toBe(false);
  });

  it('shares one load between calls made while it runs', async () => {
    const importer = importerFailing(0);
    const later = loadedLater(importer);
    // The second call comes before the first has settled, and so gets the same pending promise.
    const [a, b] = await Promise.all([later.load(), later.load()]);
    expect(a).toBe(Screens);
    expect(b).toBe(Screens);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again while shown, waiting longer each time up to the longest wait', async () => {
    // Five failures are the first attempt and four retries; the sixth call succeeds.
    const importer = importerFailing(5);
    const later = loadedLater(importer);
    render(<later.Component />);
    await settle();
    expect(importer).toHaveBeenCalledTimes(1);

    // In numbers 1000, 2000, 4000 and 8000 ms; doubling again would give 16000, which the cap
    // holds at 8000.
    const waits = [RETRY_FIRST_MS, 2 * RETRY_FIRST_MS, 4 * RETRY_FIRST_MS, RETRY_LONGEST_MS];
    // After four failed retries the fifth comes after the longest wait again, and succeeds.
    for (const [i, wait] of [...waits, RETRY_LONGEST_MS].entries()) {
      // One millisecond short of the wait nothing may have been tried; the last one sets off the
      // retry. In the first round the count goes from 1 to 2.
      await advance(wait - 1);
      expect(importer).toHaveBeenCalledTimes(i + 1);
      expect(busyShown()).toBe(true);
      await advance(1);
      expect(importer).toHaveBeenCalledTimes(i + 2);
    }
    expect(screensShown()).toBe(true);
    expect(busyShown()).toBe(false);
  });

  it('stops trying once it is no longer shown', async () => {
    const importer = importerFailing(3);
    const later = loadedLater(importer);
    const { unmount } = render(<later.Component />);
    await settle();
    expect(importer).toHaveBeenCalledTimes(1);
    unmount();
    // The first retry was due after 1000 ms, so 80000 ms would show any timer that outlived the
    // unmount.
    await advance(10 * RETRY_LONGEST_MS);
    expect(importer).toHaveBeenCalledTimes(1);
  });
});

describe('preloading when idle', () => {
  it('starts the load only once the app is idle, so a later showing needs no wait', async () => {
    const importer = importerFailing(0);
    const later = loadedLater(importer);
    later.preloadWhenIdle();
    expect(importer).not.toHaveBeenCalled();
    await advance(IDLE_WAIT_MS);
    expect(importer).toHaveBeenCalledTimes(1);

    render(<later.Component />);
    // No settling is needed before this check: the component takes the loaded code as its initial
    // state, on its first render.
    expect(screensShown()).toBe(true);
    expect(busyShown()).toBe(false);
    // Once loaded, a preload does nothing.
    later.preloadWhenIdle();
    await advance(IDLE_WAIT_MS);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('does not load when cancelled before the app is idle', async () => {
    const importer = importerFailing(0);
    const cancel = loadedLater(importer).preloadWhenIdle();
    cancel();
    await advance(IDLE_WAIT_MS * 2);
    expect(importer).not.toHaveBeenCalled();
  });

  it('leaves a failed preload to the component, which loads afresh when shown', async () => {
    const importer = importerFailing(1);
    const later = loadedLater(importer);
    later.preloadWhenIdle();
    await advance(IDLE_WAIT_MS);
    expect(importer).toHaveBeenCalledTimes(1);

    render(<later.Component />);
    expect(busyShown()).toBe(true);
    // No time is advanced: the failed preload cleared the kept promise, so mounting calls the
    // importer at once, without a retry wait.
    await settle();
    expect(importer).toHaveBeenCalledTimes(2);
    expect(screensShown()).toBe(true);
  });
});

describe('a component loaded later with a placeholder of its own', () => {
  it('shows the placeholder until its code is there', async () => {
    // Filled in when the importer runs, which the mount's effect does; until `arrive` is called
    // the load stays pending.
    let arrive: (component: ComponentType) => void = () => undefined;
    const later = loadedLater(
      () => new Promise<ComponentType>((done) => (arrive = done)),
      () => <Text>splash</Text>,
    );
    render(<later.Component />);
    expect(screen.getByText('splash')).toBeOnTheScreen();
    await act(async () => arrive(() => <Text>the app</Text>));
    expect(screen.getByText('the app')).toBeOnTheScreen();
    expect(screen.queryByText('splash')).toBeNull();
  });
});
