import {
  NavigationContext,
  useNavigationState,
  useRoute,
  type StackNavigationState,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Activity, useContext, useEffect, type ReactNode } from 'react';

import type { RootStackParamList } from '../catalogue/routes';
import { signedInStack } from './signedInLoader';

type RootNavigation = NativeStackNavigationProp<RootStackParamList, 'SignedOut'>;

/** A signed-in drawer already waits, built, on the root stack. */
function builtAhead(navigation: RootNavigation): boolean {
  return navigation.getState().preloadedRoutes.some((route) => route.name === 'SignedIn');
}

/**
 * While the sign-in screen waits for the member, the signed-in drawer is built ahead on the root
 * stack, out of sight: its code is fetched as the screen is shown, then its screens are drawn
 * (see `UntilOpened`). A sign-in then only brings it into view with the member's details,
 * instead of building it between the press and Home.
 */
export function useSignedInBuiltAhead(): void {
  // The root stack's, for the drawer that is one of its screens; none for a drawer drawn alone.
  const navigation = useContext(NavigationContext) as RootNavigation | undefined;
  useEffect(() => {
    if (navigation?.preload === undefined) return undefined;
    let live = true;
    signedInStack.load().then(
      () => {
        // Only under the sign-in screen on top: a member already signed in has the drawer.
        if (!live || !navigation.isFocused() || builtAhead(navigation)) return;
        navigation.preload('SignedIn');
      },
      // A failed load is tried again when the drawer opens.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [navigation]);
}

/**
 * A root-stack screen built ahead: drawn out of sight at the lowest priority, a little at a time
 * so that typing and presses come first, with its effects held back until it is opened, so that
 * nothing in it runs before (no timers, no hold on the back button).
 */
export function UntilOpened({ children }: { children: ReactNode }) {
  const route = useRoute();
  const ahead = useNavigationState((state) =>
    (state as Partial<StackNavigationState<RootStackParamList>>).preloadedRoutes?.some(
      (preloaded) => preloaded.key === route.key,
    ),
  );
  return <Activity mode={ahead ? 'hidden' : 'visible'}>{children}</Activity>;
}
