import { execSync } from 'node:child_process';
import type { Server } from 'node:http';

import { BUILD_DIR, FUND_URL, WEB_PORT } from './config';
import { startWebServer } from '../scripts/webServer';

declare global {
  var __e2eStaticServer: Server | undefined;
}

/** Exports the web build pointed at the test fund service and serves it on loopback. */
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    console.log('\nExporting the web build for the browser tests…');
    execSync(`npm run --silent export:web -- --output-dir ${BUILD_DIR}`, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_FUND_BASE_URL: FUND_URL,
        EXPO_PUBLIC_PORTAL_BASE_URL: FUND_URL,
        EXPO_PUBLIC_DEBUG_TRACE: '1',
        // The app's own setting: no time limit. A test of a server that never answers
        // releases the held answer through the fund service instead.
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '',
      },
    });
  }
  globalThis.__e2eStaticServer = await startWebServer({ dir: BUILD_DIR, port: WEB_PORT });
}
