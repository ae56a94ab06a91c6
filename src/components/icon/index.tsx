import createIconSet from '@expo/vector-icons/createIconSet';

import { fontOfGlyph, glyphFonts, type GlyphFamily } from './generated/fonts';
import { glyphKey } from './glyphs';
import type { IconProps } from './types';

export type { IconProps } from './types';

// Phones draw glyphs by name from small fonts that hold only the app's glyphs (scripts/make-glyphs.mjs),
// under the whole fonts' family names, so no whole icon font or glyph map ships in the app.
const iconSets = Object.fromEntries(
  Object.entries(glyphFonts).map(([family, font]) => [family, createIconSet<string, string>(font.glyphs, family, font.file)]),
) as Record<GlyphFamily, ReturnType<typeof createIconSet<string, string>>>;

export function Icon({ glyph, size, color, solid, style, testID }: IconProps) {
  const FontIcon = iconSets[fontOfGlyph[glyphKey(glyph, solid)] as GlyphFamily];
  return <FontIcon name={glyph.name} size={size} color={color} style={style} testID={testID} />;
}
