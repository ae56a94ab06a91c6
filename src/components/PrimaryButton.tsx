import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { Glyph } from './glyphs';
import { Icon } from './Icon';
import { colors } from './theme';

type PrimaryButtonProps = {
  title: string;
  onPress: () => void;
  // Busy: shows busyTitle and ignores taps, keeping its colour.
  isBusy?: boolean;
  busyTitle?: string;
  // Disabled: ignores taps and turns light grey.
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  // Drawn white before the title.
  glyph?: Glyph;
};

export function PrimaryButton({ title, onPress, isBusy = false, busyTitle = title, isDisabled = false, style, glyph }: PrimaryButtonProps) {
  const shownTitle = isBusy ? busyTitle : title;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownTitle}
      aria-busy={isBusy}
      aria-disabled={isDisabled || isBusy}
      disabled={isDisabled || isBusy}
      onPress={onPress}
      style={[styles.button, glyph && styles.withGlyph, isDisabled && styles.disabled, style]}
    >
      {glyph ? <Icon glyph={glyph} size={18} color={colors.white} /> : null}
      <Text style={styles.text}>{shownTitle}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.brandBlue,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  withGlyph: { flexDirection: 'row', gap: 8 },
  disabled: { backgroundColor: colors.lightGrey },
  text: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
