/*
 * Types a picture's props: its source and size, all required.
 */
import type { ImageSourcePropType } from 'react-native';

export interface TilePictureProps {
  source: ImageSourcePropType;
  width: number;
  height: number;
}
