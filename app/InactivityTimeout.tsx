import { useCallback, useEffect, useRef, type ReactNode } from 'react';

import { ServiceConfig } from '../core/config';
import { useSession } from '../core/session/useSession';
import { APP_TITLE } from '../ui/alerts';
import { showAlert } from '../platform/alert/alert';
import { UserActivity } from '../platform/userActivity/userActivity';
import { useSignOut } from './signOut';

export const SESSION_TIMEOUT_TEXT =
  'Your session has timed out. Please login again if you want to continue using Orvane Mobile.';
export const LOG_OUT_BUTTON = 'Log Out';

/**
 * Ends a signed-in session that nobody has touched for `INACTIVITY_TIMEOUT_MS`, when it is set:
 * the session-timeout alert, whose one button "Log Out" signs the member out as "Logout" does. Every touch, key press or pointer event over the app starts the period
 * again; nothing runs while signed out, and after one time-out nothing more until the next
 * sign-in.
 */
export function InactivityTimeout({ children }: { children: ReactNode }) {
  const period = ServiceConfig.INACTIVITY_TIMEOUT_MS;
  const { isLoggedIn } = useSession(['isLoggedIn']);
  const signOut = useSignOut();
  const lastActivity = useRef(0);
  const noteActivity = useCallback(() => {
    lastActivity.current = Date.now();
  }, []);

  useEffect(() => {
    if (!isLoggedIn || period === undefined) return undefined;
    // Activity only notes the time; the timer looks at it when it fires and waits out the rest.
    const check = () => {
      const idle = Date.now() - lastActivity.current;
      if (idle < period) {
        timer = setTimeout(check, period - idle);
        return;
      }
      showAlert(APP_TITLE, SESSION_TIMEOUT_TEXT, [{ text: LOG_OUT_BUTTON, onPress: signOut }], {
        cancelable: false,
      });
    };
    lastActivity.current = Date.now();
    let timer = setTimeout(check, period);
    return () => clearTimeout(timer);
  }, [isLoggedIn, period, signOut]);

  return <UserActivity onActivity={noteActivity}>{children}</UserActivity>;
}
