import { useEffect, type ReactNode } from 'react';

export interface UserActivityProps {
  /** Called on every touch, key press and pointer event anywhere on the page. */
  onActivity: () => void;
  children: ReactNode;
}

const EVENTS = ['pointerdown', 'pointermove', 'touchstart', 'keydown', 'wheel'] as const;

/**
 * Browser side: listens on the whole document, in the capture phase, so that no control that
 * stops an event hides it, and dialogs rendered beside the screens count too.
 */
export function UserActivity({ onActivity, children }: UserActivityProps) {
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const options = { capture: true, passive: true };
    for (const name of EVENTS) document.addEventListener(name, onActivity, options);
    return () => {
      for (const name of EVENTS) document.removeEventListener(name, onActivity, options);
    };
  }, [onActivity]);
  return <>{children}</>;
}
