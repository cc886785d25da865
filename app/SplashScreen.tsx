import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { useSessionActions } from '../core/session/useSession';
import { paintSignedInAhead } from '../services/paintAhead';
import { whenIdle } from '../ui/whenIdle';
import { IDLE_WAIT_MS } from './loadedLater';
import { SPLASH_HAND_OVER_MS, splashTimeLeft } from './splashClock';
import { SplashPicture } from './SplashPicture';
import type { ScreenProps } from '../ui/openScreen';

export { SPLASH_HAND_OVER_MS };

/** The first screen: asks for a transaction token and hands over to the sign-in after 2 s. */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const { updateTxnTokenAction, updateFirstTimeLoad } = useSessionActions();

  useEffect(() => {
    updateTxnTokenAction();
    const timer = setTimeout(() => {
      updateFirstTimeLoad(false);
      navigation.dispatch(StackActions.push('SignedOut', {}));
    }, splashTimeLeft());
    // The two seconds on the splash are the app's quietest: what the browser paints for the first
    // time in the signed-in screens is painted ahead then, not while the member signs in or presses on Home.
    const cancelAhead = whenIdle(paintSignedInAhead, IDLE_WAIT_MS);
    return () => {
      clearTimeout(timer);
      cancelAhead();
    };
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SplashPicture />;
}
