import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { UPDATE_LOADING_STATUS } from './actionTypes';

/** How many running flows hold the busy flag, per store (its dispatch function). */
const holders = new WeakMap<Dispatch<UnknownAction>, number>();

/**
 * Holds the app-wide busy flag for one flow: the first holder raises it, and it is cleared
 * only when the last holder lets go, so a flow that ends never clears the indicator of one
 * still running. Returns the release; a second release does nothing.
 */
export function holdBusy(dispatch: Dispatch<UnknownAction>): () => void {
  const count = holders.get(dispatch) ?? 0;
  holders.set(dispatch, count + 1);
  // Raised by every holder, so a flag someone cleared by hand comes back with the next flow.
  dispatch({ type: UPDATE_LOADING_STATUS, isLoading: true });
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const left = (holders.get(dispatch) ?? 1) - 1;
    holders.set(dispatch, left);
    if (left === 0) dispatch({ type: UPDATE_LOADING_STATUS, isLoading: false });
  };
}
