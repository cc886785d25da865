/*
 * Pins the file names derived from a picture's address: the scale suffix goes before the last
 * extension, and a given type replaces that extension. The srcset list and the backdrop address
 * both build on scaledFileName, so a change to its pattern shows in both tests.
 */
import { backdropAddress, pictureSrcSet, scaledFileName } from './pictureAddress';

describe('the files of a packaged picture', () => {
  // Scale 1 adds no suffix and an undefined type keeps the file's own extension, so logo.png at
  // scale 1 comes back unchanged.
  it.each([
    ['logo.png', 1, undefined, 'logo.png'],
    ['logo.png', 2, undefined, 'logo@2x.png'],
    [
      '/assets/assets/images/logo.0123456789abcdef0123456789abcdef.png',
      3,
      'webp',
      '/assets/assets/images/logo.0123456789abcdef0123456789abcdef@3x.webp',
    ],
    // only the last extension is the type; dots in folders stay
    ['/a.b/Sickness.png', 2, 'webp', '/a.b/Sickness@2x.webp'],
  ])('%s at scale %d as %s is %s', (name, scale, type, expected) => {
    expect(scaledFileName(name, scale, type)).toBe(expected);
  });

  it('offers the browser every scale in one type, and draws a backdrop from its 2x WebP file', () => {
    const address = '/assets/assets/images/splash.0123456789abcdef0123456789abcdef.png';
    expect(pictureSrcSet(address, 'webp')).toBe(
      '/assets/assets/images/splash.0123456789abcdef0123456789abcdef.webp 1x, ' +
        '/assets/assets/images/splash.0123456789abcdef0123456789abcdef@2x.webp 2x, ' +
        '/assets/assets/images/splash.0123456789abcdef0123456789abcdef@3x.webp 3x',
    );
    expect(backdropAddress(address)).toBe(
      '/assets/assets/images/splash.0123456789abcdef0123456789abcdef@2x.webp',
    );
  });
});
