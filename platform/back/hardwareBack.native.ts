import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/*
 * Android asks the back-button handlers newest first, and the first that answers true ends the
 * press. The screens that consume the button share one handler, which answers true while any of
 * them is alive; `keepHardwareBackConsumed` moves it back in front when a handler registered
 * later (the side panel's, which closes the panel) would otherwise answer first.
 */

let consumers = 0;
let subscription: { remove(): void } | undefined;

const consume = () => consumers > 0;

function registerLast(): void {
  subscription?.remove();
  subscription = BackHandler.addEventListener('hardwareBackPress', consume);
}

/** While the calling screen is mounted, presses of the hardware back button do nothing. */
export function useConsumeHardwareBack(): void {
  useEffect(() => {
    consumers += 1;
    registerLast();
    return () => {
      consumers -= 1;
      if (consumers === 0) {
        subscription?.remove();
        subscription = undefined;
      }
    };
  }, []);
}

/**
 * Puts the consuming handler in front of every handler registered so far, when a consuming
 * screen is alive. Called after the side panel has registered its own handler.
 */
export function keepHardwareBackConsumed(): void {
  if (consumers > 0) registerLast();
}
