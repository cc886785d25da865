/*
 * Checks with real processes that whole trees are ended: first a small shell tree handed straight
 * to endProcesses, then scripts/start.mjs, run on free ports and stopped with SIGTERM. Both tests
 * collect the process ids while the parent still runs, then ask isRunning about those same ids.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { descendants, endProcesses, isRunning } from './processTree.mjs';

const root = join(__dirname, '..');

/**
 * Port 0 lets the system pick an unused port; the number is read before close(), since address()
 * gives null on a closed server.
 */
async function freePort(): Promise<number> {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  server.close();
  return port;
}

function withoutTestSettings(): NodeJS.ProcessEnv {
  // NODE_ENV is typed as always set; the bundler is run here as from a shell, without it.
  return Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => name !== 'NODE_ENV' && name !== 'JEST_WORKER_ID',
    ),
  ) as NodeJS.ProcessEnv;
}

describe('ending a tree of processes', () => {
  it('ends the children of children, and kills one that ignores the request', async () => {
    // The sleep after the trap inherits the ignored TERM, so that branch outlives a plain request;
    // `wait` keeps the shell alive as the parent of both.
    const shell = spawn('sh', ['-c', 'sleep 60 & (trap "" TERM; sleep 60) & wait'], {
      stdio: 'ignore',
    });
    await once(shell, 'spawn');
    let tree: number[] = [];
    // The spawn event tells only that the shell exists; its two background jobs appear later, each
    // as at least one process.
    while (tree.length < 2) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      tree = descendants(shell.pid!);
    }
    const all = [shell.pid!, ...tree];
    await endProcesses(all, 300);
    expect(all.filter(isRunning)).toEqual([]);
  });
});

describe('npm start', () => {
  it('ends every process it started when it is stopped', async () => {
    const [webPort, fundPort] = [await freePort(), await freePort()];
    const start = spawn(process.execPath, ['scripts/start.mjs', '--port', String(webPort)], {
      cwd: root,
      // As from a shell: the bundler refuses to start under jest's NODE_ENV=test.
      env: { ...withoutTestSettings(), FUND_PORT: String(fundPort), CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Once resolved, this promise ignores the reject that the exit at the end of the test
    // triggers.
    const ready = new Promise<void>((resolve, reject) => {
      start.on('exit', () => reject(new Error(`npm start ended before it was ready:\n${output}`)));
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        if (
          output.includes(`Waiting on http://localhost:${webPort}`) &&
          output.includes(`:${fundPort}`)
        )
          resolve();
      };
      start.stdout.on('data', read);
      start.stderr.on('data', read);
    });
    await ready;
    const started = descendants(start.pid!);
    // The fund service and the bundler, each with processes of its own.
    expect(started.length).toBeGreaterThanOrEqual(3);
    start.kill('SIGTERM');
    await once(start, 'exit');
    expect(started.filter(isRunning)).toEqual([]);
  }, 90000);
});
