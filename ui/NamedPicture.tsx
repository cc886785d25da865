import { Image, View, type ImageProps } from 'react-native';

/**
 * A picture with a name, read as one image. The name and the image role are on the frame
 * around it; the picture inside has neither (the web's image element gets an empty text), so a
 * screen reader meets it once and every accessibility checker finds a role beside the name.
 */
export function NamedPicture({
  label,
  ...image
}: Omit<ImageProps, 'accessibilityLabel'> & { label: string }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label}>
      <Image {...image} />
    </View>
  );
}
