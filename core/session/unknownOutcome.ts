import { FAILURE_DESCRIPTIONS } from '../soap/failures';
import type { Outcome } from '../soap/operation';
import { scopeOf } from './inFlight';
import type { RootState } from './state';

/*
 * A submission whose answer was lost on the way (no answer after it went out, the connection
 * cut before the answer, the time limit, or an answer that could not be read) has an unknown
 * outcome: the fund may have acted on it. The flow marks it for the member who sent it, per
 * store (by the scope it hands its flows) and per kind of submission, until a request of that
 * kind for that member is answered, so leaving the form and filling it in again is covered.
 *
 * A mark holds no value of the member: the member is kept by a digest of the SS number, and
 * what the flow must recognise again ("the same content", the PRN active before) by a digest
 * too, never the text itself. Nothing of a member's record is kept by a mark.
 */

/** What a mark keeps: digests only. */
export interface UnknownOutcomeMark {
  /** A digest of the content sent, where the flow recognises the same content again. */
  content?: string;
  /** A digest of what the flow must tell apart from the answer it looks for. */
  before?: string;
}

/** A random seed per run, so a digest says nothing outside the run that made it. */
const SEED = Math.floor(Math.random() * 0x7fffffff);

/**
 * A digest of some values: a 53-bit hash of their JSON text, as 14 hex digits. Two digests
 * are equal when the values are (within the run); the values cannot be read back from it.
 */
export function digest(...values: unknown[]): string {
  const text = JSON.stringify(values);
  let h1 = 0xdeadbeef ^ SEED;
  let h2 = 0x41c6ce57 ^ SEED;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const value = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return value.toString(16).padStart(14, '0');
}

/**
 * Whether a failed request may have reached the fund and been acted on: no answer, or one that
 * could not be read. A server error and a refused token are the fund's own answers, and a
 * request that could not be prepared never went out.
 */
export function outcomeUnknown(outcome: Outcome<unknown>): boolean {
  if (outcome.ok) return false;
  const { kind, description } = outcome.failure;
  return (kind === 'noReply' || kind === 'other') && description !== FAILURE_DESCRIPTIONS.notSent;
}

/** The marks of each store, by kind of submission and member digest. */
const marks = new WeakMap<object, Map<string, UnknownOutcomeMark>>();

function place(extra: unknown, getState: () => RootState, kind: string) {
  const scope = scopeOf(extra);
  let byKey = marks.get(scope);
  if (!byKey) {
    byKey = new Map();
    marks.set(scope, byKey);
  }
  return { byKey, key: `${kind}:${digest(getState().session.ssnum ?? '')}` };
}

export const unknownOutcome = {
  /** The signed-in member's submission of this kind went out and its answer was lost. */
  note(extra: unknown, getState: () => RootState, kind: string, mark: UnknownOutcomeMark = {}) {
    const { byKey, key } = place(extra, getState, kind);
    byKey.set(key, { ...mark });
  },
  /** The mark of the signed-in member's lost submission of this kind, if there is one. */
  of(extra: unknown, getState: () => RootState, kind: string): UnknownOutcomeMark | undefined {
    const { byKey, key } = place(extra, getState, kind);
    const mark = byKey.get(key);
    return mark && { ...mark };
  },
  /** The fund has answered a submission of this kind: nothing is unknown any more. */
  settle(extra: unknown, getState: () => RootState, kind: string): void {
    const { byKey, key } = place(extra, getState, kind);
    byKey.delete(key);
  },
  /**
   * Keeps the mark by a submission's outcome: a lost answer marks it (with `mark`), an answer
   * read settles it, and a server error or a refused token leaves it as it was.
   */
  track(
    extra: unknown,
    getState: () => RootState,
    kind: string,
    outcome: Outcome<unknown>,
    mark: UnknownOutcomeMark = {},
  ): void {
    if (outcomeUnknown(outcome)) unknownOutcome.note(extra, getState, kind, mark);
    else if (outcome.ok) unknownOutcome.settle(extra, getState, kind);
  },
};
