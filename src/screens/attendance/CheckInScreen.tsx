/*
 * Shows the user's position on a map and records attendance in or out from it. On opening, the
 * position requests, the attendance status and the two option lists load independently; the status
 * then decides which action button appears, if one does. Checking in goes through the bottom
 * sheet, whose choice is joined with the stored user record and the position, while checking out
 * asks for confirmation first. Rendering follows the located state, but taps read regionRef, which
 * holds the latest fix. Both submissions share one busy flag, so neither can start while the other
 * is being sent.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { navigateFromAnywhere, useAppNavigation } from '../../app/navigation';
import { useScreenHeader } from '../../app/screenHeader';
import { showDialog } from '../../components/dialog';
import { Icon } from '../../components/Icon';
import { PositionMap, type PositionMapHandle } from '../../components/PositionMap';
import { checkInSizes, colors } from '../../components/theme';
import { useScreenLoad } from '../../components/useScreenLoad';
import { logError, logInfo } from '../../log';
import type { WorkLocationOption, WorkStatusOption } from '../../services/attendance';
import { buildCheckInBody, checkin, checkOut, checkPresensi, getWorkLocations, getWorkStatuses } from '../../services/attendance';
import { failureDetail } from '../../services/http';
import { readCheckInRecord, readNik } from '../../storage/userRecord';
import { attendanceStatusOf, markerTitle, snapPointFor, type AttendanceStatus } from './checkInRules';
import { CheckInSheet, type CheckInChoice } from './CheckInSheet';
import { useCheckInPosition } from './useCheckInPosition';

/**
 * Time the success screen stays up after a check-in before the app is sent to Home.
 */
const RETURN_HOME_MS = 2000;
const MAP_MOVE_MS = 1000;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * An empty message falls back as well, which ?? would let through as a blank dialog.
 */
const orFallback = (message: string | undefined, fallback: string) => (message ? message : fallback);

function ActionButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable style={styles.action} accessibilityRole="button" accessibilityLabel={text} onPress={onPress}>
      <Icon glyph={{ set: 'MaterialIcons', name: 'fact-check' }} size={22} color={colors.white} />
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
}

export default function CheckInScreen() {
  const navigation = useAppNavigation();
  const { width, height } = useWindowDimensions();
  const { located, mapGeneration, regionRef, firstPositionRequest, requestLocationPermission } = useCheckInPosition();
  // Null until the status reply arrives, and still null if that fails; no action button is drawn
  // meanwhile.
  const [attendanceStatus, setAttendanceStatus] = useState<AttendanceStatus | null>(null);
  const [statusOptions, setStatusOptions] = useState<WorkStatusOption[]>([]);
  const [locationOptions, setLocationOptions] = useState<WorkLocationOption[]>([]);
  const [isBusy, setBusy] = useState(false);
  // State lands a frame late; the ref stops a second tap from sending a second record.
  const busyRef = useRef(false);
  const mapRef = useRef<PositionMapHandle>(null);
  const sheetRef = useRef<BottomSheet>(null);
  // Used twice below, as the sheet's snap point and as its content's minimum height, so the two
  // agree.
  const snapPoint = snapPointFor(height);

  useScreenHeader('Presensi');

  // Reads the stored NIK, then asks the server for today's state. Each failure is logged without a
  // dialog and leaves the status as it was, so after a failed first load the map shows without an
  // action button.
  const fetchCheckPresensi = useCallback(async () => {
    const read = await readNik();
    if (read.kind === 'absent') {
      logError('Username tidak ditemukan');
      return;
    }
    if (read.kind === 'unreadable') {
      logError('Error fetching check-in data:', messageOf(read.error));
      return;
    }
    const result = await checkPresensi(read.nik);
    if (!result.ok) {
      logError('Error fetching check-in data:', failureDetail(result));
      return;
    }
    logInfo('Status presensi:', result.value.status);
    setAttendanceStatus(attendanceStatusOf(result.value));
  }, []);

  // A request can succeed and still carry no list, which arrives as null. Both failures keep the
  // present options, an empty array at first, so the sheet gets an array either way.
  const fetchLocations = useCallback(async () => {
    const result = await getWorkLocations();
    if (!result.ok) logError('Error fetching locations:', failureDetail(result));
    else if (result.value === null) logError('Error fetching locations:', 'the reply is not a list');
    else setLocationOptions(result.value);
  }, []);

  const fetchStatuses = useCallback(async () => {
    const result = await getWorkStatuses();
    if (!result.ok) logError('Error fetching statuses:', failureDetail(result));
    else if (result.value === null) logError('Error fetching statuses:', 'the reply is not a list');
    else setStatusOptions(result.value);
  }, []);

  // All started when the screen opens, in this order; none waits for another.
  useScreenLoad(async () => {
    void firstPositionRequest();
    void fetchCheckPresensi();
    void requestLocationPermission();
    void fetchLocations();
    void fetchStatuses();
  }, 'open');

  // Reads the ref rather than located, so the view goes to the newest fix; with no fix there is
  // nothing to move to.
  const handleBackToCurrentLocation = () => {
    if (regionRef.current) mapRef.current?.animateToRegion(regionRef.current, MAP_MOVE_MS);
  };

  // Index 0 is the sheet's first snap point; it starts at -1, which is closed.
  const openBottomSheet = () => sheetRef.current?.snapToIndex(0);

  // Sends one check-in for the choice made in the sheet. A failed request and a thrown error end
  // in the same general dialog, a refusal by the server shows the server's own message, and
  // success opens the success screen.
  const handleCheckIn = async (choice: CheckInChoice) => {
    if (busyRef.current) return;
    // Set before the first await, so a second tap in the same frame already finds it; the state
    // beside it is what the sheet gets as isBusy.
    busyRef.current = true;
    setBusy(true);
    // The position as it was at the tap: a later fix does not change what is sent.
    const region = regionRef.current;
    try {
      const record = await readCheckInRecord();
      // Thrown rather than returned, so a missing position reaches the user through the catch
      // below.
      if (region === null) throw new Error('No position yet');
      // The coordinates are spread last, so they win over fields of the same name in the choice.
      const body = buildCheckInBody(record, { ...choice, latitude: region.latitude, longitude: region.longitude });
      logInfo('Payload yang dikirim:', body);
      const result = await checkin(body);
      if (!result.ok) {
        logError('Error saat check-in:', failureDetail(result));
        showDialog({ title: 'Error', message: 'An error occurred while checking in. Please try again.' });
        return;
      }
      // Anything but a literal true is a refusal: a missing field or the string "true" ends here
      // too.
      if (result.value.success !== true) {
        showDialog({ title: 'Check-in Failed', message: orFallback(result.value.message, 'Unknown error occurred.') });
        return;
      }
      logInfo('Response:', result.value);
      navigation.navigate('Success');
      // Not tied to this screen: it brings the app to Home wherever the user is by then.
      setTimeout(() => navigateFromAnywhere('Home'), RETURN_HOME_MS);
    } catch (error) {
      logError('Error saat check-in:', messageOf(error));
      showDialog({ title: 'Error', message: 'An error occurred while checking in. Please try again.' });
    } finally {
      // Runs after the early returns as well; without it one refused attempt would block check-in
      // and check-out until the screen is reopened.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Sends the check-out once the question is answered with "Ya". The region comes in as an
  // argument, fixed at the tap on the button.
  const confirmCheckOut = async (region: { latitude: number; longitude: number } | null) => {
    // Asked again because handleCheckOut does not set the flag when it opens the question; it is
    // taken here, on the answer.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const read = await readNik();
      if (read.kind === 'absent') {
        logError('Username tidak ditemukan');
        return;
      }
      // An unreadable record goes to the catch and shows the error dialog, whereas an absent NIK
      // above is only logged.
      if (read.kind === 'unreadable') throw read.error;
      // A null region, or either coordinate at exactly 0, counts as no position: it is logged, and
      // neither a request nor a dialog follows.
      if (!region || region.latitude === 0 || region.longitude === 0) {
        logError('Lokasi tidak ditemukan');
        return;
      }
      const result = await checkOut(read.nik, region.latitude, region.longitude);
      if (!result.ok) {
        logError('Error saat checkout:', failureDetail(result));
        showDialog({ title: 'Error', message: 'An error occurred during checkout. Please try again.' });
        return;
      }
      if (result.value.success !== true) {
        showDialog({ title: 'Checkout gagal', message: orFallback(result.value.message, 'Error occurred during checkout') });
        return;
      }
      logInfo('Checkout berhasil:', result.value);
      // Unlike the check-in, no timer to Home is started here.
      navigation.navigate('Success');
    } catch (error) {
      logError('Error saat checkout:', messageOf(error));
      showDialog({ title: 'Error', message: 'An error occurred during checkout. Please try again.' });
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const handleCheckOut = () => {
    if (busyRef.current) return;
    // The position at the tap, not whatever fix arrives while the question is open.
    const region = regionRef.current;
    // Only "Ya" leads to a request. Closing the question by other means runs neither handler.
    showDialog({
      title: 'Konfirmasi',
      message: 'Apakah Anda yakin ingin melakukan presensi keluar?',
      buttons: [
        { text: 'Tidak', style: 'cancel', onPress: () => logInfo('Checkout dibatalkan') },
        { text: 'Ya', onPress: () => void confirmCheckOut(region) },
      ],
      cancelable: true,
    });
  };

  // Sits below all the hooks, so their order is the same before and after the first fix. If no
  // request ever gives a fix, the screen stays here, without map, buttons or sheet.
  if (located === null) {
    return (
      <GestureHandlerRootView style={styles.screen}>
        <Text style={styles.locating}>Loading your location...</Text>
      </GestureHandlerRootView>
    );
  }

  const { region, accuracy } = located;

  // The map is keyed by mapGeneration: the first request's fix builds a new map centred on it,
  // while the second one's only updates the marker and its title. If the second lands first, the
  // map appears on that fix and is rebuilt when the first arrives. A status other than the two
  // compared below gives no action button.
  return (
    <GestureHandlerRootView style={styles.screen}>
      <PositionMap
        key={mapGeneration}
        ref={mapRef}
        initialRegion={region}
        position={{ latitude: region.latitude, longitude: region.longitude }}
        markerTitle={markerTitle(accuracy)}
        circleRadiusMetres={checkInSizes.circleRadiusMetres}
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        style={styles.myLocation}
        accessibilityRole="button"
        accessibilityLabel="Kembali ke lokasi saya"
        onPress={handleBackToCurrentLocation}
        testID="checkin-my-location"
      >
        <Icon glyph={{ set: 'MaterialIcons', name: 'my-location' }} size={24} color={colors.white} />
      </Pressable>
      {attendanceStatus === 'not_checked_in' ? <ActionButton text="Presensi Masuk" onPress={openBottomSheet} /> : null}
      {attendanceStatus === 'checked_in_no_checkout' ? <ActionButton text="Presensi Keluar" onPress={handleCheckOut} /> : null}
      <BottomSheet
        ref={sheetRef}
        index={-1}
        snapPoints={[snapPoint]}
        enableDynamicSizing
        enablePanDownToClose
        style={{ width }}
      >
        <CheckInSheet
          statusOptions={statusOptions}
          locationOptions={locationOptions}
          isBusy={isBusy}
          minHeight={snapPoint}
          onSubmit={(choice) => void handleCheckIn(choice)}
        />
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

/**
 * The buttons are placed absolutely over the map, which fills the screen. The action button starts
 * 36 from the bottom and is roughly 14 + 22 + 14 = 50 high, ending near 86, so the round location
 * button at 110 stays clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  locating: { textAlign: 'center', marginTop: 20, fontSize: 16, color: colors.text },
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
});
