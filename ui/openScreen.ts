import type { DrawerNavigationProp } from '@react-navigation/drawer';
import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppRoutes, DrawerRoutes, RouteName, RouteTo } from '../catalogue/routes';
import { debugLog } from '../platform/debugLog/debugLog';

/**
 * What a screen registered under `Name` is given: its route with typed parameters, and the
 * navigation object of its navigator (a drawer's for the drawer routes, else a stack's).
 */
export interface ScreenProps<Name extends RouteName> {
  navigation: Name extends keyof DrawerRoutes
    ? DrawerNavigationProp<AppRoutes, Name>
    : NativeStackNavigationProp<AppRoutes, Name>;
  route: RouteProp<AppRoutes, Name>;
}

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

/** A route's parameters as an argument: optional where the route takes none. */
type ParamsArgument<Name extends RouteName> = undefined extends AppRoutes[Name]
  ? [params?: AppRoutes[Name]]
  : [params: AppRoutes[Name]];

function open(
  navigation: ScreenNavigation,
  name: string,
  params: object | undefined,
  push: boolean,
) {
  if (!hasRoute(navigation, name)) {
    debugLog(`No screen is registered for the route ${name}`);
    return false;
  }
  navigation.dispatch(
    push ? StackActions.push(name, params) : CommonActions.navigate(name, params),
  );
  return true;
}

/**
 * Opens a route by name, going up to the enclosing navigators until one has it. A route that
 * no navigator around this screen holds is left alone (written to the debug log): a signed-in
 * route opened from the signed-out drawer does nothing.
 */
export function openScreen<Name extends RouteName>(
  navigation: ScreenNavigation,
  name: Name,
  ...params: ParamsArgument<Name>
): boolean {
  return open(navigation, name, params[0], false);
}

/** A route a flow asks its screen to open, with the parameters of that route. */
export type OpenRoute = RouteTo & {
  /** A new screen even when one of that name is shown already. */
  push?: boolean;
};

/** Opens what a flow resolved with; nothing when it resolved with nothing. */
export function openRoute(navigation: ScreenNavigation, route: OpenRoute | undefined): void {
  if (route) open(navigation, route.name, route.params, route.push === true);
}
