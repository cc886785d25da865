/** Phone side: the app is one bundle, loaded whole. */
export const SHARED_BUNDLE_META = 'app-shared-bundle';

export function loadSharedBundle(): Promise<void> {
  return Promise.resolve();
}
