import {
  ACTION_FIELDS,
  SIGN_OUT,
  UPDATE_TXN_TOKEN,
  type ActionType,
  type SessionAction,
} from './actionTypes';
import { initialSessionState, signedOutState, type SessionState } from './state';

function isKnown(type: string): type is ActionType {
  return Object.prototype.hasOwnProperty.call(ACTION_FIELDS, type);
}

/**
 * Applies one action: a copy of the record in which exactly the fields of the action's type
 * are replaced by the action's values (a value the caller did not supply becomes unset).
 * Storing a transaction token also clears the app-wide busy flag; a sign-out forgets the member.
 */
export function soapReducer(
  state: SessionState = initialSessionState,
  action: SessionAction | { type: string },
): SessionState {
  if (action.type === SIGN_OUT) return signedOutState(state);
  if (!isKnown(action.type)) return state;
  const carried = action as unknown as Record<string, unknown>;
  const next: Record<string, unknown> = { ...state };
  for (const [from, to] of Object.entries(ACTION_FIELDS[action.type])) next[to] = carried[from];
  if (action.type === UPDATE_TXN_TOKEN) next.isLoading = false;
  return next as SessionState;
}
