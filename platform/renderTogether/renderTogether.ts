import { flushSync } from 'react-dom';

/**
 * Browser side: what `change` does to the store and to the navigation is rendered and committed
 * in one go, before this returns. Without it, the store's subscribers render at once and the
 * navigation's change in a later render of its own: two passes down the whole tree where one
 * will do.
 */
export function renderTogether(change: () => void): void {
  flushSync(change);
}
