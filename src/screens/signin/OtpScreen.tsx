import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { showDialog } from '../../components/dialog';
import { PrimaryButton } from '../../components/PrimaryButton';
import { colors } from '../../components/theme';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { logError, logInfo } from '../../log';
import { useAppNavigation } from '../../navigation/navigation';
import type { OtpParams, RootStackParamList } from '../../navigation/routeTypes';
import { useScreenHeader } from '../../navigation/screenHeader';
import { useAndroidStatusBar } from '../../navigation/statusBar';
import { failureDetail } from '../../services/http';
import { resendOtpRequest, verifyOtpRequest, type OtpReply } from '../../services/portal';
import { storeUserRecord } from '../../storage/userRecord';

const CODE_LENGTH = 4;
const RESEND_WAIT_SECONDS = 60;
const noParams: OtpParams = { phone: '', email: '', username: '', password: '' };

const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null;

// Yields the reply body, or nothing when the request or the storing failed.
async function verifyOtp(otp: string, username: string, password: string): Promise<OtpReply | undefined> {
  const result = await verifyOtpRequest(otp, username, password);
  if (result.kind === 'failed') {
    logError('OTP Verification Error:', failureDetail(result));
    return undefined;
  }
  const reply = result.value;
  if (reply.code !== 200) return reply;
  // An accepted code without a user record would open "Home" signed out.
  if (!isRecord(reply.data)) {
    logError('OTP Verification Error:', 'reply has no user record');
    return undefined;
  }
  try {
    await storeUserRecord(reply.data);
  } catch (error) {
    logError('OTP Verification Error:', error);
    return undefined;
  }
  return reply;
}

export default function OtpScreen() {
  const navigation = useAppNavigation();
  // The password arrives only as a route parameter; it is never written anywhere.
  const { phone, email, username, password } = useRoute<RouteProp<RootStackParamList, 'Otp'>>().params ?? noParams;
  const [digits, setDigits] = useState<readonly string[]>(['', '', '', '']);
  const boxes = useRef<(TextInput | null)[]>([]);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_WAIT_SECONDS);
  const [isResendAllowed, setResendAllowed] = useState(false);
  // State lands a frame late: the ref keeps a second press in the same frame from sending a second code.
  const isResendAllowedRef = useRef(false);
  // One code check at a time: a second tap would spend a second of the three attempts on the same code.
  const verification = useSingleFlight();
  // The buttons take 80% of the screen's width, not of the padded column.
  const buttonWidth = useWindowDimensions().width * 0.8;

  useScreenHeader('Verifikasi OTP');
  useAndroidStatusBar(colors.brandBlue);

  useEffect(() => {
    if (secondsLeft <= 0) return undefined;
    const timer = setTimeout(() => {
      const next = secondsLeft - 1;
      setSecondsLeft(next);
      if (next === 0) {
        isResendAllowedRef.current = true;
        setResendAllowed(true);
      }
    }, 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft]);

  const handleChange = (text: string, index: number) => {
    if (text.length > 1) return;
    setDigits((current) => current.map((digit, position) => (position === index ? text : digit)));
    if (text !== '' && index < CODE_LENGTH - 1) boxes.current[index + 1]?.focus();
  };

  const code = digits.join('');

  // What the screen shows for the verification's outcome.
  const actOnReply = (reply: OtpReply | undefined) => {
    if (reply?.code === 200) {
      showDialog({ title: 'Sukses', message: 'Verifikasi OTP Berhasil' });
      navigation.replace('Home');
    } else if (reply?.code === 401) {
      showDialog({ title: 'Gagal', message: `Kode OTP salah. Percobaan ke-${String(reply.attempt ?? '')}` });
    } else if (reply?.code === 429) {
      showDialog({
        title: 'Terlalu Banyak Percobaan',
        message: 'Anda harus login ulang.',
        buttons: [{ text: 'OK', onPress: () => navigation.replace('Login') }],
      });
    } else {
      const message = typeof reply?.message === 'string' && reply.message !== '' ? reply.message : 'Kode OTP salah atau kadaluarsa';
      showDialog({ title: 'Gagal', message });
    }
  };

  const handleVerifyOtp = async () => {
    if (code.length !== CODE_LENGTH) return;
    await verification.run(async () => {
      const reply = await verifyOtp(code, username, password);
      actOnReply(reply);
    });
  };

  const handleResendOtp = async () => {
    if (!isResendAllowedRef.current) return;
    if (!username) {
      logError('Username is required');
      return;
    }
    isResendAllowedRef.current = false;
    setResendAllowed(false);
    setSecondsLeft(RESEND_WAIT_SECONDS);
    logInfo('Mengirim ulang OTP...');
    const result = await resendOtpRequest(username);
    if (result.kind === 'ok') logInfo('Resend OTP Response:', result.value);
    else logError('Error resending OTP:', failureDetail(result));
  };

  return (
    <View style={styles.screen}>
      <Image source={require('../../images/veltrano-favicon.png')} style={styles.mark} accessibilityIgnoresInvertColors />
      <Text style={styles.title}>Verifikasi OTP</Text>
      <Text style={styles.subtitle}>{'Masukkan kode OTP yang dikirim ke ' + phone + ' dan ' + email}</Text>

      <View style={styles.boxes}>
        {digits.map((digit, index) => (
          <TextInput
            key={index}
            ref={(box) => {
              boxes.current[index] = box;
            }}
            style={styles.box}
            value={digit}
            onChangeText={(text) => handleChange(text, index)}
            // No maxLength: the platform would cut a pasted or autofilled code to its first character
            // before handleChange sees it, and the box would take it instead of keeping its entry.
            keyboardType="number-pad"
            textAlign="center"
            accessibilityLabel={`Kode OTP ${index + 1}`}
          />
        ))}
      </View>

      <PrimaryButton
        title="Verifikasi"
        isDisabled={code.length !== CODE_LENGTH}
        isBusy={verification.isBusy}
        onPress={() => void handleVerifyOtp()}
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
  boxes: { flexDirection: 'row', gap: 12, marginBottom: 24 },
  box: {
    width: 52,
    height: 56,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    fontSize: 22,
    color: colors.text,
  },
  hint: { marginVertical: 14, color: colors.text },
});
