import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the calling screen is still shown: a reply that arrives after the member left must
 * not close whatever screen is on top now.
 */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
