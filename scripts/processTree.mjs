// The processes a command started, and ending them all: a child may start processes of its own
// (the bundler's helpers, a download in the background) that outlive it when only it is stopped.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

/** Every process below `pid` (its children, theirs, and so on), read from `ps`. */
export function descendants(pid) {
  const table = execFileSync('ps', ['-A', '-o', 'pid=,ppid=,comm='], { encoding: 'utf8' });
  const children = new Map();
  for (const line of table.trim().split('\n')) {
    const [child, parent, command] = line.trim().split(/\s+/);
    // The `ps` that read the table is gone by now.
    if (command === 'ps') continue;
    const list = children.get(Number(parent)) ?? [];
    list.push(Number(child));
    children.set(Number(parent), list);
  }
  const found = [];
  for (let queue = [pid]; queue.length > 0;) {
    const next = children.get(queue.shift()) ?? [];
    found.push(...next);
    queue.push(...next);
  }
  return found;
}

/** Whether `pid` still runs: it exists and, where /proc tells, has not ended as a zombie. */
export function isRunning(pid) {
  try {
    process.kill(pid, 0);
  } catch (error) {
    return error.code === 'EPERM';
  }
  try {
    // The state follows the command's name in brackets: "123 (sleep) Z …".
    return !/\) Z /.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return true;
  }
}

async function waitForEnd(pids, until) {
  while (pids.some(isRunning) && Date.now() < until) await sleep(50);
}

function signal(pid, name) {
  try {
    process.kill(pid, name);
  } catch {
    // Already ended.
  }
}

/**
 * Asks every one of `pids` to stop (SIGTERM) and waits for them; those still running after
 * `graceMs` are killed.
 */
export async function endProcesses(pids, graceMs = 5000) {
  for (const pid of pids) signal(pid, 'SIGTERM');
  await waitForEnd(pids, Date.now() + graceMs);
  const left = pids.filter(isRunning);
  for (const pid of left) signal(pid, 'SIGKILL');
  await waitForEnd(left, Date.now() + 2000);
}
