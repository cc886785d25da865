import { ACTION_FIELDS, SIGN_OUT, type ActionType, type SessionAction } from './actionTypes';
import { initialSessionState, signedOutState, type SessionState } from './state';

function isKnown(type: string): type is ActionType {
  return Object.prototype.hasOwnProperty.call(ACTION_FIELDS, type);
}

/**
 * Applies one action: a copy of the record in which exactly the fields of the action's type
 * are replaced by the action's values (a value the caller did not supply becomes unset).
 * Storing a transaction token leaves the busy flag alone: the flag belongs to the flows that
 * raised it, and a token refresh runs beside them. A sign-out forgets the member.
 */
export function sessionReducer(
  state: SessionState = initialSessionState,
  action: SessionAction | { type: string },
): SessionState {
  if (action.type === SIGN_OUT) return signedOutState(state);
  if (!isKnown(action.type)) return state;
  const carried = action as unknown as Record<string, unknown>;
  const next: Record<string, unknown> = { ...state };
  for (const [from, to] of Object.entries(ACTION_FIELDS[action.type])) next[to] = carried[from];
  return next as SessionState;
}
