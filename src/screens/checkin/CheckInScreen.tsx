import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import {
  attendanceStatusOf,
  isRefusedFix,
  markerTitle,
  mockedLocationNotice,
  snapPointFor,
  type AttendanceStatus,
} from './checkInRules';
import { useAttendanceActions } from './useAttendanceActions';
import { useCheckInPosition } from './useCheckInPosition';
import { useCheckInView, type BottomSheetRef } from './useCheckInView';
import { Icon } from '../../components/icon';
import type { PositionMapHandle } from '../../components/map/types';
import { checkInSizes, colors } from '../../components/theme';
import { currentConfig } from '../../config';
import { messageOf } from '../../errors';
import { useScreenLoad } from '../../hooks/useScreenLoad';
import { logError, logInfo } from '../../log';
import { useScreenHeader } from '../../navigation/screenHeader';
import type { WorkLocationOption, WorkStatusOption } from '../../services/attendance';
import { checkPresensi, getWorkLocations, getWorkStatuses } from '../../services/attendance';
import { failureDetail } from '../../services/http';
import { requestWithNik } from '../../services/requestWithNik';

const MAP_MOVE_MS = 1000;

function ActionButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable style={styles.action} accessibilityRole="button" accessibilityLabel={text} onPress={onPress}>
      <Icon glyph={{ set: 'MaterialIcons', name: 'fact-check' }} size={22} color={colors.white} />
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
}

export default function CheckInScreen() {
  const { width, height } = useWindowDimensions();
  const { located, mapGeneration, locatedRef, firstPositionRequest, requestLocationPermission, refreshPosition } = useCheckInPosition();
  // Read once per visit, as the build fixed it.
  const [refuseMocked] = useState(() => currentConfig().refuseMockedLocation);
  const [attendanceStatus, setAttendanceStatus] = useState<AttendanceStatus | null>(null);
  const [statusOptions, setStatusOptions] = useState<WorkStatusOption[]>([]);
  const [locationOptions, setLocationOptions] = useState<WorkLocationOption[]>([]);
  const { isBusy, handleCheckIn, handleCheckOut } = useAttendanceActions(locatedRef, refuseMocked);
  const mapRef = useRef<PositionMapHandle>(null);
  const sheetRef = useRef<BottomSheetRef>(null);
  const snapPoint = snapPointFor(height);
  const view = useCheckInView();

  useScreenHeader('Presensi');

  const fetchCheckPresensi = useCallback(async () => {
    const result = await requestWithNik(checkPresensi);
    if (result.kind === 'absent') {
      logError('Username tidak ditemukan');
      return;
    }
    if (result.kind === 'unreadable') {
      logError('Error fetching check-in data:', messageOf(result.error, String));
      return;
    }
    if (result.kind === 'failed') {
      logError('Error fetching check-in data:', failureDetail(result));
      return;
    }
    logInfo('Status presensi:', result.value.status);
    setAttendanceStatus(attendanceStatusOf(result.value));
  }, []);

  const fetchLocations = useCallback(async () => {
    const result = await getWorkLocations();
    if (result.kind === 'failed') logError('Error fetching locations:', failureDetail(result));
    else if (result.value === null) logError('Error fetching locations:', 'the reply is not a list');
    else setLocationOptions(result.value);
  }, []);

  const fetchStatuses = useCallback(async () => {
    const result = await getWorkStatuses();
    if (result.kind === 'failed') logError('Error fetching statuses:', failureDetail(result));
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

  const handleBackToCurrentLocation = () => {
    const shown = locatedRef.current;
    if (shown) mapRef.current?.animateToRegion(shown.region, MAP_MOVE_MS);
    // While a mocked fix is refused, also ask for a fresh one: a real fix lifts the refusal, and the view follows it.
    if (isRefusedFix(shown, refuseMocked)) {
      void refreshPosition().then((region) => region && mapRef.current?.animateToRegion(region, MAP_MOVE_MS));
    }
  };

  const openBottomSheet = () => sheetRef.current?.snapToIndex(0);

  // On the web the map and the sheet may still be running their code: a moment more of the same.
  if (located === null || view === null) {
    return (
      <View style={styles.screen}>
        <Text style={styles.locating}>Loading your location...</Text>
      </View>
    );
  }

  const { BottomSheet, CheckInSheet, GestureHandlerRootView, PositionMap, SheetBackground, SheetHandle } = view;
  const { region, accuracy } = located;
  const isRefused = isRefusedFix(located, refuseMocked);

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
      {isRefused ? (
        <Text style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="checkin-mocked-notice">
          {mockedLocationNotice}
        </Text>
      ) : null}
      {attendanceStatus === 'not_checked_in' ? <ActionButton text="Presensi Masuk" onPress={openBottomSheet} /> : null}
      {attendanceStatus === 'checked_in_no_checkout' ? <ActionButton text="Presensi Keluar" onPress={handleCheckOut} /> : null}
      <BottomSheet
        ref={sheetRef}
        index={-1}
        snapPoints={[snapPoint]}
        enableDynamicSizing
        enablePanDownToClose
        style={{ width }}
        accessible={false}
        accessibilityRole="none"
        handleComponent={SheetHandle}
        backgroundComponent={SheetBackground}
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
});
