import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton, MockedNotice, MyLocationButton } from './CheckInControls';
import { isRefusedFix, markerTitle, snapPointFor } from './checkInRules';
import { checkInSizes } from './sizes';
import { useAttendanceActions } from './useAttendanceActions';
import { useAttendanceState } from './useAttendanceState';
import { useBackToPosition } from './useBackToPosition';
import { useCheckInForm } from './useCheckInForm';
import { useCheckInPosition } from './useCheckInPosition';
import { useCheckInView } from './useCheckInView';
import { usePickLists } from './usePickLists';
import { useSheetOpening } from './useSheetOpening';
import { useWindowSize } from '../../components/appWindow';
import type { PositionMapHandle } from '../../components/map/types';
import { useReducedMotion } from '../../components/motion';
import { fixedColours as colors } from '../../components/palettes';
import { currentConfig } from '../../config';
import { useScreenLoad } from '../../hooks/useScreenLoad';

export default function CheckInScreen() {
  const { height } = useWindowSize();
  const position = useCheckInPosition();
  const { located, mapGeneration, locatedRef, firstPositionRequest, requestLocationPermission } = position;
  // Read once per visit, as the build fixed it.
  const [refuseMocked] = useState(() => currentConfig().refuseMockedLocation);
  const { attendanceStatus, fetchCheckPresensi } = useAttendanceState();
  const { statusOptions, locationOptions, fetchLocations, fetchStatuses } = usePickLists();
  const form = useCheckInForm();
  const { isBusy, handleCheckIn, handleCheckOut } = useAttendanceActions(locatedRef, refuseMocked);
  const mapRef = useRef<PositionMapHandle>(null);
  const handleBackToCurrentLocation = useBackToPosition(mapRef, position, refuseMocked);
  const offersCheckIn = located !== null && attendanceStatus === 'not_checked_in';
  const { PositionMap, sheet } = useCheckInView(offersCheckIn);
  const { sheetRef, openBottomSheet } = useSheetOpening(sheet !== null);
  // While the system asks for less motion, the sheet and the map move without sliding.
  const isMotionReduced = useReducedMotion();

  // All started when the screen opens, in this order; none waits for another. The header is the
  // route's own (src/loading/routeTable.ts), there from the screen's first frame.
  useScreenLoad(async () => {
    void firstPositionRequest();
    void fetchCheckPresensi();
    void requestLocationPermission();
    void fetchLocations();
    void fetchStatuses();
  }, 'open');

  if (located === null) {
    return (
      <View style={styles.screen}>
        <Text style={styles.locating}>Loading your location...</Text>
      </View>
    );
  }

  const { region, accuracy } = located;
  return (
    <View style={styles.screen}>
      {/* On the web the map may still be running its code: its place stays empty a moment, the
          buttons on it already usable. */}
      {PositionMap ? (
        <PositionMap
          key={mapGeneration}
          ref={mapRef}
          initialRegion={region}
          position={{ latitude: region.latitude, longitude: region.longitude }}
          markerTitle={markerTitle(accuracy)}
          circleRadiusMetres={checkInSizes.circleRadiusMetres}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.mapPlace]} />
      )}
      <MyLocationButton onPress={handleBackToCurrentLocation} />
      {isRefusedFix(located, refuseMocked) ? <MockedNotice /> : null}
      {offersCheckIn ? <ActionButton text="Presensi Masuk" onPress={openBottomSheet} /> : null}
      {attendanceStatus === 'checked_in_no_checkout' ? <ActionButton text="Presensi Keluar" onPress={handleCheckOut} /> : null}
      {sheet ? (
        <sheet.BottomSheet ref={sheetRef} heightShare={checkInSizes.sheetSnapShare} maxHeight={checkInSizes.sheetMaxSnap} isInstant={isMotionReduced}>
          <sheet.CheckInSheet
            form={form}
            statusOptions={statusOptions}
            locationOptions={locationOptions}
            isBusy={isBusy}
            minHeight={snapPointFor(height)}
            onSubmit={(choice) => void handleCheckIn(choice)}
          />
        </sheet.BottomSheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  locating: { textAlign: 'center', marginTop: 20, fontSize: 16, color: colors.text },
  // The map's own grey before its tiles.
  mapPlace: { backgroundColor: colors.lightGrey },
});
