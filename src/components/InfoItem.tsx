/*
 * Shows one read-only fact as a row that holds no state and takes everything it draws from its
 * props and the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from './icon';
import type { GlyphName } from './icon/glyphs';
import { fixedColours } from './palettes';
import { useColors } from './theme';

type InfoItemProps = { icon: GlyphName<'MaterialIcons'>; label: string; value: string };

// One labelled row of a profile card: a brand-blue glyph, then the caption above the value.
export function InfoItem({ icon, label, value }: InfoItemProps) {
  const colors = useColors();
  // The row is a single accessibility element, so a screen reader says "Jabatan: Staf" in one go
  // and does not stop at the caption and the value separately.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon glyph={{ set: 'MaterialIcons', name: icon }} size={24} color={colors.brandBlue} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, from fixed colours; only the glyph takes its colour from
 * useColors at render.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: fixedColours.lightGrey,
  },
  texts: { flex: 1 },
  label: { fontSize: 12, color: fixedColours.grey },
  value: { fontSize: 16, fontWeight: '500', color: fixedColours.text, marginTop: 2 },
});
