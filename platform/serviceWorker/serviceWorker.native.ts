/** The phone side: the app's files are on the phone, so it starts at once. */
export function startWithServiceWorker(start: () => void): void {
  start();
}
