import { useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ActionButton, MockedNotice, MyLocationButton } from './CheckInControls';
import { isRefusedFix, markerTitle, snapPointFor } from './checkInRules';
import { useAttendanceActions } from './useAttendanceActions';
import { useAttendanceState } from './useAttendanceState';
import { useBackToPosition } from './useBackToPosition';
import { useCheckInPosition } from './useCheckInPosition';
import { useCheckInView, type BottomSheetRef } from './useCheckInView';
import { usePickLists } from './usePickLists';
import type { PositionMapHandle } from '../../components/map/types';
import { checkInSizes, colors } from '../../components/theme';
import { currentConfig } from '../../config';
import { useScreenLoad } from '../../hooks/useScreenLoad';
import { useScreenHeader } from '../../navigation/screenHeader';

export default function CheckInScreen() {
  const { width, height } = useWindowDimensions();
  const position = useCheckInPosition();
  const { located, mapGeneration, locatedRef, firstPositionRequest, requestLocationPermission } = position;
  // Read once per visit, as the build fixed it.
  const [refuseMocked] = useState(() => currentConfig().refuseMockedLocation);
  const { attendanceStatus, fetchCheckPresensi } = useAttendanceState();
  const { statusOptions, locationOptions, fetchLocations, fetchStatuses } = usePickLists();
  const { isBusy, handleCheckIn, handleCheckOut } = useAttendanceActions(locatedRef, refuseMocked);
  const mapRef = useRef<PositionMapHandle>(null);
  const sheetRef = useRef<BottomSheetRef>(null);
  const snapPoint = snapPointFor(height);
  const view = useCheckInView();
  const handleBackToCurrentLocation = useBackToPosition(mapRef, position, refuseMocked);

  useScreenHeader('Presensi');

  // All started when the screen opens, in this order; none waits for another.
  useScreenLoad(async () => {
    void firstPositionRequest();
    void fetchCheckPresensi();
    void requestLocationPermission();
    void fetchLocations();
    void fetchStatuses();
  }, 'open');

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
      <MyLocationButton onPress={handleBackToCurrentLocation} />
      {isRefusedFix(located, refuseMocked) ? <MockedNotice /> : null}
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
});
