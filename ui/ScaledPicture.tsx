import type { CSSProperties } from 'react';

import { pictureSrcSet } from '../platform/paintAhead/pictureAddress';

/**
 * A packaged picture in the browser, from the file for its pixel ratio (`name@2x…`): the WebP
 * twin where the browser takes WebP, else the PNG. It adorns or sits in a named frame, so screen
 * readers pass it by.
 */
export function ScaledPicture({
  address,
  style,
  testID,
  decoding = 'async',
}: {
  /** The plain (1x) PNG file's address, as the bundler gives it. */
  address: string;
  style: CSSProperties;
  testID?: string;
  /** `sync` for a picture fetched ahead: drawn in the very frame that first shows it. */
  decoding?: 'async' | 'sync';
}) {
  return (
    <picture style={{ display: 'contents' }}>
      <source type="image/webp" srcSet={pictureSrcSet(address, 'webp')} />
      <img
        src={address}
        srcSet={pictureSrcSet(address, 'png')}
        alt=""
        aria-hidden
        draggable={false}
        decoding={decoding}
        data-testid={testID}
        style={style}
      />
    </picture>
  );
}
