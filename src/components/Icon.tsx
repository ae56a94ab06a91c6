/*
 * Picks the icon font component that matches the glyph's set and passes it the name with the
 * shared look. A new set needs a case here as well as its font import.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconProps } from './iconTypes';

export type { IconProps } from './iconTypes';

// Phones draw glyphs from the icon fonts, by name.
export function Icon({ glyph, size, color, solid, style, testID }: IconProps) {
  // Only the props that all five fonts share go in here; solid is passed to FontAwesome6 alone.
  const common = { size, color, style, testID };
  switch (glyph.set) {
    case 'FontAwesome6':
      return <FontAwesome6 name={glyph.name} solid={solid} {...common} />;
    case 'FontAwesome':
      return <FontAwesome name={glyph.name} {...common} />;
    case 'MaterialIcons':
      return <MaterialIcons name={glyph.name} {...common} />;
    case 'MaterialCommunityIcons':
      return <MaterialCommunityIcons name={glyph.name} {...common} />;
    case 'Ionicons':
      return <Ionicons name={glyph.name} {...common} />;
  }
}
