import type { Server } from 'node:http';

import { startWebServer } from '../scripts/webServer';
import { BUILD_DIR, WEB_PORT } from './config';
import { exportWebBuild } from './webExport';

declare global {
  var __e2eStaticServer: Server | undefined;
}

/** Exports the web build pointed at the test fund service and serves it on loopback. */
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    console.log('\nExporting the web build for the browser tests…');
    exportWebBuild();
  }
  globalThis.__e2eStaticServer = await startWebServer({ dir: BUILD_DIR, port: WEB_PORT });
}
