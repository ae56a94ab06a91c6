/*
 * Loads the signed-in user's history on focus and shows it as a searchable list of cards. The
 * reply's entries are wrapped into keyed rows and handed to useSearchableList, which keeps the
 * query and gives back the rows to draw. A load that brings no entries is only logged, so the
 * screen then shows the earlier rows, or the empty view if there were none.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { HistoryCard } from './HistoryCard';
import { historyMatcher, toHistoryRows, type HistoryRow } from './historyRows';
import { EmptyView } from '../../components/EmptyView';
import { LoadingView } from '../../components/LoadingView';
import { SearchBox } from '../../components/SearchBox';
import { colors } from '../../components/theme';
import { useScreenLoad } from '../../hooks/useScreenLoad';
import { useSearchableList } from '../../hooks/useSearchableList';
import { logError, logInfo } from '../../log';
import { useScreenHeader } from '../../navigation/screenHeader';
import { getHistory } from '../../services/attendance';
import { failureDetail } from '../../services/http';
import { requestWithNik } from '../../services/requestWithNik';

/**
 * Keys come from toHistoryRows, not from the raw id, which may be missing or repeated: two entries
 * with id 7 at places 0 and 1 get "7" and "7#1".
 */
const rowKey = (row: HistoryRow) => row.rowKey;
const renderRow: ListRenderItem<HistoryRow> = ({ item }) => <HistoryCard entry={item.entry} />;

const emptyView = <EmptyView glyph={{ set: 'Ionicons', name: 'document-text-outline' }} text="Data tidak ada" />;

export default function HistoryScreen() {
  const { shown, query, search: handleSearch, replace } = useSearchableList(historyMatcher);

  useScreenHeader('History');

  // Every failure leaves both lists as they were.
  const fetchHistoryData = useCallback(async () => {
    const result = await requestWithNik((nik) => {
      logInfo('NIK:', nik);
      return getHistory(nik);
    });
    if (result.kind === 'absent') {
      logError('No NIK found in device storage');
      return;
    }
    if (result.kind === 'unreadable') {
      logError('Error fetching data:', result.error);
      return;
    }
    if (result.kind === 'failed') {
      logError('Error fetching data:', failureDetail(result));
      return;
    }
    // A successful call can still carry null. That leaves the rows alone, while an empty array
    // goes on to replace them.
    if (result.value === null) {
      logError('Data tidak ditemukan');
      return;
    }
    replace(toHistoryRows(result.value));
  }, [replace]);

  const { isLoading } = useScreenLoad(fetchHistoryData, 'focus');

  // This return must stay below the hook calls, since React needs the same hooks in every render.
  // The search box is unmounted meanwhile, but the query lives in the hook above and is still
  // there afterwards.
  if (isLoading) return <LoadingView text="Memuat data, mohon tunggu..." />;

  return (
    <View style={styles.screen}>
      <SearchBox glyph={{ set: 'Ionicons', name: 'search' }} placeholder="Search" value={query} onChangeText={handleSearch} />
      <FlatList
        testID="history-list"
        data={shown}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListEmptyComponent={emptyView}
        contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.content}
        showsVerticalScrollIndicator={false}
        // A tap on " Buka Maps" works while the keyboard is up.
        keyboardShouldPersistTaps="handled"
        // Two screens above and below the view: each keystroke mounts that many new cards at most,
        // which keeps it inside one frame (bench:search).
        windowSize={5}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenGrey },
  content: { paddingBottom: 12 },
  emptyContent: { flexGrow: 1 },
});
