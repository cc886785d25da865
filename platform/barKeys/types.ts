/** Where a key takes the keyboard among a row of bars. */
export type BarKey = 'previous' | 'next' | 'first' | 'last';

/** The web's keys for each move: the arrows either way, Home and End. */
export const BAR_KEYS: Readonly<Record<string, BarKey>> = {
  ArrowLeft: 'previous',
  ArrowUp: 'previous',
  ArrowRight: 'next',
  ArrowDown: 'next',
  Home: 'first',
  End: 'last',
};
