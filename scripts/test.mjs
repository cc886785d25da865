// `npm test`: installs what is missing, then runs lint, the format check, the type check and the
// unit and component tests side by side while the web build and the phone bundles are exported,
// then the browser tests against that build. It ends with one line per stage (outcome and
// seconds) and the totals, and fails when any stage failed. `npm test -- <stage>` runs the stages
// whose name starts so (the browser tests bring their export along); `npm test -- <test file>`
// runs that one file, a unit or component test or a browser test (with the export).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './ensureInstalled.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureInstalled(root);

// Paths from the project's folder, where every stage runs.
/** Results of the jest runs, in a folder git ignores. */
const results = '.test-results';
/** Caches of lint and the type check; jest and the format check keep theirs themselves. */
const cache = 'node_modules/.cache/orvane-test';
mkdirSync(join(root, results), { recursive: true });
mkdirSync(join(root, cache), { recursive: true });
const unitResults = `${results}/unit.json`;
const e2eResults = `${results}/e2e.json`;

/**
 * The stages. Those without `after` start at once and run side by side; the browser tests start
 * once they have all ended, so that they have the processors to themselves, and run only if the
 * export passed (`needs`).
 */
const stages = [
  { name: 'Lint', command: `npx eslint --cache --cache-location ${cache}/eslint/ .` },
  { name: 'Format', command: 'npx prettier --check --cache .' },
  {
    name: 'Type check',
    command: `npx tsc --noEmit -p . --incremental --tsBuildInfoFile ${cache}/tsbuildinfo`,
  },
  {
    name: 'Unit and component tests',
    // Half the processors: the other checks and the export run at the same time.
    command: `npx jest --ci --maxWorkers=50% --json --outputFile=${unitResults}`,
    results: unitResults,
  },
  { name: 'Web export', command: 'npx tsx e2e/webExport.ts' },
  // The Android and iOS bundles, compiled to Hermes bytecode as a phone build does.
  { name: 'Native bundles', command: `npx tsx scripts/exportNative.ts ${cache}/native` },
  {
    name: 'Browser tests',
    command: `npx jest --ci -c e2e/jest.config.js --json --outputFile=${e2eResults}`,
    env: { E2E_SKIP_EXPORT: '1' },
    after: [
      'Lint',
      'Format',
      'Type check',
      'Unit and component tests',
      'Web export',
      'Native bundles',
    ],
    needs: ['Web export'],
    results: e2eResults,
    // It runs alone by then, so its progress is shown as it goes.
    live: true,
  },
];

const argument = process.argv[2];
/** A test file named on the command line, from the project's folder (npm runs in it). */
const testFile = /\.(test|e2e)\.[cm]?[jt]sx?$/.test(argument ?? '')
  ? relative(root, resolve(process.env.INIT_CWD ?? process.cwd(), argument))
  : undefined;
if (testFile !== undefined) {
  if (!existsSync(join(root, testFile))) {
    console.error(`No test file ${testFile}`);
    process.exit(1);
  }
  const stage = stages.find(
    (s) => s.name === (testFile.endsWith('.e2e.ts') ? 'Browser tests' : 'Unit and component tests'),
  );
  stage.command += ` --runTestsByPath ${testFile}`;
}
const only = testFile === undefined ? argument?.toLowerCase() : undefined;
const chosen = new Set(
  stages
    .filter((stage) =>
      testFile !== undefined
        ? stage.command.endsWith(testFile)
        : !only || stage.name.toLowerCase().startsWith(only),
    )
    .flatMap((stage) => [stage.name, ...(stage.needs ?? [])]),
);
if (chosen.size === 0) {
  console.error(
    `No stage starts with "${argument}" (nor is it a test file): ${stages.map((s) => s.name).join(', ')}`,
  );
  process.exit(1);
}
const planned = stages.filter((stage) => chosen.has(stage.name));
for (const stage of planned) if (stage.results) rmSync(join(root, stage.results), { force: true });

const started = Date.now();
const seconds = (from) => ((Date.now() - from) / 1000).toFixed(1);

/** Runs one stage; its output is printed in one piece when it ends (or as it goes if `live`). */
function run(stage) {
  return new Promise((resolve) => {
    const from = Date.now();
    const output = [];
    const child = spawn(stage.command, {
      cwd: root,
      shell: true,
      stdio: ['ignore', stage.live ? 'inherit' : 'pipe', stage.live ? 'inherit' : 'pipe'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...stage.env },
    });
    if (stage.live) console.log(`\n=== ${stage.name}: ${stage.command}`);
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    const end = (code) => {
      const outcome = code === 0 ? 'passed' : 'FAILED';
      if (!stage.live) {
        console.log(`\n=== ${stage.name} (${outcome}): ${stage.command}`);
        process.stdout.write(Buffer.concat(output));
      }
      resolve({ outcome, seconds: seconds(from) });
    };
    child.on('error', () => end(1));
    child.on('close', end);
  });
}

/** Every stage's outcome, as a promise that resolves when it has ended (or was left out). */
const outcomes = new Map();
for (const stage of planned) {
  outcomes.set(
    stage.name,
    (async () => {
      await Promise.all(
        (stage.after ?? []).filter((name) => outcomes.has(name)).map((name) => outcomes.get(name)),
      );
      const needed = (stage.needs ?? []).map((name) => outcomes.get(name));
      if ((await Promise.all(needed)).some((done) => done.outcome !== 'passed')) {
        return { outcome: 'not run', seconds: '0.0' };
      }
      return run(stage);
    })(),
  );
}
const ended = await Promise.all(planned.map((stage) => outcomes.get(stage.name)));

/** Passed and failed tests of a jest run that got as far as writing its results. */
function counts(file) {
  if (!file || !existsSync(join(root, file))) return undefined;
  const run = JSON.parse(readFileSync(join(root, file), 'utf8'));
  return { passed: run.numPassedTests, failed: run.numFailedTests + run.numRuntimeErrorTestSuites };
}

const width = Math.max(...planned.map((stage) => stage.name.length), 'Total'.length);
const line = (name, outcome, secs, note = '') =>
  `${name.padEnd(width)}  ${outcome.padEnd(7)}  ${secs.padStart(6)} s${note ? `  ${note}` : ''}`;
let passed = 0;
let failed = 0;
console.log('\n=== Report');
planned.forEach((stage, index) => {
  const { outcome, seconds: secs } = ended[index];
  const tests = counts(stage.results);
  let note = '';
  if (tests) {
    passed += tests.passed;
    failed += tests.failed;
    note = `${tests.passed} passed, ${tests.failed} failed; results in ${stage.results}`;
  }
  console.log(line(stage.name, outcome, secs, note));
});
const failures = planned.filter((_, index) => ended[index].outcome !== 'passed');
const tested = planned.some((stage) => stage.results);
console.log(
  line(
    'Total',
    failures.length === 0 ? 'passed' : 'FAILED',
    seconds(started),
    tested ? `${passed} passed, ${failed} failed` : '',
  ),
);
if (failures.length > 0) {
  console.error(`\nFailed or not run: ${failures.map((stage) => stage.name).join(', ')}.`);
  process.exit(1);
}
