import { Image, type ImageSourcePropType } from 'react-native';

export interface TilePictureProps {
  source: ImageSourcePropType;
  width: number;
  height: number;
}

/**
 * A tile's picture through the general image component. It only adorns the title beside it, so
 * screen readers pass it by.
 */
export function ImageTilePicture({ source, width, height }: TilePictureProps) {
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
