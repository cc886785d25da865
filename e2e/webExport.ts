/**
 * The web build the browser tests run against: exported once, pointed at the exported fund
 * address (each worker's pages are routed on to its own service). `npm test` runs this file
 * while the other checks run; jest's global set-up calls it unless E2E_SKIP_EXPORT=1.
 */
import { execSync } from 'node:child_process';

import { BUILD_DIR, EXPORTED_FUND_URL } from './config';

export function exportWebBuild(): void {
  execSync(`npm run --silent export:web -- --output-dir ${BUILD_DIR}`, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_FUND_BASE_URL: EXPORTED_FUND_URL,
      EXPO_PUBLIC_PORTAL_BASE_URL: EXPORTED_FUND_URL,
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
