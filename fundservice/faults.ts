/**
 * Fault injection: tests queue a misbehaviour for the next calls of an operation and the server
 * applies it instead of (or on top of) the normal answer.
 */
import type { Values } from './types';

export const FAULT_MODES = [
  'http500',
  'drop',
  'hang',
  'malformed',
  'missing',
  'slow',
  'returnMessage',
  'empty',
  'performThenDrop',
  'performThenHang',
] as const;

export type FaultMode = (typeof FAULT_MODES)[number];

/** Faults that replace the answer entirely, so the operation itself does not run. */
export const REPLACING_MODES: ReadonlySet<FaultMode> = new Set([
  'http500',
  'drop',
  'hang',
  'malformed',
  'empty',
]);

/**
 * Faults whose answer never arrives. With `performThenDrop` and `performThenHang` the
 * operation has run (a submission is recorded) before the answer is lost or held.
 */
export const HOLDING_MODES: ReadonlySet<FaultMode> = new Set(['hang', 'performThenHang']);

export const ANY_OPERATION = '*';
export const DEFAULT_SLOW_MS = 1000;
/** The longest delay a timer can hold; a longer one would fire at once. */
export const MAX_DELAY_MS = 2 ** 31 - 1;

export interface PendingFault {
  operation: string;
  mode: FaultMode;
  /** Calls still to be affected. */
  remaining: number;
  element?: string;
  delayMs?: number;
  text?: string;
}

export class FaultRequestError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a POST /__mock/fault body. `knownOperations` guards against typos in tests. */
export function parseFault(body: unknown, knownOperations: ReadonlySet<string>): PendingFault {
  if (!isRecord(body)) throw new FaultRequestError('Body must be a JSON object');
  const { operation, mode, count = 1, element, delayMs, text } = body;
  if (typeof operation !== 'string' || operation === '') {
    throw new FaultRequestError('"operation" must be an operation name or "*"');
  }
  if (operation !== ANY_OPERATION && !knownOperations.has(operation)) {
    throw new FaultRequestError(`Unknown operation "${operation}"`);
  }
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    throw new FaultRequestError(`"mode" must be one of ${FAULT_MODES.join(', ')}`);
  }
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    throw new FaultRequestError('"count" must be a positive whole number');
  }
  const fault: PendingFault = { operation, mode: mode as FaultMode, remaining: count };
  if (mode === 'missing') {
    if (typeof element !== 'string' || element === '') {
      throw new FaultRequestError('Mode "missing" needs "element"');
    }
    fault.element = element;
  }
  if (mode === 'slow') {
    if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0))) {
      throw new FaultRequestError('"delayMs" must be a number of milliseconds');
    }
    fault.delayMs = Math.min(delayMs ?? DEFAULT_SLOW_MS, MAX_DELAY_MS);
  }
  if (mode === 'returnMessage') {
    if (typeof text !== 'string') throw new FaultRequestError('Mode "returnMessage" needs "text"');
    fault.text = text;
  }
  if (mode === 'http500' && typeof text === 'string') fault.text = text;
  return fault;
}

/** Takes one use of the oldest fault queued for `operation` (or for any operation). */
export function takeFault(faults: PendingFault[], operation: string): PendingFault | undefined {
  const index = faults.findIndex(
    (fault) => fault.operation === operation || fault.operation === ANY_OPERATION,
  );
  if (index < 0) return undefined;
  const fault = faults[index];
  fault.remaining -= 1;
  if (fault.remaining <= 0) faults.splice(index, 1);
  return { ...fault };
}

/** Removes every occurrence of `element`, however deeply nested, from reply values. */
export function withoutElement(values: Values, element: string): Values {
  const result: Values = {};
  for (const [name, value] of Object.entries(values)) {
    if (name === element) continue;
    if (Array.isArray(value)) result[name] = value.map((item) => withoutElement(item, element));
    else if (typeof value === 'object') result[name] = withoutElement(value, element);
    else result[name] = value;
  }
  return result;
}

/** A reply cut short, so it is not well-formed XML. */
export function malformed(reply: string): string {
  return reply.slice(0, Math.max(1, Math.floor(reply.length / 2)));
}

export const INJECTED_FAULT_MESSAGE = 'Internal server error (injected fault)';
