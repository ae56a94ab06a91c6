/*
 * Shows the signed-in user's activities in a searchable list, with a floating button that opens
 * the form for a new one. On opening, the stored user record is read and logged, its NIK is used
 * for the request, and the reply replaces the contents of the searchable list. The search box
 * narrows what that list shows without another request. Failures are only logged, so the screen
 * then keeps what it had, which on a first load is the empty text.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyView } from '../../components/EmptyView';
import { Icon } from '../../components/icon';
import { ListCard } from '../../components/ListCard';
import { SearchBox } from '../../components/SearchBox';
import { colors } from '../../components/theme';
// The activity list's own date text; the history's formatDate is another.
import { formatLongDate as formatDate } from '../../dates';
import { useScreenLoad } from '../../hooks/useScreenLoad';
import { containsIgnoringCase, useSearchableList, type MatcherFor } from '../../hooks/useSearchableList';
import { logError, logInfo } from '../../log';
import { useAppNavigation } from '../../navigation/navigation';
import { useScreenHeader } from '../../navigation/screenHeader';
import { getActivities, type ActivityEntry } from '../../services/attendance';
import { failureDetail } from '../../services/http';
import { requestWithNik } from '../../services/requestWithNik';
import { readUserRecord, recordOf, type UserRecordRead } from '../../storage/userRecord';

/**
 * Lowers the query once and returns a test to run per entry, so the query is not lowered again for
 * each card.
 */
const matchesEvent: MatcherFor<ActivityEntry> = (query) => {
  const lowered = query.toLowerCase();
  return (entry) => containsIgnoringCase(entry.event, lowered);
};

// The stored text as it is, then the record read from it, before the NIK is looked at.
async function readLoggingStoredText(): Promise<UserRecordRead> {
  const read = await readUserRecord();
  logInfo('userData dari storage:', read.text);
  // An unreadable read has no record to take out, so its kind is checked before recordOf is
  // called.
  if (read.kind !== 'unreadable') logInfo('Parsed userData:', recordOf(read));
  return read;
}

export default function ActivityListScreen() {
  const navigation = useAppNavigation();
  const activities = useSearchableList(matchesEvent);
  // Taken out by itself so that fetchActivities depends on this function and not on the whole list
  // object.
  const { replace } = activities;

  useScreenHeader('Activity');

  const fetchActivities = useCallback(async () => {
    // The awaited argument is evaluated before the call itself, so the stored text is read and
    // logged before requestWithNik starts and before the callback logs the NIK.
    const result = await requestWithNik((nik) => {
      logInfo('Mengambil aktivitas untuk NIK:', nik);
      return getActivities(nik);
    }, await readLoggingStoredText());
    if (result.kind === 'absent') {
      logError('Username tidak ditemukan di storage');
      return;
    }
    if (result.kind === 'unreadable') {
      logError('Error fetching activities:', result.error);
      return;
    }
    if (result.kind === 'failed') {
      logError('Error fetching activities:', failureDetail(result));
      return;
    }
    logInfo('Data dari API:', result.value);
    // A request can succeed and still carry null. Returning here keeps null out of the list, whose
    // length the render reads.
    if (result.value === null) {
      logError('Data tidak ditemukan dari API');
      return;
    }
    replace(result.value);
  }, [replace]);

  // Once per opening: coming back from the form shows the list as it was.
  useScreenLoad(fetchActivities, 'open');

  // Missing fields become empty text, so a card never prints "null" or "undefined" for them: a
  // status of 50 reads "Progress: 50 %", and without a status just the label and the percent sign
  // remain.
  const renderActivity = ({ item }: { item: ActivityEntry }) => (
    <ListCard testID="activity-card">
      <Text style={styles.event} testID="activity-event">
        {item.event ?? ''}
      </Text>
      <Text style={styles.line}>{'NIK: ' + (item.nik ?? '')}</Text>
      <Text style={styles.line}>{'Time: ' + formatDate(item.time)}</Text>
      <Text style={styles.line}>{'Progress: ' + String(item.status ?? '') + ' %'}</Text>
    </ListCard>
  );

  // The empty text depends on the shown entries, so it appears before the first load, after a
  // failed one and when a search matches nothing. The add button stands outside that choice and
  // stays reachable in each case. Cards are keyed by position, which suits them as long as they
  // hold no state of their own.
  return (
    <View style={styles.screen}>
      <SearchBox
        glyph={{ set: 'MaterialIcons', name: 'search' }}
        placeholder="Search activities..."
        value={activities.query}
        onChangeText={activities.search}
      />
      {activities.shown.length === 0 ? (
        <EmptyView glyph={{ set: 'MaterialIcons', name: 'info-outline' }} text="Belum ada aktivitas" />
      ) : (
        <FlatList
          data={activities.shown}
          keyExtractor={(_item, index) => String(index)}
          renderItem={renderActivity}
          contentContainerStyle={styles.list}
          // The cards hold no control: the list itself takes the keyboard focus, so it can be scrolled.
          tabIndex={0}
          role="region"
          aria-label="Activity"
        />
      )}
      <Pressable
        style={styles.addButton}
        accessibilityRole="button"
        accessibilityLabel="Add Activity"
        testID="add-activity-button"
        onPress={() => navigation.navigate('AddActivityScreen')}
      >
        <Icon glyph={{ set: 'MaterialIcons', name: 'add' }} size={30} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * Shared by the button and the list's bottom padding, so the two change together. With 60, the
 * button's top edge lies 80 above the bottom (20 + 60) and the padding is 100, which leaves 20
 * clear under the last card.
 */
const ADD_BUTTON_SIZE = 60;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenGrey },
  // Room under the last card so the floating button never hides it.
  list: { paddingBottom: ADD_BUTTON_SIZE + 40 },
  event: { fontSize: 16, fontWeight: 'bold', color: colors.brandBlue },
  line: { fontSize: 14, color: colors.text },
  addButton: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: ADD_BUTTON_SIZE,
    height: ADD_BUTTON_SIZE,
    borderRadius: ADD_BUTTON_SIZE / 2,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
});
