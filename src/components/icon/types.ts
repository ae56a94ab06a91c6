import type { StyleProp, TextStyle } from 'react-native';

import type { Glyph } from './glyphs';

export type IconProps = {
  glyph: Glyph;
  size: number;
  color: string;
  // Font Awesome 6 only: its solid style.
  solid?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};
