/*
 * Congratulates the user, then goes to Home by itself once the timer set on mount runs out.
 * Leaving sooner clears that timer.
 */
import { useEffect } from 'react';
import { Image, Text, View } from 'react-native';

import { fixedColours } from '../../components/palettes';
import { themedStyles } from '../../components/theme';
import { useAppNavigation } from '../../navigation/navigation';
import { useAndroidStatusBar } from '../../navigation/statusBar';

/**
 * Mostly felt after a check-out: a successful check-in also starts its own 2000 ms timer in
 * useAttendanceActions, which reaches Home first.
 */
const RETURN_HOME_MS = 5000;

export default function SuccessScreen() {
  const navigation = useAppNavigation();
  const styles = useStyles();
  useAndroidStatusBar(fixedColours.white);

  // Closing the screen first (back) cancels the return.
  useEffect(() => {
    const timer = setTimeout(() => navigation.navigate('Home'), RETURN_HOME_MS);
    // Without this, the timer would still pull the user to Home after the screen was unmounted.
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <Image source={require('../../images/sukses.png')} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={styles.text}>Congratulations</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  picture: { width: 120, height: 120 },
  text: { marginTop: 16, fontSize: 22, fontWeight: 'bold', textAlign: 'center', color: colors.successGreen },
}));
