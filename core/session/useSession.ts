import { useMemo } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { sessionCreators, type SessionCreators } from './creators';
import type { SessionState } from './state';
import type { AppDispatch, DeferredAction, RootState } from './store';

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

/**
 * A screen's view of the session: the declared fields (it is drawn again when one of them
 * changes) and every creator bound to the store.
 */
export function useSession<K extends keyof SessionState>(
  fields: readonly K[],
): Pick<SessionState, K> & BoundCreators {
  const picked = useSelector((root: RootState) => {
    const out = {} as Pick<SessionState, K>;
    for (const f of fields) out[f] = root.soapReducer[f];
    return out;
  }, shallowEqual);
  const actions = useSessionActions();
  return { ...picked, ...actions };
}
