import { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { glyphKey } from './glyphs';
import { loadGlyphOutlines, useGlyphOutline } from './outlines.lazy.web';
import type { IconProps } from './types';

export type { IconProps } from './types';

// The browser draws each glyph as an SVG outline taken from the same fonts, so no whole icon font
// is downloaded for a handful of glyphs. The box is the one the font would give at this size.
export function Icon({ glyph, size, color, solid, style, testID }: IconProps) {
  const key = glyphKey(glyph, solid);
  const path = useGlyphOutline(key);
  useEffect(() => {
    // Screens wait for their outlines before they are drawn; this only covers a glyph left out of its part.
    if (!path) loadGlyphOutlines('all').catch(() => undefined);
  }, [path]);
  if (!path) return null;
  const scale = size / path.em;
  const width = path.width * scale;
  const height = path.height * scale;
  return (
    // Only the layout part of the text style the phones' fonts take (margins, transforms) applies to the box.
    <View style={[{ width, height }, style as StyleProp<ViewStyle>]} testID={testID} aria-hidden>
      <svg width={width} height={height} viewBox={`0 0 ${path.width} ${path.height}`} fill={color} style={{ display: 'block' }}>
        <path d={path.d} />
      </svg>
    </View>
  );
}
