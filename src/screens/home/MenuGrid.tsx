import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/icon';
import type { GlyphName } from '../../components/icon/glyphs';
import { colors } from '../../components/theme';
import { useAppNavigation } from '../../navigation/navigation';

type MenuRoute = 'Dashboard' | 'Summary' | 'Rank' | 'Activity' | 'Presensi';
type MenuItem = { id: number; name: MenuRoute; icon: GlyphName<'FontAwesome6'>; size: number };

const menuItems: readonly MenuItem[] = [
  { id: 1, name: 'Dashboard', icon: 'gauge', size: 29 },
  { id: 2, name: 'Summary', icon: 'clipboard-list', size: 29 },
  { id: 3, name: 'Rank', icon: 'ranking-star', size: 27 },
  { id: 4, name: 'Activity', icon: 'calendar-days', size: 27 },
  { id: 5, name: 'Presensi', icon: 'right-to-bracket', size: 27 },
];

// The grid's rows of three, in the menu's order.
const COLUMNS = 3;
const menuRows: readonly (readonly MenuItem[])[] = Array.from({ length: Math.ceil(menuItems.length / COLUMNS) }, (_, row) =>
  menuItems.slice(row * COLUMNS, (row + 1) * COLUMNS),
);

// Home's five cells, each opening the route of its own label. Five fixed cells: rows of views, not a
// virtualized list, which would measure and batch them at a cost that "Home", the first screen of
// every day, cannot spare.
export function MenuGrid() {
  const navigation = useAppNavigation();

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

  return menuRows.map((row) => (
    <View key={String(row[0]?.id)} style={[styles.row, styles.gridRow]}>
      {row.map((item) => (
        <Fragment key={String(item.id)}>{renderMenuItem({ item })}</Fragment>
      ))}
    </View>
  ));
}

const styles = StyleSheet.create({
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
