/*
 * Draws the top of Home from props alone: a band with the name, title and photo, and under it a
 * card with the date line, the hours and two time boxes. It keeps no state and sends no request,
 * so it changes only when its parent passes new values. The hours are fixed text here, not part of
 * the data.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { HomeData } from './useHomeRefresh';
import { Avatar } from '../../components/Avatar';
import { Icon } from '../../components/icon';
import { colors } from '../../components/theme';

/**
 * The date arrives as finished text, so the caller decides which day is shown and when it changes.
 */
type HomeBandProps = HomeData & { dateText: string };

// Who is signed in, with the photo; then today's date, the working hours and today's times.
export function HomeBand({ employeeName, employeeTitle, photoAddress, todayTimes, dateText }: HomeBandProps) {
  // The fragment adds no view, so the band and the card are laid out directly by the parent.
  // Without todayTimes, or with one of its times null or undefined, that box shows its title over
  // an empty text.
  return (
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
}

/**
 * No text container has a fixed height, so large system text makes it taller. The shrinking name
 * column leaves room for the 60 wide avatar, whose radius of 30 makes it round. The two time boxes
 * share their row equally: on a 360 wide screen, margins and padding leave 300, the gap takes 12,
 * and each box gets 144.
 */
const styles = StyleSheet.create({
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
});
