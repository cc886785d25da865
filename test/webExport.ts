import { execSync } from 'node:child_process';

export interface WebExportOptions {
  /** Where the export is written. */
  outputDir: string;
  /** The fund service address built into the export (the portal's too). */
  fundUrl: string;
  /** More build settings, e.g. `EXPO_PUBLIC_DEBUG_TRACE`. */
  env?: Record<string, string>;
  /** More options for the export script, e.g. `--source-maps`. */
  moreArgs?: readonly string[];
}

/**
 * Exports the web build through the app's own export script (`npm run export:web`), offline and
 * quiet but for errors, pointed at the given fund service.
 */
export function exportWebApp({ outputDir, fundUrl, env = {}, moreArgs = [] }: WebExportOptions) {
  execSync(`npm run --silent export:web -- --output-dir ${[outputDir, ...moreArgs].join(' ')}`, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_FUND_BASE_URL: fundUrl,
      EXPO_PUBLIC_PORTAL_BASE_URL: fundUrl,
      ...env,
    },
  });
}
