import type { RootState } from '../core/session/store';

/**
 * The members (by SS number) whose latest salary-loan submission got no answer, per store (by
 * its state reader): the fund may have received it, so the next application asks the salary
 * loan status first. Kept beside the session record, not in it: nothing shows it.
 */
const unanswered = new WeakMap<() => RootState, Set<string>>();

function membersOf(getState: () => RootState): Set<string> {
  let members = unanswered.get(getState);
  if (!members) {
    members = new Set();
    unanswered.set(getState, members);
  }
  return members;
}

const member = (getState: () => RootState) => getState().soapReducer.ssnum ?? '';

export const unansweredSubmission = {
  /** The signed-in member's submission went out and its answer never came. */
  note(getState: () => RootState): void {
    membersOf(getState).add(member(getState));
  },
  /** Whether the signed-in member has a submission whose answer never came. */
  isNoted(getState: () => RootState): boolean {
    return membersOf(getState).has(member(getState));
  },
  /** The fund has told what became of it. */
  settle(getState: () => RootState): void {
    membersOf(getState).delete(member(getState));
  },
};
