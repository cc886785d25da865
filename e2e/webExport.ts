/**
 * The web build the browser tests run against: exported once, pointed at the exported fund
 * address (each worker's pages are routed on to its own service). `npm test` runs this file
 * while the other checks run; jest's global set-up calls it unless E2E_SKIP_EXPORT=1.
 */
import { exportWebApp } from '../test/webExport';
import { BUILD_DIR, EXPORTED_FUND_URL } from './config';

export function exportWebBuild(): void {
  exportWebApp({
    outputDir: BUILD_DIR,
    fundUrl: EXPORTED_FUND_URL,
    env: {
      EXPO_PUBLIC_DEBUG_TRACE: '1',
      // The app's own setting: unset, the default time limit of 60 s. A test runs the page's
      // clock past it, or releases the held answer through the fund service before it.
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '',
    },
  });
}

if (require.main === module) {
  console.log(`Exporting the web build for the browser tests to ${BUILD_DIR}…`);
  exportWebBuild();
}
