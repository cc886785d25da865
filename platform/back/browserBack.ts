import { getDrawerStatusFromState } from '@react-navigation/drawer';
import {
  CommonActions,
  DrawerActions,
  type DrawerNavigationState,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { isBackConsumed } from './backConsumers';
import { endEarlyGuard, GUARD, isGuard } from './backGuard';
import type { BackNavigation } from './browserBackTypes';

export type { BackNavigation } from './browserBackTypes';

/** What a press of the back button does to the navigation tree. */
export type BackStep =
  { kind: 'nothing' } | { kind: 'closePanel'; drawerKey: string } | { kind: 'goBack' };

/**
 * The phone's back button, as the app gives it meaning. Nothing while a consuming screen is
 * alive; else the side panel closes if it is open; else one step back within the drawer on top
 * of the root stack (in its stack to the screen beneath, or to the drawer's first route). A
 * drawer is never taken off the root stack, and the splash screen has nothing to go back to.
 */
export function backStep(root: NavigationState | undefined, consumed: boolean): BackStep {
  if (consumed || root === undefined) return { kind: 'nothing' };
  const top = root.routes[root.index];
  const drawer = top?.state as DrawerNavigationState<ParamListBase> | undefined;
  if (drawer?.type !== 'drawer' || drawer.key === undefined) return { kind: 'nothing' };
  if (getDrawerStatusFromState(drawer) === 'open') {
    return { kind: 'closePanel', drawerKey: drawer.key };
  }
  const shown = drawer.routes[drawer.index];
  const stack = shown?.state;
  if (stack?.type === 'stack' && (stack.index ?? 0) > 0) return { kind: 'goBack' };
  if (shown !== undefined && shown.name !== drawer.routeNames[0]) return { kind: 'goBack' };
  return { kind: 'nothing' };
}

/**
 * Presses the back button: does what `backStep` says, unless an alert is being shown or the
 * navigators are not there yet (nothing to go back to).
 */
export function pressBack(navigation: BackNavigation): void {
  if (!navigation.isReady()) return;
  if (typeof document !== 'undefined' && document.querySelector('[role="alertdialog"]')) return;
  const step = backStep(navigation.getRootState(), isBackConsumed());
  if (step.kind === 'closePanel') {
    navigation.dispatch({ ...DrawerActions.closeDrawer(), target: step.drawerKey });
  } else if (step.kind === 'goBack') {
    navigation.dispatch(CommonActions.goBack());
  }
}

/**
 * Gives the browser's Back button the phone's meaning. The app keeps one history entry of its
 * own above the page's; Back leaves it (the address does not change), the app puts it back at
 * once and presses its own back button. Nothing is kept between runs: a reload starts afresh.
 */
export function useBrowserBack(navigation: BackNavigation): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return undefined;
    endEarlyGuard();
    if (!isGuard(window.history.state)) window.history.pushState(GUARD, '');
    const onPopState = (event: PopStateEvent) => {
      if (isGuard(event.state)) return;
      window.history.pushState(GUARD, '');
      pressBack(navigation);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigation]);
}
