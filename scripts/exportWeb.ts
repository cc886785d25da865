/**
 * The web export: `npm run export:web [-- --output-dir DIR …]` runs Expo's web export with the
 * given options, then adds WebP twins of the pictures and the page's early links (the fund's
 * connection, the splash's pictures), writes the service worker that keeps the exported app for
 * offline starts, and records the hosts the build reaches, which the web server's policy allows.
 * The browser tests export through this same script.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FUND_BASE_URL } from '../core/config';
import { staticMapUrl } from '../platform/maps/mapUrls';
import { writeServiceWorker } from './serviceWorker';
import { writePageHead, writeWebpTwins } from './webPage';
import { HOSTS_FILE, SERVICE_WORKER_FILE, type PolicyHosts } from './webServer';

function outputDir(args: string[]): string {
  for (const [index, arg] of args.entries()) {
    if (arg === '--output-dir') return args[index + 1];
    if (arg.startsWith('--output-dir=')) return arg.slice('--output-dir='.length);
  }
  return 'dist';
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', ...args], { stdio: 'inherit' });
  const dir = outputDir(args);
  // The settings are read from the same environment as the bundle's, so they are the bundle's.
  const hosts: PolicyHosts = { fundUrl: FUND_BASE_URL, mapsUrl: staticMapUrl('0', '0', '') ?? '' };
  writeFileSync(join(dir, HOSTS_FILE), `${JSON.stringify(hosts, null, 2)}\n`);
  const pictures = await writeWebpTwins(dir);
  console.log(`pictures: ${pictures.png} bytes of PNG, ${pictures.webp} bytes as WebP`);
  writePageHead(dir, FUND_BASE_URL);
  const { count, size } = await writeServiceWorker(dir);
  console.log(`${join(dir, SERVICE_WORKER_FILE)}: ${count} files kept offline (${size} bytes)`);
}

if (require.main === module) {
  main().catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
