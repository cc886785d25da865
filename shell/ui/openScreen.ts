import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import { debugLog } from '../../platform/debugLog';

/** The navigation object of a screen, whatever navigator it sits in. */
export interface ScreenNavigation {
  dispatch(action: NavigationAction): void;
  getState(): { routeNames: readonly string[] } | undefined;
  getParent(): ScreenNavigation | undefined;
}

/** Whether this navigator or one enclosing it has a route of that name. */
export function hasRoute(navigation: ScreenNavigation, name: string): boolean {
  let current: ScreenNavigation | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames?.includes(name)) return true;
    current = current.getParent();
  }
  return false;
}

/**
 * Opens a route by name, going up to the enclosing navigators until one has it. `push` puts a
 * new screen on the stack even when one of that name is shown already. A route that no
 * navigator knows is left alone (written to the debug log), so a tile whose screen is not
 * installed in this build does nothing.
 */
export function openScreen(
  navigation: ScreenNavigation,
  name: string,
  params?: object,
  { push = false }: { push?: boolean } = {},
): boolean {
  if (!hasRoute(navigation, name)) {
    debugLog(`No screen is registered for the route ${name}`);
    return false;
  }
  navigation.dispatch(
    push ? StackActions.push(name, params) : CommonActions.navigate(name, params),
  );
  return true;
}

/** A route a flow asks its screen to open. */
export interface OpenRoute {
  name: string;
  params?: object;
  /** A new screen even when one of that name is shown already. */
  push?: boolean;
}

/** Opens what a flow resolved with; nothing when it resolved with nothing. */
export function openRoute(navigation: ScreenNavigation, route: OpenRoute | undefined): void {
  if (route) openScreen(navigation, route.name, route.params, { push: route.push });
}
