import {
  StyleSheet,
  View,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
} from 'react-native';

import { pictureAddress } from '../platform/paintAhead/pictureAddress';
import { ScaledPicture } from './ScaledPicture';

/**
 * A picture with a name, read as one image: the frame around it carries the name and the image
 * role (every accessibility checker finds a role beside the name), and the picture inside is
 * passed by. In the browser the picture is drawn from the file for the screen's pixel ratio,
 * the one the page's head fetches ahead for the splash.
 */
export function NamedPicture({
  label,
  source,
  style,
}: Pick<ImageProps, 'style' | 'resizeMode'> & { source: ImageSourcePropType; label: string }) {
  const flat = StyleSheet.flatten(style) as ImageStyle;
  const { width, height, borderRadius, ...frame } = flat;
  const address = pictureAddress(source);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={frame}>
      {address !== undefined ? (
        <ScaledPicture
          address={address}
          decoding="sync"
          style={{
            width: width as number,
            height: height as number,
            borderRadius: borderRadius as number | undefined,
            objectFit: 'contain',
            display: 'block',
          }}
        />
      ) : null}
    </View>
  );
}
