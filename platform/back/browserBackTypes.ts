import type { NavigationAction, NavigationState } from '@react-navigation/native';

/** What the back button needs of the navigation container. */
export interface BackNavigation {
  getRootState(): NavigationState | undefined;
  dispatch(action: NavigationAction): void;
}
