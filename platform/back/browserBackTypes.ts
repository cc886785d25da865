import type { NavigationAction, NavigationState } from '@react-navigation/native';

/** What the back button needs of the navigation container. */
export interface BackNavigation {
  /** False until the navigators have rendered their first screen (the splash may come first). */
  isReady(): boolean;
  getRootState(): NavigationState | undefined;
  dispatch(action: NavigationAction): void;
}
