/*
 * Draws one fixed view, with no props and no state, so the same picture can stand in while the
 * app's code loads and again as the root stack's first screen. The testID must stay equal to the
 * id StartUp.tsx hands to `picturesPainted`, which looks for the pictures under it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Backdrop } from '../ui/Backdrop';
import { LOADING } from '../ui/Busy';
import { NamedPicture } from '../ui/NamedPicture';
import { colors } from '../ui/theme';

/** The splash: the background picture, the logo, the name and a busy indicator. */
export function SplashPicture() {
  return (
    <Backdrop
      source={require('../assets/images/splash.png')}
      style={styles.background}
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
    </Backdrop>
  );
}

/**
 * The logo is as high as its box (150) and half as wide, so centring leaves 75 on either side.
 */
const styles = StyleSheet.create({
  background: { flex: 1 },
  top: { alignItems: 'center', paddingTop: 60 },
  box: { width: 300, height: 150, marginBottom: 16, alignItems: 'center' },
  logo: { width: 150, height: 150, borderRadius: 24 },
});
