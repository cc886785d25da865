import { SPLASH_HAND_OVER_MS } from './splashClock';

describe('the splash clock', () => {
  // Each case starts from a fresh module: the clock is kept for the run.
  const clock = () => {
    let module: typeof import('./splashClock') | undefined;
    jest.isolateModules(() => {
      module = jest.requireActual('./splashClock');
    });
    return module!;
  };

  it('gives the whole time while the picture has not been shown before', () => {
    expect(clock().splashTimeLeft(5000)).toBe(SPLASH_HAND_OVER_MS);
  });

  it.each([
    [1000, 1000, SPLASH_HAND_OVER_MS],
    [1000, 1600, SPLASH_HAND_OVER_MS - 600],
    [1000, 1000 + SPLASH_HAND_OVER_MS, 0],
    [1000, 9000, 0],
  ])('shown at %p, asked at %p: %p ms left', (shownAt, now, left) => {
    const { splashShown, splashTimeLeft } = clock();
    splashShown(shownAt);
    // A later showing (the splash screen rendered again by the app) does not restart it.
    splashShown(shownAt + 500);
    expect(splashTimeLeft(now)).toBe(left);
  });
});
