/*
 * Shows the stored user's number and name as read-only fields, lets the user pick a month and a
 * year, and opens the matching report outside the app. loadRecord fills the two fields when the
 * screen opens; the grids set month and year, which start as null for "not chosen". handleSubmit
 * needs both choices before it builds the address with reportAddress and passes it to openLink.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { ChoiceGrid, type Choice } from '../../components/ChoiceGrid';
import { showDialog } from '../../components/dialog';
import { PrimaryButton } from '../../components/PrimaryButton';
import { colors } from '../../components/theme';
import { useScreenLoad } from '../../hooks/useScreenLoad';
import { logError } from '../../log';
import { useScreenHeader } from '../../navigation/screenHeader';
import { reportAddress } from '../../services/addresses';
import { openExternalAddress } from '../../services/opener';
import { readUserRecord, recordOf } from '../../storage/userRecord';

/**
 * The position in this list decides the month number: 'Jan' at index 0 becomes '01' and 'Dec' at
 * index 11 becomes '12'. Reordering the labels would print another month's report.
 */
const monthLabels = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Nov', 'Dec'] as const;
// The month at place n is n written with two digits.
const months: readonly Choice<string>[] = monthLabels.map((label, index) => ({ label, value: String(index + 1).padStart(2, '0') }));
// A fixed list from 2022, whatever today's date.
const years: readonly Choice<number>[] = Array.from({ length: 12 }, (_, index) => ({ label: String(2022 + index), value: 2022 + index }));

// Not awaited: the user sees nothing of a failure, the developer log does.
function openLink(url: string): void {
  // The promise is dropped by the caller, so without this catch a failed opening would end as an
  // unhandled rejection.
  openExternalAddress(url).catch((error: unknown) => logError('An error occurred', error));
}

export default function SummaryScreen() {
  const [nik, setNik] = useState('');
  const [name, setName] = useState('');
  const [month, setMonth] = useState<string | null>(null);
  // Holds the number itself, one of 2022 to 2033, while month holds two-digit text.
  const [year, setYear] = useState<number | null>(null);

  useScreenHeader('Summary');

  const loadRecord = useCallback(async () => {
    // No readable record leaves both fields empty.
    const record = recordOf(await readUserRecord());
    // A missing record or field falls back to empty text, which keeps the TextInput values
    // strings.
    setNik(record?.username ?? '');
    setName(record?.name ?? '');
  }, []);
  useScreenLoad(loadRecord, 'open');

  // Synchronous from the tap to the opener, so a browser opens the report tab without blocking it.
  const handleSubmit = () => {
    // One missing choice is enough to stop, before any address is built. The check also narrows
    // both values to non-null for the call below.
    if (month === null || year === null) {
      showDialog({ title: 'Message', message: 'Harap pilih bulan dan tahun terlebih dahulu.', buttons: [{ text: 'OK' }] });
      return;
    }
    // The month goes in as a number, so the leading zero is lost: '08' becomes 8.
    openLink(reportAddress(nik, Number(month), year));
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.label}>NIK</Text>
      <TextInput style={styles.readOnly} value={nik} editable={false} accessibilityLabel="NIK" />
      <Text style={styles.label}>Name</Text>
      <TextInput style={styles.readOnly} value={name} editable={false} accessibilityLabel="Name" />
      <Text style={styles.label}>Select Month</Text>
      <ChoiceGrid label="Select Month" choices={months} chosen={month} onChoose={setMonth} />
      <Text style={styles.label}>Select Year</Text>
      <ChoiceGrid label="Select Year" choices={years} chosen={year} onChoose={setYear} />
      <PrimaryButton title="Print Laporan" glyph={{ set: 'FontAwesome', name: 'file-pdf-o' }} onPress={handleSubmit} style={styles.button} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 32 },
  label: { fontSize: 15, fontWeight: 'bold', color: colors.text, marginTop: 14, marginBottom: 6 },
  readOnly: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    backgroundColor: colors.screenGrey,
    color: colors.grey,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
    fontSize: 15,
  },
  button: { marginTop: 24 },
});
