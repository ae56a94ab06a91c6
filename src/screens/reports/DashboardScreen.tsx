/*
 * Draws one card per entry of `cards` and fills each with the total fetched for its period.
 * useScreenLoad is given fetchTotals, which starts one fetchTotal per card; a success is merged
 * into the shared totals map, and a period without an entry there shows 0. Failures end in a
 * dialog, shown only while isOpen still holds true, so a late reply can't speak for a screen that
 * has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../components/dialog';
import { colors } from '../../components/theme';
import { useScreenLoad } from '../../hooks/useScreenLoad';
import { logError } from '../../log';
import { useScreenHeader } from '../../navigation/screenHeader';
import { getTotalPresensi, type Period } from '../../services/attendance';
import { requestWithNik } from '../../services/requestWithNik';

type Totals = Partial<Record<Period, number>>;

const cards: readonly { period: Period; caption: string }[] = [
  { period: 'Week', caption: '( 1 Minggu )' },
  { period: 'Month', caption: '( 1 Bulan )' },
  { period: 'Year', caption: '( Tahun ini )' },
];

export default function DashboardScreen() {
  const [totals, setTotals] = useState<Totals>({});
  // A failure that arrives after the user has left is not shown over the next screen.
  const isOpen = useRef(true);
  useEffect(
    () => () => {
      // The empty dependency list ties this cleanup to unmounting; a re-render caused by an
      // arriving total does not run it.
      isOpen.current = false;
    },
    [],
  );

  useScreenHeader('Dashboard');

  const fetchTotal = useCallback(async (period: Period) => {
    const notSignedIn = () => {
      if (isOpen.current) showDialog({ title: 'Error', message: 'User not logged in' });
    };
    const result = await requestWithNik((nik) => getTotalPresensi(period, nik));
    // 'absent' and 'unreadable' look the same to the user, but the second also leaves its error in
    // the log. Each case ends here without throwing, so the caller sees no rejection from a failed
    // request.
    switch (result.kind) {
      case 'absent':
        notSignedIn();
        return;
      case 'unreadable':
        logError('Failed to read the user record:', result.error);
        notSignedIn();
        return;
      case 'failed':
        if (isOpen.current) showDialog({ title: 'Error', message: 'Failed to fetch data for ' + period, buttons: [{ text: 'OK' }] });
        return;
      case 'ok':
        // The replies may land in any order, so the merge starts from the current map and not from
        // a captured one, which would drop a total that arrived in between. With { Week: 4 } held,
        // a Month reply of 17 gives { Week: 4, Month: 17 }.
        setTotals((current) => ({ ...current, [period]: result.value }));
    }
  }, []);

  // Side by side: no period waits for another.
  const fetchTotals = useCallback(async () => {
    // Promise.all rejects on the first rejection, but fetchTotal turns a failed result into a
    // dialog and returns. One failed period therefore leaves its own card at 0 while the others
    // still fill.
    await Promise.all(cards.map(({ period }) => fetchTotal(period)));
  }, [fetchTotal]);

  useScreenLoad(fetchTotals, 'open');

  return (
    <View style={styles.screen}>
      <View style={styles.row}>
        {cards.map(({ period, caption }) => (
          <View key={period} style={styles.card}>
            <Text style={styles.caption}>Presensi</Text>
            <Text style={styles.caption}>{caption}</Text>
            <Text style={styles.value} testID={`total-${period}`}>
              {String(totals[period] ?? 0)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, padding: 12 },
  row: { flexDirection: 'row', gap: 10 },
  card: {
    flex: 1,
    flexBasis: 0,
    backgroundColor: colors.brandBlue,
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 6,
    alignItems: 'center',
    gap: 2,
  },
  caption: { color: colors.white, fontSize: 14, textAlign: 'center' },
  value: { color: colors.white, fontSize: 32, fontWeight: 'bold', textAlign: 'center', marginTop: 6 },
});
