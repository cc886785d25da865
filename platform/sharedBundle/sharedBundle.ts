/**
 * Browser side: the code the app's later bundles share (`__common-<hash>.js`, React Navigation
 * and the rest of react-native-web among it) is not loaded with the page, where it would hold
 * back the splash, but by the start-up bundle once the splash is shown, just before the app's
 * own code. The export step names its file in the page's head (`SHARED_BUNDLE_META`).
 */

/** The meta element of the page's head whose content is the shared bundle's address. */
export const SHARED_BUNDLE_META = 'app-shared-bundle';

let loading: Promise<void> | undefined;

/**
 * Loads the shared bundle, once for the run; resolves at once when the page names none (the
 * development server loads everything with the page). A failed load is tried afresh on the
 * next call.
 */
export function loadSharedBundle(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const address = document
    .querySelector(`meta[name="${SHARED_BUNDLE_META}"]`)
    ?.getAttribute('content');
  if (!address) return Promise.resolve();
  if (!loading) {
    loading = new Promise<void>((done, fail) => {
      const script = document.createElement('script');
      script.src = address;
      script.onload = () => done();
      script.onerror = () => {
        script.remove();
        fail(new Error(`${address} could not be loaded`));
      };
      document.head.appendChild(script);
    });
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}
