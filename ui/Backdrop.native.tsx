import { ImageBackground, StyleSheet } from 'react-native';

import type { BackdropProps } from './backdropTypes';

/** A picture that covers its whole box behind the box's contents, cut to fit. */
export function Backdrop({ source, style, testID, children }: BackdropProps) {
  return (
    <ImageBackground
      source={source}
      resizeMode="cover"
      style={style}
      imageStyle={styles.cover}
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // The picture's own size would otherwise set the image's, short of a wide window.
  cover: { width: '100%', height: '100%' },
});
