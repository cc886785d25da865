/** The phone side: the app's files are on the phone, so it starts at once. */
export function startWithServiceWorker(start: () => void): void {
  start();
}

/** The phone keeps no copy of loaded files. */
export function keepLoadedFiles(_addresses: readonly string[]): void {}

export function keepLoadedPictures(): void {}
