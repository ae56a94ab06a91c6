/*
 * Puts Home together as one scrolling column: the band, fed by the refresh hook and a date text,
 * then the menu, which takes no props.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { HomeBand } from './HomeBand';
import { MenuGrid } from './MenuGrid';
import { useHomeRefresh } from './useHomeRefresh';
import { colors } from '../../components/theme';
import { formatTanggal } from '../../dates';
import { useStatusBar } from '../../navigation/statusBar';

export default function HomeScreen() {
  // Fixed at creation: the line keeps the day the screen was made.
  const [dateText] = useState(() => formatTanggal(new Date()));
  useStatusBar(colors.brandBlue);
  // HomeBand's props are built on the hook's HomeData, so the result is spread into it whole.
  const shown = useHomeRefresh();

  return (
    <ScrollView style={styles.screen}>
      <HomeBand {...shown} dateText={dateText} />
      <MenuGrid />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
