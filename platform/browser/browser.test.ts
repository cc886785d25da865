/*
 * Runs the phone and web versions of the same function with an opener that fails, and checks that
 * the caller notices nothing. The phone's opener fails later, through a rejected promise, while
 * the web's throws at once, so each needs its own way of detecting a leak.
 */
import { Linking } from 'react-native';

// Both sides are loaded by file: jest would otherwise pick the phone side only.
/* eslint-disable @typescript-eslint/no-require-imports */
const phone = require('./browser.native.ts') as typeof import('./browser');
const web = require('./browser.ts') as typeof import('./browser');
/* eslint-enable @typescript-eslint/no-require-imports */

describe('openBrowser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens the address in the phone browser and stays silent when that fails', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    try {
      expect(() => phone.openBrowser('https://portal/member/registration.xhtml')).not.toThrow();
      // An unhandled rejection is reported only after pending promise callbacks have run; without
      // this wait the check below would pass too early.
      await new Promise((resolve) => setImmediate(resolve));
      expect(open).toHaveBeenCalledWith('https://portal/member/registration.xhtml');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('opens a new tab on the web and stays silent when the browser refuses', () => {
    const open = jest.fn(() => {
      throw new Error('blocked');
    });
    // Assigned by hand rather than spied on, so `restoreAllMocks` would not put it back; the
    // finally block does.
    const saved = window.open;
    window.open = open as unknown as typeof window.open;
    try {
      expect(() => web.openBrowser('https://portal/member/registration.xhtml')).not.toThrow();
      expect(open).toHaveBeenCalledWith(
        'https://portal/member/registration.xhtml',
        '_blank',
        'noopener,noreferrer',
      );
    } finally {
      window.open = saved;
    }
  });
});
