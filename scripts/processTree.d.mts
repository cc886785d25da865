/**
 * Types the helpers of processTree.mjs, where `graceMs` defaults to 5000.
 */
export function descendants(pid: number): number[];
export function isRunning(pid: number): boolean;
export function endProcesses(pids: number[], graceMs?: number): Promise<void>;
