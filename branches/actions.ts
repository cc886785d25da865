import { send, type Flow } from '../core/session/flow';
import { APP_TITLE } from '../ui/alerts';
import { showAlert } from '../platform/alert/alert';
import { getBranches } from './api';
import { chooseBranchQuery, MISSING_SEARCH_TEXT, NO_RESULTS_TEXT } from './branchSearch';
import type { BranchRecord } from '../catalogue/routes';

/**
 * Runs one search and resolves with the branches found, for a results screen of their own.
 * Nothing blocks a second search: each answer is handled whenever it arrives. Every failure
 * shows the same text, whatever its kind.
 */
export function searchBranches(zip: string, city: string): Flow<BranchRecord[] | undefined> {
  return async (dispatch, getState) => {
    const query = chooseBranchQuery(zip, city);
    if (!query) {
      showAlert(APP_TITLE, MISSING_SEARCH_TEXT);
      return undefined;
    }
    const outcome = await send(dispatch, getState, getBranches, query);
    // Not the failure alert: every failure tells the member that nothing was found.
    if (!outcome.ok) {
      showAlert(APP_TITLE, NO_RESULTS_TEXT);
      return undefined;
    }
    if (outcome.value.kind === 'found') return outcome.value.branches;
    showAlert(APP_TITLE, outcome.value.message);
    return undefined;
  };
}
