/*
 * Draws the app's filled button and settles how its busy and disabled states combine. Either state
 * blocks presses, but only the disabled one changes the background, so a button that is both is
 * grey and still shows its busy content. The caller owns both flags; the button never sets itself
 * busy after a press.
 */
import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './icon';
import type { Glyph } from './icon/glyphs';
import { themedStyles, useColors } from './theme';

type PrimaryButtonProps = {
  title: string;
  onPress: () => void;
  // Busy: shows busyTitle (or, with busyIndicator, a white spinner in its place) and ignores taps, keeping its colour.
  isBusy?: boolean;
  busyTitle?: string;
  busyIndicator?: boolean;
  // Disabled: ignores taps and turns grey (light grey unless the screen names another).
  isDisabled?: boolean;
  disabledColor?: string;
  /**
   * Applied last, so a background colour given here wins even over the disabled one.
   */
  style?: StyleProp<ViewStyle>;
  // Drawn white before the title.
  glyph?: Glyph;
  testID?: string;
};

export function PrimaryButton({
  title,
  onPress,
  isBusy = false,
  busyTitle = title,
  busyIndicator = false,
  isDisabled = false,
  disabledColor,
  style,
  glyph,
  testID,
}: PrimaryButtonProps) {
  const colors = useColors();
  const styles = useStyles();
  // With title "Simpan" and busyTitle "Menyimpan", a busy button shows "Menyimpan"; with
  // busyIndicator it keeps "Simpan", which is then not drawn but still names the spinner for a
  // screen reader.
  const shownTitle = isBusy && !busyIndicator ? busyTitle : title;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownTitle}
      aria-busy={isBusy}
      aria-disabled={isDisabled || isBusy}
      disabled={isDisabled || isBusy}
      onPress={onPress}
      style={[styles.button, glyph && styles.withGlyph, isDisabled && { backgroundColor: disabledColor ?? colors.lightGrey }, style]}
      testID={testID}
    >
      {isBusy && busyIndicator ? (
        <ActivityIndicator color={colors.white} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <>
          {glyph ? <Icon glyph={glyph} size={18} color={colors.white} /> : null}
          <Text style={styles.text}>{shownTitle}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Without a glyph the title is the only child, so the row direction is added only when there are
 * two to set side by side.
 */
const useStyles = themedStyles((colors) => ({
  button: {
    backgroundColor: colors.brandBlue,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  withGlyph: { flexDirection: 'row', gap: 8 },
  text: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
}));
