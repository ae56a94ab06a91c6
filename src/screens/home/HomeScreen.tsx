import { Fragment, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { takeFirstRequests } from './firstRequests';
import { Avatar } from '../../components/Avatar';
import { Icon } from '../../components/icon';
import type { GlyphName } from '../../components/icon/glyphs';
import { colors } from '../../components/theme';
import { formatTanggal } from '../../dates';
import { useScreenLoad } from '../../hooks/useScreenLoad';
import { logError } from '../../log';
import { useAppNavigation } from '../../navigation/navigation';
import { useStatusBar } from '../../navigation/statusBar';
import { checkPresensi, type CheckPresensiReply } from '../../services/attendance';
import { failureDetail, type ServiceResult } from '../../services/http';
import { getEmployeePhoto, photoRequestFor, type EmployeePhoto } from '../../services/portal';
import { readUserRecord, recordOf, type UserRecord } from '../../storage/userRecord';

type MenuRoute = 'Dashboard' | 'Summary' | 'Rank' | 'Activity' | 'Presensi';
type MenuItem = { id: number; name: MenuRoute; icon: GlyphName<'FontAwesome6'>; size: number };

const menuItems: readonly MenuItem[] = [
  { id: 1, name: 'Dashboard', icon: 'gauge', size: 29 },
  { id: 2, name: 'Summary', icon: 'clipboard-list', size: 29 },
  { id: 3, name: 'Rank', icon: 'ranking-star', size: 27 },
  { id: 4, name: 'Activity', icon: 'calendar-days', size: 27 },
  { id: 5, name: 'Presensi', icon: 'right-to-bracket', size: 27 },
];

type TodayTimes = { checkIn: string; checkOut: string };

// The grid's rows of three, in the menu's order.
const COLUMNS = 3;
const menuRows: readonly (readonly MenuItem[])[] = Array.from({ length: Math.ceil(menuItems.length / COLUMNS) }, (_, row) =>
  menuItems.slice(row * COLUMNS, (row + 1) * COLUMNS),
);

const notCheckedIn: TodayTimes = { checkIn: 'Belum check-in', checkOut: 'Belum check-out' };

const timeOr = (value: string | undefined, fallback: string) => (value === undefined || value === '' ? fallback : value);

export default function HomeScreen() {
  const navigation = useAppNavigation();
  const [employeeName, setEmployeeName] = useState('');
  const [employeeTitle, setEmployeeTitle] = useState('');
  const [photoAddress, setPhotoAddress] = useState<string | null>(null);
  // Fixed at creation: the line keeps the day the screen was made.
  const [dateText] = useState(() => formatTanggal(new Date()));
  const [todayTimes, setTodayTimes] = useState<TodayTimes | null>(null);

  useStatusBar(colors.brandBlue);

  // `sent`: the request already on its way (the start's own, for the first focus).
  const fetchProfileImage = useCallback(async (record: UserRecord, sent?: Promise<EmployeePhoto>) => {
    const photo = await (sent ?? getEmployeePhoto(photoRequestFor(record)));
    if (photo.kind === 'photo') {
      setPhotoAddress(photo.address);
      return;
    }
    if (photo.kind === 'failed') logError('Error fetching profile image:', failureDetail(photo.failure));
    if (photo.kind === 'not 200') logError('Error fetching profile image:', photo.reply.message ?? photo.reply);
    setPhotoAddress(null);
  }, []);

  const fetchCheckPresensi = useCallback(async (nik: string, sent?: Promise<ServiceResult<CheckPresensiReply>>) => {
    const result = await (sent ?? checkPresensi(nik));
    if (result.kind === 'failed') {
      logError('Error fetching check-in data:', failureDetail(result));
      setTodayTimes(notCheckedIn);
      return;
    }
    const reply = result.value;
    if (reply.status === 'not_checked_in') {
      setTodayTimes(notCheckedIn);
      return;
    }
    setTodayTimes({
      checkIn: timeOr(reply.checkin_date, notCheckedIn.checkIn),
      checkOut: timeOr(reply.checkout_date, notCheckedIn.checkOut),
    });
  }, []);

  // The focus refresh: the stored record's name and title, then its photo and today's times. The
  // first focus of a signed-in start takes the record the start read and the requests it sent.
  const getUserName = useCallback(async () => {
    const first = takeFirstRequests();
    const record = first?.record ?? recordOf(await readUserRecord());
    if (record === null) return;
    setEmployeeName(record.name);
    setEmployeeTitle(record.title);
    // Side by side: neither waits for the other.
    void fetchProfileImage(record, first?.photo);
    void fetchCheckPresensi(record.username, first?.attendance);
  }, [fetchProfileImage, fetchCheckPresensi]);

  // The screen has no loading view: until the first answers arrive its fields stay empty.
  useScreenLoad(getUserName, 'focus');

  const renderMenuItem = ({ item }: { item: MenuItem }) => (
    <Pressable
      style={styles.cell}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => navigation.navigate(item.name)}
    >
      <View style={styles.tile}>
        <Icon glyph={{ set: 'FontAwesome6', name: item.icon }} size={item.size} color={colors.white} />
      </View>
      <Text style={styles.cellLabel}>{item.name}</Text>
    </Pressable>
  );

  const header = (
    <>
      <View style={styles.band}>
        <View style={styles.who}>
          <Text style={styles.name}>{employeeName}</Text>
          <View style={styles.titleRow}>
            <Text style={styles.employeeTitle}>{employeeTitle}</Text>
            <Icon glyph={{ set: 'FontAwesome6', name: 'check-circle' }} size={14} color={colors.white} />
          </View>
        </View>
        <Avatar testID="home-avatar" photoAddress={photoAddress} style={styles.avatar} />
      </View>

      <View style={styles.card}>
        <View style={styles.cardRow}>
          <Text style={styles.cardText}>{'Today · ' + dateText}</Text>
          <View style={styles.hours}>
            <Icon glyph={{ set: 'FontAwesome6', name: 'clock' }} size={14} color={colors.white} />
            <Text style={styles.cardText}>{'  08:00 - 17:00'}</Text>
          </View>
        </View>
        <View style={styles.cardRow}>
          <View style={styles.timeBox}>
            <Text style={styles.timeTitle}>{' Check In'}</Text>
            <Text style={styles.timeValue} testID="home-check-in">
              {todayTimes?.checkIn ?? ''}
            </Text>
          </View>
          <View style={styles.timeBox}>
            <Text style={styles.timeTitle}>{' Check Out'}</Text>
            <Text style={styles.timeValue} testID="home-check-out">
              {todayTimes?.checkOut ?? ''}
            </Text>
          </View>
        </View>
      </View>
    </>
  );

  // Five fixed cells: a scrolling view of rows, not a virtualized list, which would measure and
  // batch them at a cost that "Home", the first screen of every day, cannot spare.
  return (
    <ScrollView style={styles.screen}>
      {header}
      {menuRows.map((row) => (
        <View key={String(row[0]?.id)} style={[styles.row, styles.gridRow]}>
          {row.map((item) => (
            <Fragment key={String(item.id)}>{renderMenuItem({ item })}</Fragment>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: {
    backgroundColor: colors.brandBlue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
  who: { flexShrink: 1, marginRight: 12 },
  name: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  employeeTitle: { color: colors.white, fontSize: 14 },
  avatar: { width: 60, height: 60, borderRadius: 30, borderWidth: 1, borderColor: colors.white },
  card: { backgroundColor: colors.brandBlue, borderRadius: 14, margin: 16, padding: 14, gap: 12 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  cardText: { color: colors.white, fontSize: 14 },
  hours: { flexDirection: 'row', alignItems: 'center' },
  timeBox: { flex: 1, backgroundColor: colors.white, borderRadius: 10, padding: 10 },
  timeTitle: { color: colors.text, fontWeight: 'bold', fontSize: 14 },
  timeValue: { color: colors.text, fontSize: 14, marginTop: 4 },
  row: { flexDirection: 'row' },
  gridRow: { paddingHorizontal: 16 },
  // At most 30% wide, so the short second row keeps the width above and stands at the left.
  cell: { flex: 1, maxWidth: '30%', marginHorizontal: '1.66%', alignItems: 'center', marginBottom: 18 },
  tile: {
    backgroundColor: colors.brandBlue,
    borderRadius: 14,
    width: 64,
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellLabel: { marginTop: 6, textAlign: 'center', color: colors.text, fontSize: 13 },
});
