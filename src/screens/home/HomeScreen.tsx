import { useState } from 'react';
import { ScrollView } from 'react-native';

import { HomeBand } from './HomeBand';
import { MenuGrid } from './MenuGrid';
import { useHomeRefresh } from './useHomeRefresh';
import { themedStyles, useColors } from '../../components/theme';
import { formatTanggal } from '../../dates';
import { useStatusBar } from '../../navigation/statusBar';

export default function HomeScreen() {
  // Fixed at creation: the line keeps the day the screen was made.
  const [dateText] = useState(() => formatTanggal(new Date()));
  const colors = useColors();
  const styles = useStyles();
  useStatusBar(colors.brandBlue);
  const shown = useHomeRefresh();

  return (
    <ScrollView style={styles.screen}>
      <HomeBand {...shown} dateText={dateText} />
      <MenuGrid />
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.white },
}));
