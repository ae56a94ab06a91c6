/*
 * Shows a form for one activity and sends it through addActivity. The NIK and name come from the
 * stored user record and the date is fixed at opening, so the user can edit just the event and the
 * status. Submitting first checks that the four values to be sent are filled, then runs the
 * request inside the single-flight guard, whose busy flag also disables and greys the button. The
 * outcome is either the Success screen or a dialog, and no path here clears what was typed.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { showDialog } from '../../components/dialog';
import { PrimaryButton } from '../../components/PrimaryButton';
import { colors } from '../../components/theme';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { logError } from '../../log';
import { useAppNavigation } from '../../navigation/navigation';
import { useScreenHeader } from '../../navigation/screenHeader';
import { activityDate, addActivity } from '../../services/attendance';
import { readUserRecord, recordOf } from '../../storage/userRecord';

// The form's messages carry only their text; the title is the one the platform's own alert() uses.
const simpleAlertTitle = 'Alert';

function showMessage(message: string): void {
  showDialog({ title: simpleAlertTitle, message });
}

type FieldProps = { label: string } & Pick<TextInputProps, 'value' | 'placeholder' | 'onChangeText' | 'editable' | 'multiline'>;

/**
 * The caller's props are spread first, so the settings below the spread win over them. A multiline
 * field starts its text at the top, since a tall box centred vertically would put the first line
 * in its middle.
 */
function Field({ label, editable = true, multiline = false, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        accessibilityLabel={label}
        editable={editable}
        multiline={multiline}
        placeholderTextColor={colors.grey}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline, !editable && styles.readOnly]}
      />
    </View>
  );
}

export default function AddActivityScreen() {
  const navigation = useAppNavigation();
  const [nik, setNik] = useState('');
  const [name, setName] = useState('');
  const [eventText, setEventText] = useState('');
  // Set once as the form opens: the UTC calendar date, so near midnight it is not the local day.
  const [date] = useState(() => activityDate(new Date()));
  const [statusText, setStatusText] = useState('');
  const { isBusy, run } = useSingleFlight();

  useScreenHeader('Add Activity');

  // The empty dependency list makes this a single read per mount: a record changed while the form
  // is open is not picked up.
  useEffect(() => {
    // No readable record leaves both fields empty.
    void readUserRecord().then((read) => {
      // With no username the NIK stays empty, and as its field is read-only the user cannot fill
      // it in. Submitting then stops at the completeness check below.
      const record = recordOf(read);
      setNik(record?.username ?? '');
      setName(record?.name ?? '');
    });
  }, []);

  const handleSubmit = async () => {
    // Nothing is trimmed: blanks count as filled.
    if (nik === '' || eventText === '' || date === '' || statusText === '') {
      showMessage('Harap lengkapi semua data sebelum mengirim!');
      return;
    }
    await run(async () => {
      const result = await addActivity({ nik, event: eventText, time: date, status: statusText });
      // Three outcomes are told apart: a failed call is logged and shown with its message, a
      // truthy value opens Success, and a falsy value means the call went through but added
      // nothing, which gets a fixed text and no log line.
      if (result.kind === 'failed') {
        logError('Error adding activity:', result.message);
        showMessage('Terjadi kesalahan: ' + result.message);
      } else if (result.value) {
        navigation.navigate('Success');
      } else {
        showMessage('Gagal menambahkan aktivitas.');
      }
    });
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Field label="Nik" value={nik} placeholder="NIK" editable={false} />
      <Field label="Name" value={name} placeholder="User" editable={false} />
      <Field label="Event" value={eventText} placeholder="Event" onChangeText={setEventText} multiline />
      <Field label="Date" value={date} placeholder="Time" editable={false} />
      <Field label="Status %" value={statusText} placeholder="ex : 90" onChangeText={setStatusText} />
      <PrimaryButton
        title="Submit"
        onPress={() => void handleSubmit()}
        isDisabled={isBusy}
        style={[styles.submit, isBusy && styles.submitBusy]}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, gap: 14 },
  field: { gap: 6 },
  label: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  input: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.white,
  },
  multiline: { minHeight: 120 },
  readOnly: { backgroundColor: colors.screenGrey },
  submit: { marginTop: 10 },
  // While a submission is pending the button is disabled and this grey, not the usual light grey.
  submitBusy: { backgroundColor: colors.busyGrey },
});
