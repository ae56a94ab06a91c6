import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { InfoItem } from '../../components/InfoItem';
import { colors } from '../../components/theme';
import { useScreenLoad } from '../../hooks/useScreenLoad';
import { useScreenHeader } from '../../navigation/screenHeader';
import { useAndroidStatusBar } from '../../navigation/statusBar';
import { readUserRecord, recordOf, type UserRecord } from '../../storage/userRecord';

/**
 * A complete record of empty strings lets the rows be drawn without null checks before the first
 * read ends.
 */
const emptyRecord: UserRecord = { username: '', name: '', title: '', direktorat: '', phone: '', unit: '', email: '', remark: '' };

/**
 * Tests for the empty string alone, so a phone of '' becomes "N/A" while "0" is shown as "0".
 */
const orNA = (value: string) => (value === '' ? 'N/A' : value);

export default function DetailAccountScreen() {
  const [record, setRecord] = useState<UserRecord>(emptyRecord);

  // Its own header: the same look, but the title keeps the default weight.
  useScreenHeader('Account ', 'plain');
  useAndroidStatusBar(colors.brandBlue);

  // At every focus; with nothing readable stored the rows keep what they showed.
  const load = useCallback(async () => {
    const stored = recordOf(await readUserRecord());
    if (stored !== null) setRecord(stored);
  }, []);
  useScreenLoad(load, 'focus');

  return (
    <ScrollView style={styles.screen} showsVerticalScrollIndicator={false} testID="account-details">
      <View style={styles.card}>
        <Text style={styles.heading}>Informasi Pribadi</Text>
        <InfoItem icon="work" label="Jabatan" value={orNA(record.title)} />
        <InfoItem icon="business" label="Direktorat" value={orNA(record.direktorat)} />
        <InfoItem icon="phone" label="Telepon" value={orNA(record.phone)} />
        <InfoItem icon="account-balance" label="Unit Kerja" value={orNA(record.unit)} />
        <InfoItem icon="email" label="Email" value={orNA(record.email)} />
      </View>
      <View style={styles.gap} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenGrey },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    marginHorizontal: 20,
    marginTop: 20,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: 4 },
  gap: { height: 40 },
});
