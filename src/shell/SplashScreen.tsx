import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../components/theme';
import { logInfo } from '../log';

const SPLASH_LIMIT_MS = 5000;

// The timer only limits how long the picture shows; it never holds the start back.
export function SplashScreen() {
  const [isPictureShown, setPictureShown] = useState(true);

  useEffect(() => {
    logInfo('Splash Screen dimulai');
    const timer = setTimeout(() => {
      logInfo('Splash Screen selesai (5 detik)');
      setPictureShown(false);
    }, SPLASH_LIMIT_MS);
    return () => {
      logInfo('Timer dibersihkan');
      clearTimeout(timer);
    };
  }, []);

  if (!isPictureShown) return null;
  return (
    <View style={styles.screen} testID="splash">
      <Image source={require('../images/splash.png')} accessibilityLabel="Pranalith" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
