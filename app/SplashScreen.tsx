import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, Image, ImageBackground, StyleSheet, View } from 'react-native';

import { useSessionActions } from '../core/session/useSession';
import { LOADING } from '../ui/Busy';
import { colors } from '../ui/theme';
import type { ScreenProps } from '../ui/openScreen';

export const SPLASH_HAND_OVER_MS = 2000;

/** The first screen: asks for a transaction token and hands over to the sign-in after 2 s. */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const { updateTxnTokenAction, updateFirstTimeLoad } = useSessionActions();

  useEffect(() => {
    updateTxnTokenAction();
    const timer = setTimeout(() => {
      updateFirstTimeLoad(false);
      navigation.dispatch(StackActions.push('SignedOut', {}));
    }, SPLASH_HAND_OVER_MS);
    return () => clearTimeout(timer);
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
          <Image
            source={require('../assets/images/logo.png')}
            resizeMode="contain"
            style={styles.logo}
            accessibilityLabel="Orvane logo"
          />
        </View>
        <Image
          source={require('../assets/images/name.png')}
          resizeMode="contain"
          style={styles.box}
          accessibilityLabel="Orvane"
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
