import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ListCard } from '../../components/ListCard';
import { fixedColours } from '../../components/palettes';
// The history's own date-time text; the activity list's formatDate is another.
import { formatDateTime as formatDate } from '../../dates';
import { mapsSearchAddress } from '../../services/addresses';
import type { HistoryEntry } from '../../services/attendance';
import { openExternalAddress } from '../../services/opener';

const missing = '-';
const orMissing = (text: string | undefined) => (text === undefined || text === '' ? missing : text);

// Not awaited and not reported: a phone without a maps app or browser simply stays where it is.
function openMaps(entry: HistoryEntry): void {
  openExternalAddress(mapsSearchAddress(entry.latitude, entry.longitude)).catch(() => undefined);
}

type HistoryCardProps = { entry: HistoryEntry };

// Memoised: a keystroke in the search box redraws only the rows that newly come into view.
export const HistoryCard = memo(function HistoryCard({ entry }: HistoryCardProps) {
  const checkout = entry.checkout_date === undefined || entry.checkout_date === '' ? 'Belum melakukan checkout' : formatDate(entry.checkout_date);
  const address = entry.captured_name === undefined || entry.captured_name === '' ? 'Tidak ada alamat' : entry.captured_name;
  return (
    <ListCard testID="history-card">
      <Text style={styles.title} testID="history-name">
        {orMissing(entry.nama)}
      </Text>
      <Text style={styles.line}>{'NIK: ' + orMissing(entry.nik)}</Text>
      <Text style={styles.line}>{'Unit: ' + orMissing(entry.unit)}</Text>
      <Text style={styles.line}>{'Lokasi WFO: ' + orMissing(entry.lokasi_wfo)}</Text>
      <Text style={styles.line}>{'Masuk: ' + formatDate(entry.checkin_date)}</Text>
      <Text style={styles.line}>{'Pulang: ' + checkout}</Text>
      <Text style={styles.address}>{address}</Text>
      <Text style={styles.maps} accessibilityRole="link" onPress={() => openMaps(entry)} suppressHighlighting>
        {' Buka Maps'}
      </Text>
    </ListCard>
  );
});

const MAPS_TOUCH_PADDING = 14;

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', color: fixedColours.text, marginBottom: 2 },
  line: { fontSize: 14, color: fixedColours.text },
  address: { fontSize: 14, fontWeight: 'bold', color: fixedColours.text, marginTop: 8 },
  // The padding makes a 44 high touch target; the negative margins keep the line where it was.
  maps: {
    fontSize: 14,
    fontWeight: 'bold',
    color: fixedColours.linkGreen,
    alignSelf: 'flex-start',
    paddingVertical: MAPS_TOUCH_PADDING,
    marginTop: 4 - MAPS_TOUCH_PADDING,
    marginBottom: -MAPS_TOUCH_PADDING,
  },
});
