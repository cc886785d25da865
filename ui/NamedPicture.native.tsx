import { Image, View, type ImageProps } from 'react-native';

/**
 * A picture with a name, read as one image: the frame around it carries the name and the image
 * role, and the picture inside is passed by.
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
