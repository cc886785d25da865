// `npm start`: installs what is missing, then runs the substitute fund service and the app
// on the web, both on loopback. Stopping it (Ctrl-C, or a signal to this process), or either of
// the two ending, ends every process they started.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './ensureInstalled.mjs';
import { descendants, endProcesses } from './processTree.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureInstalled(root);

const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
const bin = (name) => join(root, 'node_modules', '.bin', name);
const children = [
  spawn(bin('tsx'), ['fundservice/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn(bin('expo'), ['start', '--web', '--localhost', ...process.argv.slice(2)], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
];
console.log('\nOrvane Mobile: open http://localhost:8081 once the web bundle is ready.\n');

let stopping;
const stop = () => {
  // The whole tree is read before anything ends: a process whose parent has ended is no longer
  // found below this one.
  stopping ??= endProcesses(descendants(process.pid)).then(() => process.exit());
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    process.exitCode ??= code ?? 0;
    stop();
  });
}
