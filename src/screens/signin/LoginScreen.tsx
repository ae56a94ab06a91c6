import { Image, KeyboardAvoidingView, Platform, Text, View } from 'react-native';

import { LoginForm } from './LoginForm';
import { useKeyboardOffset } from './useKeyboardOffset';
import { useLoginFields } from './useLoginFields';
import { useRememberedLogin } from './useRememberedLogin';
import { useSignIn } from './useSignIn';
import { useWindowSize } from '../../components/appWindow';
import { themedStyles, useColors } from '../../components/theme';
import { useTitleFocus } from '../../navigation/header';
import { useAndroidStatusBar } from '../../navigation/statusBar';

// The footer banner's own proportions: drawn at the window's width, it is this much as high.
const FOOTER_ASPECT = 750 / 140;

export default function LoginScreen() {
  const fields = useLoginFields();
  const colors = useColors();
  const styles = useStyles();
  const title = useTitleFocus();
  // The banner's box is the picture itself, so the picture touches the window's bottom edge.
  const footerWidth = useWindowSize().width;
  useAndroidStatusBar(colors.brandBlue);
  const keyboardOffset = useKeyboardOffset();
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
        <Text ref={title} style={styles.title} accessibilityRole="header" tabIndex={-1}>
          Presensi Veltrano
        </Text>
      </View>

      <LoginForm fields={fields} isBusy={isBusy} onSignIn={() => void handleLogin()} />

      <View style={styles.footer}>
        <Image
          source={require('../../images/lgbawah.png')}
          style={{ width: footerWidth, height: footerWidth / FOOTER_ASPECT }}
          resizeMode="contain"
          testID="login-footer"
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  band: { backgroundColor: colors.brandBlue, alignItems: 'center', paddingTop: 64, paddingBottom: 28 },
  logo: { width: 96, height: 96, marginBottom: 12 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 22 },
  // Drawn over the form on short screens, but never catches a tap.
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
}));
