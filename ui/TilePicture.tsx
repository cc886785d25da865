import { Image, type ImageSourcePropType } from 'react-native';

import type { TilePictureProps } from './tilePictureTypes';

export type { TilePictureProps } from './tilePictureTypes';

/**
 * A tile's picture in the browser: a plain image element of a fixed size, which the browser
 * fetches and decodes on its own. The general image component would follow each picture's load
 * with state of its own and draw the tiles twice more as the pictures arrive.
 */
export function TilePicture({ source, width, height }: TilePictureProps) {
  const uri = addressOf(source);
  if (uri === undefined) {
    // Not a file the bundler gave an address: the general image component knows the rest.
    return (
      <Image
        source={source}
        style={{ width, height }}
        resizeMode="contain"
        aria-hidden
        testID="tile-picture"
      />
    );
  }
  return (
    <img
      src={uri}
      alt=""
      aria-hidden
      draggable={false}
      decoding="async"
      width={width}
      height={height}
      data-testid="tile-picture"
      style={{ width, height, objectFit: 'contain', display: 'block', flexShrink: 0 }}
    />
  );
}

function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'string') return source;
  if (source !== null && typeof source === 'object' && !Array.isArray(source)) {
    const { uri } = source as { uri?: unknown };
    if (typeof uri === 'string' && uri !== '') return uri;
  }
  return undefined;
}
