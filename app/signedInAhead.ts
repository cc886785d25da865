import { NavigationContext } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useContext, useEffect } from 'react';

import type { RootStackParamList } from '../catalogue/routes';
import { IDLE_WAIT_MS, signedInStack } from './signedInLoader';

type RootNavigation = NativeStackNavigationProp<RootStackParamList, 'SignedOut'>;

/** Runs the task at the app's next idle moment (or after `IDLE_WAIT_MS`); returns its cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** A signed-in drawer already waits, built, on the root stack. */
function builtAhead(navigation: RootNavigation): boolean {
  return navigation.getState().preloadedRoutes.some((route) => route.name === 'SignedIn');
}

/**
 * While the sign-in screen waits for the member, the signed-in drawer is built ahead on the root
 * stack, out of sight (its code fetched when idle, then its screens drawn when idle again, a
 * little at a time so that typing is not held up). A sign-in then only brings it into view with
 * the member's details, instead of building it between the press and Home.
 */
export function useSignedInBuiltAhead(): void {
  // The root stack's, for the drawer that is one of its screens; none for a drawer drawn alone.
  const navigation = useContext(NavigationContext) as RootNavigation | undefined;
  useEffect(() => {
    if (navigation?.preload === undefined) return undefined;
    let live = true;
    let cancel = whenIdle(() => {
      signedInStack.load().then(
        () => {
          if (!live) return;
          cancel = whenIdle(() => {
            // Only from the screen on top (the splash or the sign-in): a member already signed in
            // has the drawer.
            if (!live || !navigation.isFocused() || builtAhead(navigation)) return;
            startTransition(() => navigation.preload('SignedIn'));
          });
        },
        // A failed load is tried again when the drawer opens.
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [navigation]);
}
