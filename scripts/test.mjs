// `npm test`: installs what is missing, then runs lint, the format check, the type check, the
// unit and component tests, and the browser tests against the exported web build.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './ensureInstalled.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureInstalled(root);

const results = mkdtempSync(join(tmpdir(), 'orvane-test-'));
const steps = [
  ['Lint', 'npx eslint .'],
  ['Format', 'npx prettier --check .'],
  ['Type check', 'npx tsc --noEmit -p .'],
  ['Unit and component tests', `npx jest --ci --json --outputFile=${join(results, 'unit.json')}`],
  [
    'Browser tests',
    `npx jest --ci --runInBand -c e2e/jest.config.js --json --outputFile=${join(results, 'e2e.json')}`,
  ],
];

/** Adds up the passed and failed tests of the jest runs that got as far as writing results. */
function summary() {
  let passed = 0;
  let failed = 0;
  for (const name of ['unit.json', 'e2e.json']) {
    const file = join(results, name);
    if (!existsSync(file)) continue;
    const run = JSON.parse(readFileSync(file, 'utf8'));
    passed += run.numPassedTests;
    failed += run.numFailedTests + run.numRuntimeErrorTestSuites;
  }
  return `${passed} passed, ${failed} failed`;
}

const only = process.argv[2];
let failure;
for (const [title, command] of steps) {
  if (only && !title.toLowerCase().startsWith(only.toLowerCase())) continue;
  console.log(`\n=== ${title}: ${command}`);
  try {
    execSync(command, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    });
  } catch {
    failure = title;
    break;
  }
}
console.log(`\n${summary()}`);
if (failure) {
  console.error(`${failure} failed.`);
  process.exit(1);
}
