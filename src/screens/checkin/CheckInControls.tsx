/*
 * Draws two buttons and a notice, all positioned absolutely so that they float over their parent
 * and take no room in its layout. The components hold no state: presses go straight to the
 * caller's handler, and the caller decides when each piece is rendered. Their styles come from one
 * themed hook at the bottom, which each component calls for itself.
 */
import { Pressable, Text } from 'react-native';

import { mockedLocationNotice } from './checkInRules';
import { checkInSizes } from './sizes';
import { Icon } from '../../components/icon';
import { fixedColours } from '../../components/palettes';
import { themedStyles } from '../../components/theme';

// What the check-in screen draws over its map: the action button, the "my-location" button and the
// notice of a refused mocked position.

export function ActionButton({ text, onPress }: { text: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable style={styles.action} accessibilityRole="button" accessibilityLabel={text} onPress={onPress}>
      <Icon glyph={{ set: 'MaterialIcons', name: 'fact-check' }} size={22} color={fixedColours.white} />
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The button shows an icon and no text, so the accessibility label is the sole name a screen
 * reader, or a test searching by role and name, can find it by.
 */
export function MyLocationButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.myLocation}
      accessibilityRole="button"
      accessibilityLabel="Kembali ke lokasi saya"
      onPress={onPress}
      testID="checkin-my-location"
    >
      <Icon glyph={{ set: 'MaterialIcons', name: 'my-location' }} size={24} color={fixedColours.white} />
    </Pressable>
  );
}

export function MockedNotice() {
  const styles = useStyles();
  return (
    <Text style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="checkin-mocked-notice">
      {mockedLocationNotice}
    </Text>
  );
}

/**
 * This constant is declared after the components that use it, which works because they call it
 * while rendering, when the module has finished loading. The notice's right inset is the button's
 * margin, its width and a gap of 12: a button size of 48 would give 20 + 48 + 12 = 80. Changing
 * the button's size therefore moves the notice's edge too, while changing its margin of 20 needs
 * an edit in both styles.
 */
const useStyles = themedStyles((colors) => ({
  myLocation: {
    position: 'absolute',
    right: 20,
    bottom: 110,
    width: checkInSizes.myLocationButtonSize,
    height: checkInSizes.myLocationButtonSize,
    borderRadius: checkInSizes.myLocationButtonSize / 2,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  // Above the action button, beside the "my-location" button.
  notice: {
    position: 'absolute',
    bottom: 104,
    left: 20,
    right: 20 + checkInSizes.myLocationButtonSize + 12,
    backgroundColor: colors.warningBackground,
    color: colors.warningText,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 14,
    fontWeight: 'bold',
    elevation: 4,
  },
  action: {
    position: 'absolute',
    bottom: 36,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.brandBlue,
    borderRadius: checkInSizes.actionButtonRadius,
    paddingHorizontal: 24,
    paddingVertical: 14,
    elevation: 4,
  },
  actionText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
}));
