/*
 * The screens alive now that consume the back button (the web side counts them; the browser's
 * Back button asks before it goes back).
 */

let consumers = 0;

/** Counts one more consuming screen; the function returned takes it off again (once). */
export function addBackConsumer(): () => void {
  consumers += 1;
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    consumers -= 1;
  };
}

/** Whether a screen that consumes the back button is alive. */
export function isBackConsumed(): boolean {
  return consumers > 0;
}
