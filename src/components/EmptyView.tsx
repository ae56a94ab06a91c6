import { StyleSheet, Text, View } from 'react-native';

import { Icon } from './icon';
import type { Glyph } from './icon/glyphs';
import { fixedColours } from './palettes';
import { useColors } from './theme';

type EmptyViewProps = { glyph: Glyph; text: string };

// Centred in the space left under the search row: a large grey glyph and one line.
export function EmptyView({ glyph, text }: EmptyViewProps) {
  const colors = useColors();
  return (
    <View style={styles.view}>
      <Icon glyph={glyph} size={64} color={colors.grey} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { fontSize: 16, color: fixedColours.grey, textAlign: 'center' },
});
