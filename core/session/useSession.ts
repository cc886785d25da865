import { useMemo } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { updateTxnTokenAction } from './connect';
import * as creators from './creators';
import type { SessionState } from './state';
import type { AppDispatch, DeferredAction, RootState } from './store';

/**
 * Every creator a screen receives, bound to the store: the record's creators and the token
 * refresh. The busy flag is not among them: the flows raise and clear it (`whileBusy`).
 */
export const sessionCreators = {
  updateTxnTokenAction,
  updatePseudoNoAction: creators.updatePseudoNoAction,
  updateFirstNameAction: creators.updateFirstNameAction,
  updateLoginStatus: creators.updateLoginStatus,
  updateFirstTimeLoad: creators.updateFirstTimeLoad,
  updateSSNumber: creators.updateSSNumber,
  updatePRNinfo: creators.updatePRNinfo,
  updatePRNAuthToken: creators.updatePRNAuthToken,
  updateSalaryLoanInfo: creators.updateSalaryLoanInfo,
  updateEmployerBranchesList: creators.updateEmployerBranchesList,
  updateMailingAddress: creators.updateMailingAddress,
  updateCallDisclosureInfo: creators.updateCallDisclosureInfo,
  signOut: creators.signOut,
};
export type SessionCreators = typeof sessionCreators;

type Bound<C> = {
  [K in keyof C]: C[K] extends (...args: infer A) => DeferredAction ? (...args: A) => void : never;
};

export type BoundCreators = Bound<SessionCreators>;

/** Every creator bound to the store's dispatch. */
export function useSessionActions(): BoundCreators {
  const dispatch = useDispatch<AppDispatch>();
  return useMemo(() => {
    const bound: Record<string, (...args: unknown[]) => void> = {};
    for (const [name, creator] of Object.entries(sessionCreators)) {
      bound[name] = (...args: unknown[]) => {
        dispatch((creator as (...a: unknown[]) => DeferredAction)(...args));
      };
    }
    return bound as unknown as BoundCreators;
  }, [dispatch]);
}

type BoundFlows<C> = {
  [K in keyof C]: C[K] extends (...args: infer A) => (...thunkArgs: never[]) => infer R
    ? (...args: A) => R
    : never;
};

/**
 * An area's flows (asynchronous store actions) bound to the store: each returns what its
 * flow resolves with, so the screen can open the route the flow names.
 */
export function useActions<C extends Record<string, (...args: never[]) => unknown>>(
  creators: C,
): BoundFlows<C> {
  const dispatch = useDispatch<AppDispatch>();
  return useMemo(() => {
    const bound: Record<string, (...args: unknown[]) => unknown> = {};
    for (const [name, creator] of Object.entries(creators)) {
      bound[name] = (...args: unknown[]) =>
        dispatch((creator as (...a: unknown[]) => DeferredAction)(...args));
    }
    return bound as unknown as BoundFlows<C>;
    // Areas pass module-level tables of creators, which never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);
}

/**
 * A screen's view of the session: the declared fields (it renders again when one of them
 * changes) and every creator bound to the store.
 */
export function useSession<K extends keyof SessionState>(
  fields: readonly K[],
): Pick<SessionState, K> & BoundCreators {
  const picked = useSelector((root: RootState) => {
    const out = {} as Pick<SessionState, K>;
    for (const f of fields) out[f] = root.session[f];
    return out;
  }, shallowEqual);
  const actions = useSessionActions();
  return { ...picked, ...actions };
}
