/*
 * Shows the signed-in employee's stored record and photo, lets the photo be replaced, and signs
 * the employee out. When the screen is created the record is read, put into a ref and into state,
 * and then used to ask for the photo; without a usable record the placeholders stay and no photo
 * is asked for. Picking and uploading are left to useProfilePhoto, which reads the record through
 * the shared ref. Signing out goes through a confirmation, and the stored record has to be gone
 * before anything else happens.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProfilePhoto } from './useProfilePhoto';
import { Avatar } from '../../components/Avatar';
import { showDialog } from '../../components/dialog';
import { Icon } from '../../components/icon';
import type { GlyphName } from '../../components/icon/glyphs';
import { InfoItem } from '../../components/InfoItem';
import { colors } from '../../components/theme';
import { showToast } from '../../components/toast';
import { useScreenLoad } from '../../hooks/useScreenLoad';
import { logError, logInfo } from '../../log';
import { useAppNavigation } from '../../navigation/navigation';
import { useScreenHeader } from '../../navigation/screenHeader';
import { cancelCheckoutReminder } from '../../reminder';
import { readUserRecord, recordOf, removeUserRecord, type UserRecord } from '../../storage/userRecord';

/**
 * Stands in until the record is read, and for good if there is none. Its empty strings turn into
 * the placeholders when drawn, so the screen needs no null checks.
 */
const emptyRecord: UserRecord = { username: '', name: '', title: '', direktorat: '', phone: '', unit: '', email: '', remark: '' };

/**
 * Only the empty string counts as missing; a value of one space would be shown as it is.
 */
const orPlaceholder = (value: string, placeholder: string) => (value === '' ? placeholder : value);

/**
 * The type allows only names from the MaterialIcons set, the set that Action draws from, so a
 * wrong icon name fails at type checking.
 */
type ActionProps = { icon: GlyphName<'MaterialIcons'>; label: string; onPress: () => void };

/**
 * The label is both the visible text and the accessible name, so a screen reader says what the
 * screen shows.
 */
function Action({ icon, label, onPress }: ActionProps) {
  return (
    <Pressable style={styles.action} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Icon glyph={{ set: 'MaterialIcons', name: icon }} size={30} color={colors.brandBlue} />
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

export default function AccountScreen() {
  const navigation = useAppNavigation();
  // The copy that is drawn. shownRecord holds the same record for code that runs outside a render,
  // so the two must be set together.
  const [record, setRecord] = useState<UserRecord>(emptyRecord);
  // The upload reads the record as shown when the picture arrives, not as it was when the avatar was tapped.
  const shownRecord = useRef<UserRecord>(emptyRecord);
  // isReplacing covers the whole replacement, including the re-encoding before the upload, and
  // disables the avatar. isUploading covers only the upload and puts up the overlay.
  const { photo, isUploading, isReplacing, fetchProfileImage, launchNativeImageLibrary } = useProfilePhoto(shownRecord);

  useScreenHeader('Profile');

  // The entry load, once, when the screen is created: coming back to the tab does not load again.
  const getUserData = useCallback(async () => {
    // recordOf gives null when nothing usable is stored. The load then ends here, and with no
    // employee number no photo request is sent.
    const stored = recordOf(await readUserRecord());
    if (stored === null) return;
    // The ref is set first and takes effect at once, while the state shows only at the next
    // render. A picture picked while the photo request below is still waiting therefore already
    // finds the right record.
    shownRecord.current = stored;
    setRecord(stored);
    // Comes last, so the name and the rows appear without waiting for the portal.
    await fetchProfileImage(stored);
  }, [fetchProfileImage]);
  // useCallback keeps getUserData the same function from render to render as long as
  // fetchProfileImage stays the same.
  useScreenLoad(getUserData, 'open');

  // signOut is a constant declared further down. That works because the button's function reads it
  // only when 'Ya' is tapped, long after it has been assigned.
  const handleLogout = () => {
    showDialog({
      title: 'Konfirmasi Keluar',
      message: 'Apakah Anda yakin ingin keluar?',
      cancelable: false,
      buttons: [
        { text: 'Tidak', style: 'cancel', onPress: () => logInfo('Cancel Pressed') },
        { text: 'Ya', onPress: () => void signOut() },
      ],
    });
  };

  // Removing the record comes first, and a failure ends the sign-out there: the employee stays on
  // this screen without a success toast, since the record may still be stored. The error is caught
  // here because the dialog's button does not wait for the result.
  const signOut = async () => {
    try {
      await removeUserRecord();
    } catch (error) {
      logError('Error during logout:', error);
      return;
    }
    // The reminder belongs to the employee who signed out; it never holds the sign-out up.
    void cancelCheckoutReminder();
    // Reached only once the record is gone, so the message is true when it appears.
    showToast({ kind: 'success', title: 'Sukses', message: 'Anda sudah logout system' });
    navigation.navigate('Login');
  };

  // The overlay is a sibling of the ScrollView and not a child of it, so it covers the visible
  // screen however far the content has been scrolled.
  return (
    <View style={styles.screen}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.band} testID="profile-band">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ganti foto profil"
            disabled={isReplacing}
            onPress={launchNativeImageLibrary}
          >
            <Avatar testID="profile-avatar" photoAddress={photo} style={styles.avatar} />
          </Pressable>
          <Text style={styles.name}>{orPlaceholder(record.name, 'Nama Pengguna')}</Text>
          <Text style={styles.username}>{orPlaceholder(record.username, 'Username')}</Text>
        </View>

        <View style={styles.actions} testID="profile-actions">
          <Action icon="account-balance-wallet" label="Detail Profile" onPress={() => navigation.navigate('DetailAccount')} />
          <Action icon="notifications" label="Notification" onPress={() => navigation.navigate('Notif')} />
        </View>

        <View style={styles.card}>
          <Text style={styles.heading}>Informasi Pribadi</Text>
          <InfoItem icon="work" label="Jabatan" value={orPlaceholder(record.title, 'N/A')} />
          <InfoItem icon="business" label="Direktorat" value={orPlaceholder(record.direktorat, 'N/A')} />
        </View>

        <View style={styles.gap} />

        <Pressable style={styles.logout} accessibilityRole="button" accessibilityLabel="Logout" onPress={handleLogout}>
          <Text style={styles.logoutText}>Logout</Text>
        </Pressable>
      </ScrollView>

      {isUploading ? (
        // Above everything and answering every touch, so nothing under it can be tapped meanwhile.
        <View style={styles.overlay} testID="upload-overlay" onStartShouldSetResponder={() => true}>
          <ActivityIndicator size="large" color={colors.brandBlue} />
          <Text style={styles.overlayText}>Uploading Foto...</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Used for the width, the height and, halved, for the corner radius: 110 gives a radius of 55,
 * which makes the square a circle.
 */
const AVATAR_SIZE = 110;

// iOS: a tall band reaching 40 points above the scroll view, deeply overlapped by the card.
const bandLook = Platform.select({
  ios: { height: 350, marginTop: -40, paddingTop: 40, paddingBottom: 90, borderBottomLeftRadius: 50, borderBottomRightRadius: 50 },
  default: { paddingTop: 24, paddingBottom: 44, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
});
/**
 * Must not go beyond the band's bottom padding, or the row of actions would cover the user name.
 * On iOS the overlap of 90 uses up the padding of 90; elsewhere 20 of 44 leaves 24 points of blue
 * below the text.
 */
const actionsOverlap = Platform.select({ ios: -90, default: -20 });

/**
 * In band, bandLook is spread last, so a platform's value would win over a shared one of the same
 * name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenGrey },
  content: { paddingBottom: 30 },
  band: { backgroundColor: colors.brandBlue, alignItems: 'center', justifyContent: 'center', gap: 6, ...bandLook },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 4,
    borderColor: colors.brandBlue,
    backgroundColor: colors.white,
    marginBottom: 8,
  },
  name: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  username: { color: colors.white, fontSize: 15 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.white,
    borderRadius: 16,
    marginHorizontal: 20,
    marginTop: actionsOverlap,
    paddingVertical: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  action: { alignItems: 'center', gap: 6, minWidth: 110 },
  actionLabel: { color: colors.text, fontSize: 14 },
  card: { backgroundColor: colors.white, borderRadius: 16, marginHorizontal: 20, marginTop: 20, paddingHorizontal: 16, paddingVertical: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: 4 },
  gap: { height: 40 },
  logout: { backgroundColor: colors.white, borderRadius: 16, marginHorizontal: 20, paddingVertical: 16, alignItems: 'center' },
  logoutText: { color: colors.brandBlue, fontWeight: 'bold', fontSize: 16 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  overlayText: { color: colors.text, fontSize: 16 },
});
