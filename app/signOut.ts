import {
  CommonActions,
  NavigationContainerRefContext,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { useSessionActions } from '../core/session/useSession';
import { clearAlerts } from '../platform/alert/alert';

/**
 * The root stack after a sign-out: every signed-in drawer taken off it, so none of its screens
 * stays in the page, and a new signed-out drawer on top. The drawers beneath stay as they are.
 */
export function leaveSignedIn(root: NavigationState): NavigationAction {
  const kept = root.routes.filter((route) => route.name !== 'SignedIn');
  const routes = [...kept, { name: 'SignedOut', params: {} }];
  return {
    ...CommonActions.reset({ ...root, routes, index: routes.length - 1 }),
    target: root.key,
  };
}

/**
 * The one way out of a sign-in, for "Logout" and the time-out's "Log Out": alerts still waiting
 * to be answered go (they may speak of the member), the session record forgets the member, then
 * the signed-in screens go and a new sign-in screen opens.
 */
export function useSignOut(): () => void {
  const container = useContext(NavigationContainerRefContext);
  const { signOut } = useSessionActions();
  return useCallback(() => {
    clearAlerts();
    signOut();
    const root = container?.getRootState();
    if (container && root) container.dispatch(leaveSignedIn(root));
  }, [container, signOut]);
}
