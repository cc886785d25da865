import { useNavigationState, useRoute } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';

/**
 * Renders a drawer route's screen only while the drawer shows that route, so leaving the
 * route closes its screens (their timers stop) and coming back opens new ones.
 */
export function whileShown<Props extends object>(
  Screen: ComponentType<Props>,
): (props: Props) => ReactElement | null {
  function DrawerRoute(props: Props) {
    const route = useRoute();
    const shown = useNavigationState((state) => state.routes[state.index]?.key === route.key);
    return shown ? <Screen {...props} /> : null;
  }
  DrawerRoute.displayName = `whileShown(${Screen.displayName ?? Screen.name})`;
  return DrawerRoute;
}
