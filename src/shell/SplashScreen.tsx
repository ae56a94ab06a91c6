import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { palettes } from '../components/palettes';
import { endPageSplash } from '../loading/pageSplash';
import { logInfo } from '../log';

const SPLASH_LIMIT_MS = 5000;

// The timer only limits how long the picture shows; it never holds the start back.
export function SplashScreen() {
  const [isPictureShown, setPictureShown] = useState(true);
  const [isPictureDrawn, setPictureDrawn] = useState(false);

  useEffect(() => {
    logInfo('Splash Screen dimulai');
    const timer = setTimeout(() => {
      logInfo('Splash Screen selesai (5 detik)');
      setPictureShown(false);
      endPageSplash();
    }, SPLASH_LIMIT_MS);
    return () => {
      logInfo('Timer dibersihkan');
      clearTimeout(timer);
    };
  }, []);

  // The web page's own splash stays until this one is drawn in its place.
  useEffect(() => {
    if (isPictureDrawn) endPageSplash();
  }, [isPictureDrawn]);

  if (!isPictureShown) return null;
  return (
    <View style={styles.screen} testID="splash">
      <Image
        source={require('../images/splash.png')}
        accessibilityLabel="Pranalith"
        onLoad={() => setPictureDrawn(true)}
        onError={() => setPictureDrawn(true)}
      />
    </View>
  );
}

// Drawn before the palette is known, and white in both.
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palettes.brand.white },
});
