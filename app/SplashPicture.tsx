import { ActivityIndicator, ImageBackground, StyleSheet, View } from 'react-native';

import { LOADING } from '../ui/Busy';
import { NamedPicture } from '../ui/NamedPicture';
import { colors } from '../ui/theme';

/** The splash: the background picture, the logo, the name and a busy indicator. */
export function SplashPicture() {
  return (
    <ImageBackground
      source={require('../assets/images/splash.png')}
      resizeMode="cover"
      style={styles.background}
      imageStyle={styles.cover}
      testID="splash-screen"
    >
      <View style={styles.top}>
        <View style={styles.box}>
          {/* The square logo fits the box at its full height. */}
          <NamedPicture
            source={require('../assets/images/logo.png')}
            resizeMode="contain"
            style={styles.logo}
            label="Orvane logo"
          />
        </View>
        <NamedPicture
          source={require('../assets/images/name.png')}
          resizeMode="contain"
          style={styles.box}
          label="Orvane"
        />
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={LOADING} />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  // The picture's own size would otherwise set the image's, short of a wide window.
  cover: { width: '100%', height: '100%' },
  top: { alignItems: 'center', paddingTop: 60 },
  box: { width: 300, height: 150, marginBottom: 16, alignItems: 'center' },
  logo: { width: 150, height: 150, borderRadius: 24 },
});
