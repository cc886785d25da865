import { useIsFocused } from '@react-navigation/native';
import { Suspense, use, useEffect, useState, type ReactNode } from 'react';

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
  // Held from the commit after it was covered: what it was drawing as the other came over it
  // (the end of a sign-in, say) is drawn first. Shown again, it is let go at once.
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    let live = true;
    void Promise.resolve().then(() => {
      if (live) setCovered(!focused);
    });
    return () => {
      live = false;
    };
  }, [focused]);
  return (
    <Suspense fallback={null}>
      <Hold hold={covered && !focused}>{children}</Hold>
    </Suspense>
  );
}
