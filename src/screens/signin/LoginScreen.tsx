/*
 * Lays out the sign-in screen: a blue band with logo and title, the form, and a picture pinned to
 * the bottom edge. It keeps no state of its own. One fields object is shared by the remembered
 * login, the sign-in and the form, so all three work on the same entries.
 */
import { Image, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { LoginForm } from './LoginForm';
import { useKeyboardOffset } from './useKeyboardOffset';
import { useLoginFields } from './useLoginFields';
import { useRememberedLogin } from './useRememberedLogin';
import { useSignIn } from './useSignIn';
import { colors } from '../../components/theme';
import { useAndroidStatusBar } from '../../navigation/statusBar';

export default function LoginScreen() {
  const fields = useLoginFields();
  useAndroidStatusBar(colors.brandBlue);
  const keyboardOffset = useKeyboardOffset();
  // Has to come before useSignIn, which takes the returned refillAtNextFocus along with the same
  // fields.
  const refillAtNextFocus = useRememberedLogin(fields);
  const { isBusy, handleLogin } = useSignIn(fields, refillAtNextFocus);

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={keyboardOffset}
    >
      <View style={styles.band}>
        <Image source={require('../../images/logo.png')} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={styles.title} accessibilityRole="header">
          Presensi Veltrano
        </Text>
      </View>

      <LoginForm fields={fields} isBusy={isBusy} onSignIn={() => void handleLogin()} />

      <View style={styles.footer}>
        <Image source={require('../../images/lgbawah.png')} style={styles.footerImage} resizeMode="contain" />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The footer picture has no fixed height: it follows from the width at 750 to 140, so a window 375
 * wide gives a picture 70 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: { backgroundColor: colors.brandBlue, alignItems: 'center', paddingTop: 64, paddingBottom: 28 },
  logo: { width: 96, height: 96, marginBottom: 12 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 22 },
  // Drawn over the form on short screens, but never catches a tap.
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  footerImage: { width: '100%', height: undefined, aspectRatio: 750 / 140 },
});
