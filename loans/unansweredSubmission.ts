import { scopeOf } from '../core/session/inFlight';
import type { RootState } from '../core/session/state';

/**
 * The members (by SS number) whose latest salary-loan submission got no answer, per store (by
 * the scope it hands its flows): the fund may have received it, so the next application asks
 * the salary loan status first. Kept beside the session record, not in it: nothing shows it.
 */
const unanswered = new WeakMap<object, Set<string>>();

/** Where a flow (by its extra argument and record reader) keeps the mark of its member. */
function place(extra: unknown, getState: () => RootState) {
  const scope = scopeOf(extra);
  let members = unanswered.get(scope);
  if (!members) {
    members = new Set();
    unanswered.set(scope, members);
  }
  return { members, member: getState().session.ssnum ?? '' };
}

export const unansweredSubmission = {
  /** The signed-in member's submission went out and its answer never came. */
  note(extra: unknown, getState: () => RootState): void {
    const { members, member } = place(extra, getState);
    members.add(member);
  },
  /** Whether the signed-in member has a submission whose answer never came. */
  isNoted(extra: unknown, getState: () => RootState): boolean {
    const { members, member } = place(extra, getState);
    return members.has(member);
  },
  /** The fund has told what became of it. */
  settle(extra: unknown, getState: () => RootState): void {
    const { members, member } = place(extra, getState);
    members.delete(member);
  },
};
