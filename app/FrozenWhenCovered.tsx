import { useIsFocused } from '@react-navigation/native';
import { Suspense, use, useLayoutEffect, useState, type ReactNode } from 'react';

/** Never settles: a screen that waits on it keeps what it last drew. */
const never = new Promise<never>(() => undefined);

function Hold({ hold, children }: { hold: boolean; children: ReactNode }) {
  if (hold) use(never);
  return <>{children}</>;
}

/**
 * A screen that another covers keeps what it last drew and stops re-rendering until it is shown
 * again: session changes made by the screens above it cost it nothing. Its state and timers
 * live on.
 */
export function FrozenWhenCovered({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  // Held as soon as the commit that covers it is in the page, before the browser paints it:
  // what it was rendering as the other came over it (the end of a sign-in, say) is in that
  // commit, and while held it no longer follows the size of its hidden frame (laid out as
  // nothing). Shown again, it is let go at once.
  const [covered, setCovered] = useState(false);
  useLayoutEffect(() => {
    // The second render is meant: it runs before the browser paints the first.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCovered(!focused);
  }, [focused]);
  return (
    <Suspense fallback={null}>
      <Hold hold={covered && !focused}>{children}</Hold>
    </Suspense>
  );
}
