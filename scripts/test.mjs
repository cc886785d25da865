// `npm test`: installs what is missing, then runs lint, the type check, the unit and
// component tests, and the browser tests against the exported web build.
import { execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './ensureInstalled.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureInstalled(root);

const steps = [
  ['Lint', 'npx eslint .'],
  ['Format', 'npx prettier --check .'],
  ['Type check', 'npx tsc --noEmit -p .'],
  ['Unit and component tests', 'npx jest --ci'],
  ['Browser tests', 'npx jest --ci --runInBand -c e2e/jest.config.js'],
];
const only = process.argv[2];
for (const [title, command] of steps) {
  if (only && !title.toLowerCase().startsWith(only.toLowerCase())) continue;
  console.log(`\n=== ${title}: ${command}`);
  execSync(command, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
}
