/*
 * Draws one tab's icon. The tab name picks the glyph, while focus alone picks the colour, the lift
 * and whether the pill is drawn. The pill comes before the icon among the children, so the icon
 * paints over it.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/icon';
import type { GlyphName } from '../../components/icon/glyphs';
import { fixedColours } from '../../components/palettes';
import { useColors } from '../../components/theme';

const TAB_ICON_SIZE = 22;

const glyphs: Readonly<Record<string, GlyphName<'FontAwesome6'>>> = { Home: 'house', History: 'magnifying-glass', Profile: 'user' };

// Unknown tab names fall back to the house glyph.
function tabGlyph(tabName: string): GlyphName<'FontAwesome6'> {
  return glyphs[tabName] ?? 'house';
}

type TabBarIconProps = { tabName: string; focused: boolean };

// The chosen tab gets a white pill behind a lifted blue icon; the size the bar offers is ignored.
export function TabBarIcon({ tabName, focused }: TabBarIconProps) {
  const colors = useColors();
  return (
    <View style={styles.place}>
      {focused ? <View testID={`tab-pill-${tabName}`} style={styles.pill} /> : null}
      <Icon
        testID={`tab-icon-${tabName}`}
        glyph={{ set: 'FontAwesome6', name: tabGlyph(tabName) }}
        solid
        size={TAB_ICON_SIZE}
        color={focused ? colors.brandBlue : colors.white}
        style={focused ? styles.lifted : undefined}
      />
    </View>
  );
}

const PILL_WIDTH = 90;

/**
 * The pill is absolute, so it takes no room and the icon stays centred in its 22 by 22 box. Its
 * left edge is (22 - 90) / 2 = -34, so it runs from -34 to 56, centred on the box's middle at 11.
 */
const styles = StyleSheet.create({
  place: { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  pill: {
    position: 'absolute',
    top: -11,
    left: (TAB_ICON_SIZE - PILL_WIDTH) / 2,
    width: PILL_WIDTH,
    height: 60,
    borderRadius: 30,
    backgroundColor: fixedColours.white,
  },
  lifted: { transform: [{ translateY: -4 }] },
});
