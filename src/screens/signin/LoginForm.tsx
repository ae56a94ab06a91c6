import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { LoginFields } from './useLoginFields';
import { Icon } from '../../components/icon';
import { PrimaryButton } from '../../components/PrimaryButton';
import { colors } from '../../components/theme';

type LoginFormProps = { fields: LoginFields; isBusy: boolean; onSignIn: () => void };

// The user name, the password with its eye, "Remember me" and the sign-in button. Only the button
// signs in: the return key in either field does not.
export function LoginForm({ fields, isBusy, onSignIn }: LoginFormProps) {
  const { isPasswordShown, isPasswordStored, isRemembered } = fields;
  return (
    <View style={styles.form}>
      <TextInput
        style={styles.input}
        placeholder="Username"
        accessibilityLabel="Username"
        value={fields.username}
        onChangeText={fields.setUsername}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <View style={styles.passwordRow}>
        <TextInput
          style={[styles.input, styles.passwordInput]}
          placeholder="Password"
          accessibilityLabel="Password"
          value={fields.password}
          onChangeText={fields.changePassword}
          secureTextEntry={!isPasswordShown || isPasswordStored}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Pressable
          style={styles.eye}
          accessibilityRole="button"
          accessibilityLabel={isPasswordShown ? 'Sembunyikan password' : 'Tampilkan password'}
          disabled={isPasswordStored}
          onPress={fields.togglePasswordShown}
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
          onPress={fields.toggleRemembered}
          hitSlop={8}
        >
          <Icon glyph={{ set: 'Ionicons', name: isRemembered ? 'checkbox' : 'square-outline' }} size={22} color={colors.brandBlue} />
        </Pressable>
        <Text style={styles.rememberLabel}>Remember me</Text>
      </View>

      <PrimaryButton title="Sign In" busyTitle="Loading..." isBusy={isBusy} onPress={onSignIn} />
    </View>
  );
}

// Half of what a 22-point glyph lacks of a 44-point touch target.
const TARGET_PAD = 11;

const styles = StyleSheet.create({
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
});
