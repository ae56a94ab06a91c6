/*
 * Draws one attendance record as a card: who, unit and office, times in and out, address, and a
 * link that opens the recorded coordinates in a map. Optional text passes through a fallback
 * first, so an absent field still leaves a readable line.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ListCard } from '../../components/ListCard';
import { colors } from '../../components/theme';
import { mapsSearchAddress } from '../../services/addresses';
import { openExternalAddress } from '../../services/opener';
import { formatDate, type HistoryRow } from './historyRows';

const missing = '-';
/**
 * Treats undefined and the empty string alike: both give "-", so "NIK: " is not left bare.
 */
const orMissing = (text: string | undefined) => (text === undefined || text === '' ? missing : text);

// Not awaited and not reported: a phone without a maps app or browser simply stays where it is.
function openMaps(row: HistoryRow): void {
  // The catch is needed because nobody awaits this promise; without it a failed open would surface
  // as an unhandled rejection.
  openExternalAddress(mapsSearchAddress(row.latitude, row.longitude)).catch(() => undefined);
}

/**
 * memo compares row by reference, so a redraw is skipped only when the list passes the same object
 * again.
 */
type HistoryCardProps = { row: HistoryRow };

// Memoised: a keystroke in the search box redraws only the rows that newly come into view.
export const HistoryCard = memo(function HistoryCard({ row }: HistoryCardProps) {
  // No check-out date means the person has not left yet, so it gets its own wording instead of the
  // dash.
  const checkout = row.checkout_date === undefined || row.checkout_date === '' ? 'Belum melakukan checkout' : formatDate(row.checkout_date);
  const address = row.captured_name === undefined || row.captured_name === '' ? 'Tidak ada alamat' : row.captured_name;
  return (
    <ListCard testID="history-card">
      <Text style={styles.title} testID="history-name">
        {orMissing(row.nama)}
      </Text>
      <Text style={styles.line}>{'NIK: ' + orMissing(row.nik)}</Text>
      <Text style={styles.line}>{'Unit: ' + orMissing(row.unit)}</Text>
      <Text style={styles.line}>{'Lokasi WFO: ' + orMissing(row.lokasi_wfo)}</Text>
      <Text style={styles.line}>{'Masuk: ' + formatDate(row.checkin_date)}</Text>
      <Text style={styles.line}>{'Pulang: ' + checkout}</Text>
      <Text style={styles.address}>{address}</Text>
      <Text style={styles.maps} accessibilityRole="link" onPress={() => openMaps(row)} suppressHighlighting>
        {' Buka Maps'}
      </Text>
    </ListCard>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: 2 },
  line: { fontSize: 14, color: colors.text },
  address: { fontSize: 14, fontWeight: 'bold', color: colors.text, marginTop: 8 },
  maps: { fontSize: 14, fontWeight: 'bold', color: colors.successGreen, marginTop: 4, alignSelf: 'flex-start' },
});
