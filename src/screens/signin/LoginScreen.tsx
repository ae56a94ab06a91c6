import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showDialog } from '../../components/dialog';
import { Icon } from '../../components/icon';
import { PrimaryButton } from '../../components/PrimaryButton';
import { colors } from '../../components/theme';
import { messageOf } from '../../errors';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { logError } from '../../log';
import { useAppNavigation } from '../../navigation/navigation';
import { useAndroidStatusBar } from '../../navigation/statusBar';
import { login } from '../../services/portal';
import { forgetCredentials, readRememberedUsername, releaseRememberedPassword, rememberCredentials } from '../../storage/credentials';
import { storeUserRecord } from '../../storage/userRecord';

const isFilled = (value: string | null): value is string => value !== null && value !== '';

export default function LoginScreen() {
  const navigation = useAppNavigation();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const { isBusy, isInFlight, run } = useSingleFlight();
  const [isPasswordShown, setPasswordShown] = useState(false);
  // The field holds the remembered password, released by the device's lock: the eye never shows it.
  // Only a password typed from an empty field in this visit can be shown.
  const [isPasswordStored, setPasswordStored] = useState(false);
  const [isRemembered, setRemembered] = useState(false);
  // The form is filled from what is remembered when the screen is created and when it is shown again
  // after a sign-in (a sign-out comes back to this same screen).
  const needsRefill = useRef(true);
  const isRefilling = useRef(false);
  const [keyboardOffset, setKeyboardOffset] = useState(0);

  useAndroidStatusBar(colors.brandBlue);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboardOffset(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardOffset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The user name at once; the password only once the device has verified its owner, with the
  // system's own prompt. Declined, the field stays empty, with no dialog of ours.
  // Only setters and storage: the same function for the screen's whole life.
  const loadCredentials = useCallback(async () => {
    try {
      const remembered = await readRememberedUsername();
      if (!isFilled(remembered)) return;
      setUsername(remembered);
      setRemembered(true);
      const released = await releaseRememberedPassword();
      if (!isFilled(released)) return;
      setPasswordShown(false);
      setPasswordStored(true);
      setPassword(released);
    } catch (error) {
      logError('Error loading credentials:', error);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!needsRefill.current || isRefilling.current) return;
      needsRefill.current = false;
      isRefilling.current = true;
      void loadCredentials().finally(() => {
        isRefilling.current = false;
      });
    }, [loadCredentials]),
  );

  const changePassword = (text: string) => {
    setPassword(text);
    if (text === '') setPasswordStored(false);
  };

  const handleLogin = async () => {
    if (isInFlight()) return;
    if (username === '' || password === '') {
      showDialog({ title: 'Message', message: 'Tolong masukan username dan password anda' });
      return;
    }
    await run(async () => {
      try {
        const result = await login(username, password);
        if (result.kind === 'failed') throw result;
        const reply = result.value;
        if (reply.code !== 200) {
          const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'LDAP Active Directory Password Incorrect';
          showDialog({ title: 'Login Failed', message });
          return;
        }
        if (!reply.data) {
          logError('User data is null or undefined');
          showDialog({ title: 'Error', message: 'User data is not available.' });
          return;
        }
        await storeUserRecord(reply.data);
        if (isRemembered) await rememberCredentials(username, password);
        else await forgetCredentials();
        // This screen stays below Home, and sign-out comes back to it: it must hold no password for
        // the next person on the phone, only one the owner releases again.
        setPassword('');
        setPasswordShown(false);
        setPasswordStored(false);
        needsRefill.current = true;
        // A "Home" left below by a sign-out still shows what it loaded for the employee who left.
        navigation.navigate('Home', { fresh: true });
      } catch (failure) {
        logError('Login Error:', failure);
        showDialog({ title: 'Error', message: 'Something went wrong. ' + (messageOf(failure) || 'Please try again later.') });
      }
    });
  };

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

      <View style={styles.form}>
        <TextInput
          style={styles.input}
          placeholder="Username"
          accessibilityLabel="Username"
          value={username}
          onChangeText={setUsername}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <View style={styles.passwordRow}>
          <TextInput
            style={[styles.input, styles.passwordInput]}
            placeholder="Password"
            accessibilityLabel="Password"
            value={password}
            onChangeText={changePassword}
            secureTextEntry={!isPasswordShown || isPasswordStored}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <Pressable
            style={styles.eye}
            accessibilityRole="button"
            accessibilityLabel={isPasswordShown ? 'Sembunyikan password' : 'Tampilkan password'}
            disabled={isPasswordStored}
            onPress={() => setPasswordShown((shown) => !shown)}
            hitSlop={8}
          >
            <Icon glyph={{ set: 'Ionicons', name: isPasswordShown ? 'eye' : 'eye-off' }} size={22} color={colors.grey} />
          </Pressable>
        </View>

        <View style={styles.rememberRow}>
          <Pressable
            style={styles.box}
            accessibilityRole="checkbox"
            accessibilityLabel="Remember me"
            aria-checked={isRemembered}
            onPress={() => setRemembered((remembered) => !remembered)}
            hitSlop={8}
          >
            <Icon glyph={{ set: 'Ionicons', name: isRemembered ? 'checkbox' : 'square-outline' }} size={22} color={colors.brandBlue} />
          </Pressable>
          <Text style={styles.rememberLabel}>Remember me</Text>
        </View>

        <PrimaryButton title="Sign In" busyTitle="Loading..." isBusy={isBusy} onPress={() => void handleLogin()} />
      </View>

      <View style={styles.footer}>
        <Image source={require('../../images/lgbawah.png')} style={styles.footerImage} resizeMode="contain" />
      </View>
    </KeyboardAvoidingView>
  );
}

// Half of what a 22-point glyph lacks of a 44-point touch target.
const TARGET_PAD = 11;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: { backgroundColor: colors.brandBlue, alignItems: 'center', paddingTop: 64, paddingBottom: 28 },
  logo: { width: 96, height: 96, marginBottom: 12 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 22 },
  form: { marginHorizontal: 24, marginTop: 32, gap: 14 },
  input: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.text,
  },
  passwordRow: { justifyContent: 'center' },
  passwordInput: { paddingRight: 48 },
  // The glyph stays where it was; padding grows its touch target to 44 by 44 around it.
  eye: { position: 'absolute', right: 12 - TARGET_PAD, padding: TARGET_PAD },
  rememberRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Padding for a 44 by 44 touch target, the negative margin keeps the row's layout as it was.
  box: { padding: TARGET_PAD, margin: -TARGET_PAD },
  rememberLabel: { fontSize: 15, color: colors.text },
  // Drawn over the form on short screens, but never catches a tap.
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  footerImage: { width: '100%', height: undefined, aspectRatio: 750 / 140 },
});
