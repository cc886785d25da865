import { Image } from 'react-native';

import type { TilePictureProps } from './tilePictureTypes';

export type { TilePictureProps } from './tilePictureTypes';

/** A tile's picture: it only adorns the title beside it, so screen readers pass it by. */
export function TilePicture({ source, width, height }: TilePictureProps) {
  return (
    <Image
      source={source}
      style={{ width, height }}
      resizeMode="contain"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
      testID="tile-picture"
    />
  );
}
