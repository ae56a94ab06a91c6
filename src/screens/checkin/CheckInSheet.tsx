import { Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';

import type { CheckInForm, WorkValue } from './useCheckInForm';
import { Icon } from '../../components/icon';
import { fixedColours as colors } from '../../components/palettes';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useColors } from '../../components/theme';
import type { WorkLocationOption, WorkStatusOption } from '../../services/attendance';

export type CheckInChoice = { statusKerja: string; lokasiWfo: string | number; pekerjaan: string };

type CheckInSheetProps = {
  form: CheckInForm;
  statusOptions: WorkStatusOption[];
  locationOptions: WorkLocationOption[];
  isBusy: boolean;
  minHeight: number;
  onSubmit: (choice: CheckInChoice) => void;
};

const onSiteStatus = 'ST01';

// The form's sizes: its pickers' longest list, and the empty space below it.
export const sheetSizes = { pickerListMaxHeight: 190, bottomSpaceAndroid: 950, bottomSpace: 600 } as const;

// A picker's value counts once one is chosen; a location id of 0 is a value too.
const isChosen = (value: WorkValue): value is string | number => value !== null && value !== '';

// The pickers' arrows and tick drawn from the app's own glyphs, not the library's pictures.
const pickerIcons = {
  ArrowDownIconComponent: () => <Icon glyph={{ set: 'MaterialIcons', name: 'keyboard-arrow-down' }} size={24} color={colors.text} />,
  ArrowUpIconComponent: () => <Icon glyph={{ set: 'MaterialIcons', name: 'keyboard-arrow-up' }} size={24} color={colors.text} />,
  TickIconComponent: PickerTick,
};

function PickerTick() {
  const { brandBlue } = useColors();
  return <Icon glyph={{ set: 'MaterialIcons', name: 'check' }} size={20} color={brandBlue} />;
}

// What both pickers share: a searchable list drawn inside the sheet's scroll view, and a face that
// is a button, named by the choice or placeholder it shows.
const pickerShared = {
  searchable: true,
  listMode: 'SCROLLVIEW',
  scrollViewProps: { nestedScrollEnabled: true },
  maxHeight: sheetSizes.pickerListMaxHeight,
  props: { accessibilityRole: 'button' },
  ...pickerIcons,
} as const;

// The check-in form inside the bottom sheet. Its values live in the screen, as long as it does.
export function CheckInSheet({ form, statusOptions, locationOptions, isBusy, minHeight, onSubmit }: CheckInSheetProps) {
  const { statusKerja, setStatusKerja, lokasiWfo, setLokasiWfo, pekerjaan, setPekerjaan, isStatusOpen, setStatusOpen, isLocationOpen, setLocationOpen } = form;

  // Hidden fields keep their values: they still count here and are still sent. A blank is a description.
  const choice: CheckInChoice | null =
    isChosen(statusKerja) && isChosen(lokasiWfo) && pekerjaan !== '' ? { statusKerja, lokasiWfo, pekerjaan } : null;
  const isOnSite = statusKerja === onSiteStatus;

  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      nestedScrollEnabled
      testID="checkin-sheet"
    >
      <View style={[styles.content, { minHeight }]}>
        <Text style={styles.title}>Status bekerja anda saat ini</Text>
        <View style={styles.statusPicker}>
          <DropDownPicker
            open={isStatusOpen}
            setOpen={setStatusOpen}
            value={statusKerja}
            setValue={setStatusKerja}
            items={statusOptions}
            placeholder="Pilih status kerja"
            searchPlaceholder="Cari status kerja..."
            dropDownDirection="BOTTOM"
            zIndex={isStatusOpen ? 1000 : -1}
            zIndexInverse={isStatusOpen ? 1000 : -1}
            testID="checkin-status-picker"
            {...pickerShared}
          />
        </View>

        {isOnSite ? (
          <>
            <Text style={styles.title}>Lokasi Kerja</Text>
            <View style={{ zIndex: isLocationOpen ? 1001 : -1 }}>
              <DropDownPicker
                open={isLocationOpen}
                setOpen={setLocationOpen}
                value={lokasiWfo}
                setValue={setLokasiWfo}
                items={locationOptions}
                placeholder="Pilih Lokasi"
                searchPlaceholder="Cari lokasi kerja..."
                zIndex={isLocationOpen ? 1000 : -1}
                zIndexInverse={isLocationOpen ? 1000 : -1}
                testID="checkin-location-picker"
                {...pickerShared}
              />
            </View>

            <Text style={styles.title}>Pekerjaan (Non Remote) apa yang sedang anda lakukan</Text>
            <TextInput
              style={styles.input}
              placeholder="Pekerjaan yang sedang dilakukan"
              placeholderTextColor={colors.grey}
              accessibilityLabel="Pekerjaan yang sedang dilakukan"
              value={pekerjaan}
              onChangeText={setPekerjaan}
            />
          </>
        ) : null}

        <PrimaryButton
          title="Submit"
          onPress={() => choice && onSubmit(choice)}
          isDisabled={choice === null}
          disabledColor={colors.disabledGrey}
          isBusy={isBusy}
          busyIndicator
          style={styles.submit}
          testID="checkin-submit"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Room below the form, so an open list can scroll into view.
  scroll: { paddingBottom: Platform.select({ android: sheetSizes.bottomSpaceAndroid, default: sheetSizes.bottomSpace }) },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 10 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginTop: 6 },
  statusPicker: { zIndex: 1000 },
  input: {
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    minHeight: 44,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.white,
  },
  submit: { marginTop: 12 },
});
