/*
 * Takes the one-time code and offers to send a new one. Typed digits collect in one array here;
 * joined into a string, they go with the route's user name and password to useOtpVerification,
 * which does the check and decides what opens next. The resend side runs apart from it:
 * useOtpResend counts its wait from the moment this screen mounts and needs only the user name.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CodeBoxes } from './CodeBoxes';
import { useOtpResend } from './useOtpResend';
import { CODE_LENGTH, useOtpVerification } from './useOtpVerification';
import { PrimaryButton } from '../../components/PrimaryButton';
import { colors } from '../../components/theme';
import type { OtpParams, RootStackParamList } from '../../navigation/routeTypes';
import { useScreenHeader } from '../../navigation/screenHeader';
import { useAndroidStatusBar } from '../../navigation/statusBar';

/**
 * Stands in when the route was opened without params; destructuring undefined would throw on the
 * first render.
 */
const noParams: OtpParams = { phone: '', email: '', username: '', password: '' };

export default function OtpScreen() {
  // The password arrives only as a route parameter; it is never written anywhere.
  const { phone, email, username, password } = useRoute<RouteProp<RootStackParamList, 'Otp'>>().params ?? noParams;
  const [digits, setDigits] = useState<readonly string[]>(['', '', '', '']);
  // A gap closes up in the join: '1', '', '3', '4' gives "134", length 3, so with one character
  // per box "Verifikasi" stays disabled until all four are filled.
  const code = digits.join('');
  const verification = useOtpVerification(code, username, password);
  // The buttons take 80% of the screen's width, not of the padded column.
  const buttonWidth = useWindowDimensions().width * 0.8;

  useScreenHeader('Verifikasi OTP');
  useAndroidStatusBar(colors.brandBlue);
  const { secondsLeft, isResendAllowed, handleResendOtp } = useOtpResend(username);

  // Builds on the current array, not the rendered one, so several boxes set before the next render
  // all keep their digits. Index 1 with '7' turns ['4', '', '', ''] into ['4', '7', '', '']; the
  // copy is what makes React render again.
  const setDigit = (index: number, text: string) =>
    setDigits((current) => current.map((digit, position) => (position === index ? text : digit)));

  return (
    <View style={styles.screen}>
      <Image source={require('../../images/veltrano-favicon.png')} style={styles.mark} accessibilityIgnoresInvertColors />
      <Text style={styles.title}>Verifikasi OTP</Text>
      <Text style={styles.subtitle}>{'Masukkan kode OTP yang dikirim ke ' + phone + ' dan ' + email}</Text>

      <CodeBoxes digits={digits} onDigit={setDigit} />

      <PrimaryButton
        title="Verifikasi"
        isDisabled={code.length !== CODE_LENGTH}
        isBusy={verification.isBusy}
        onPress={() => void verification.handleVerifyOtp()}
        style={{ width: buttonWidth }}
      />
      <Text style={styles.hint}>Belum mendapatkan kode OTP?</Text>
      <PrimaryButton
        title={isResendAllowed ? 'Kirim Ulang OTP' : `Tunggu ${secondsLeft}s`}
        isDisabled={!isResendAllowed}
        onPress={() => void handleResendOtp()}
        style={{ width: buttonWidth }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  mark: { width: 80, height: 80, marginBottom: 16 },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  subtitle: { fontSize: 14, color: colors.grey, textAlign: 'center', marginBottom: 24 },
  hint: { marginVertical: 14, color: colors.text },
});
