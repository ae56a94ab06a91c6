/*
 * Lists the units in the order of the reply, coloured and numbered by their place in what is
 * currently shown. Opening the screen runs fetchData, which hands the entries to useSearchableList
 * through replace; the search box narrows them through unitMatcher, and the FlatList draws the
 * resulting `shown`. Because renderRow works from the index in that list, a search changes badges
 * and colours as well as the rows. A failed load is logged and leaves the search box over whatever
 * list is held.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Icon } from '../../components/icon';
import { LoadingView } from '../../components/LoadingView';
import { SearchBox } from '../../components/SearchBox';
import { colors, rankColors } from '../../components/theme';
import { useScreenLoad } from '../../hooks/useScreenLoad';
import { containsIgnoringCase, useSearchableList, type MatcherFor } from '../../hooks/useSearchableList';
import { logError } from '../../log';
import { useScreenHeader } from '../../navigation/screenHeader';
import { getUnitRank, type UnitRankEntry } from '../../services/attendance';
import { failureDetail } from '../../services/http';

// By place in the list as shown, counted from 0: a search renumbers and recolours what remains.
export function getBackgroundColor(index: number): string {
  // Three places to a band: index 2 (third place) is still green, index 3 (fourth) is the first
  // yellow, and from index 9 on everything is red.
  if (index < 3) return rankColors.green;
  if (index < 6) return rankColors.yellow;
  if (index < 9) return rankColors.orange;
  return rankColors.red;
}

/**
 * Lowers the query once, then the returned function is applied per entry. The query is not
 * trimmed, so a trailing blank has to occur in the unit too.
 */
const unitMatcher: MatcherFor<UnitRankEntry> = (query) => {
  const lowered = query.toLowerCase();
  return (entry) => containsIgnoringCase(entry.unit, lowered);
};

/**
 * The place serves as key because a unit name may be missing or repeated. After a search the same
 * key can stand for another unit; the rows keep no state, so nothing carries over.
 */
const positionKey = (_entry: UnitRankEntry, index: number) => String(index);

/**
 * The first row gets the crown in place of a number, so the printed places start at 2. An
 * undefined total prints as nothing, while 0 prints as "0".
 */
const renderRow: ListRenderItem<UnitRankEntry> = ({ item, index }) => (
  <View style={[styles.row, { backgroundColor: getBackgroundColor(index) }]} testID={`rank-row-${index}`}>
    <View style={styles.badge}>
      {index === 0 ? (
        <Icon glyph={{ set: 'MaterialCommunityIcons', name: 'crown' }} size={24} color={colors.white} testID="rank-crown" />
      ) : (
        <Text style={styles.place}>{String(index + 1)}</Text>
      )}
    </View>
    <View style={styles.texts}>
      <Text style={styles.unit}>{item.unit}</Text>
      <Text style={styles.total}>
        {'Total Presensi '}
        <Text style={styles.bold}>
          {item.total === undefined ? '' : String(item.total)}
          {' ( This Month )'}
        </Text>
      </Text>
    </View>
  </View>
);

export default function Ranking() {
  const { shown, query, search: handleSearch, replace } = useSearchableList(unitMatcher);

  useScreenHeader('Ranking Presensi');

  const fetchData = useCallback(async () => {
    const result = await getUnitRank();
    if (result.kind === 'failed') {
      logError('Error fetching unit ranking:', failureDetail(result));
      return;
    }
    // A null value leaves the list untouched, without a log line.
    if (result.value !== null) replace(result.value);
  }, [replace]);

  const { isLoading } = useScreenLoad(fetchData, 'open');

  // This return must stay below the hooks above: React needs them called in the same order on the
  // loading render and on later ones.
  if (isLoading) return <LoadingView />;

  return (
    <View style={styles.screen}>
      <SearchBox glyph={{ set: 'MaterialIcons', name: 'search' }} placeholder="Search units..." value={query} onChangeText={handleSearch} />
      <FlatList
        data={shown}
        keyExtractor={positionKey}
        renderItem={renderRow}
        // Rows are short: the first batch fills a tall screen instead of leaving a blank strip under it.
        initialNumToRender={20}
        contentContainerStyle={styles.content}
        // The rows hold no control: the list itself takes the keyboard focus, so it can be scrolled.
        tabIndex={0}
        role="region"
        aria-label="Ranking Presensi"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 12, gap: 12 },
  badge: { width: 36, alignItems: 'center', justifyContent: 'center' },
  place: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  texts: { flex: 1, gap: 2 },
  unit: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
  total: { color: colors.white, fontSize: 13 },
  bold: { fontWeight: 'bold' },
});
