import { flushSync } from 'react-dom';

/**
 * Browser side: what `change` does to the store and to the navigation is drawn in one go, before
 * this returns. Without it, the store's subscribers are drawn at once and the navigation's
 * change in a later drawing of its own: two passes down the whole tree where one will do.
 */
export function drawTogether(change: () => void): void {
  flushSync(change);
}
