
/*
 * Checks the bundled phone fonts against the full ones in node_modules, first by glyph and then by
 * font file. The glyph cases are built from appGlyphs; each looks up its family and code point in
 * the generated tables, compares them with what the icon library reports, and then compares the
 * shapes both files draw. The font cases compare names and metrics, and hold the character map
 * against the generated glyph list.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parse, type Font } from 'opentype.js';

import { fontOfGlyph, glyphFonts, type GlyphFamily } from './generated/fonts';
import { appGlyphs, glyphKey, type Glyph, type IconSet } from './glyphs';

// The phones' cut-down fonts against the whole fonts of @expo/vector-icons, which drew the glyphs
// before: same family, same code point, same outline, same metrics. Regenerate with
// scripts/make-glyphs.mjs.
const wholeFonts = path.join(__dirname, '../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');
/**
 * The same file name is used in both folders. The Record type makes a new family a type error
 * until its file is named here.
 */
const files: Record<GlyphFamily, string> = {
  'FontAwesome6Free-Regular': 'FontAwesome6_Regular.ttf',
  'FontAwesome6Free-Solid': 'FontAwesome6_Solid.ttf',
  FontAwesome: 'FontAwesome.ttf',
  material: 'MaterialIcons.ttf',
  'material-community': 'MaterialCommunityIcons.ttf',
  ionicons: 'Ionicons.ttf',
};
/**
 * Keyed by full path, so the phone font and the whole font of the same name stay apart, and each
 * file is parsed once however many cases use it.
 */
const opened = new Map<string, Font>();
function open(file: string): Font {
  if (!opened.has(file)) {
    const bytes = readFileSync(file);
    // A Node Buffer can be a view into a larger ArrayBuffer, so just this file's bytes are cut
    // out: offset 512 and length 1000 give bytes 512 up to 1512.
    opened.set(file, parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length)));
  }
  return opened.get(file) as Font;
}
const phoneFont = (family: GlyphFamily) => open(path.join(__dirname, '../../fonts', files[family]));
const wholeFont = (family: GlyphFamily) => open(path.join(wholeFonts, files[family]));

// How @expo/vector-icons names the font of a glyph, and its code point there.
type LibrarySet = { getFontFamily: () => string; getRawGlyphMap: () => Record<string, number> };
type MultiStyleSet = { StyledIconSet: (style: string, name: string) => LibrarySet };
/**
 * FontAwesome6 is left out because it spreads its styles over several fonts; librarySet asks it
 * for one style at a time.
 */
const library: Record<Exclude<IconSet, 'FontAwesome6'>, LibrarySet> = {
  FontAwesome: FontAwesome as unknown as LibrarySet,
  MaterialIcons: MaterialIcons as unknown as LibrarySet,
  MaterialCommunityIcons: MaterialCommunityIcons as unknown as LibrarySet,
  Ionicons: Ionicons as unknown as LibrarySet,
};
function librarySet(glyph: Glyph, solid: boolean): LibrarySet {
  if (glyph.set !== 'FontAwesome6') return library[glyph.set];
  return (FontAwesome6 as unknown as MultiStyleSet).StyledIconSet(solid ? 'solid' : 'regular', glyph.name);
}

/**
 * FontAwesome6 names yield two cases each, regular and solid, and the others one: 10 names twice
 * plus 24 once make 44 cases.
 */
const drawn = (Object.keys(appGlyphs) as IconSet[]).flatMap((set) =>
  appGlyphs[set].flatMap((name) => {
    const glyph = { set, name } as Glyph;
    return (set === 'FontAwesome6' ? [false, true] : [false]).map((solid) => [glyphKey(glyph, solid), glyph, solid] as const);
  }),
);

describe('the phones draw each glyph as @expo/vector-icons did', () => {
  it.each(drawn)('%s', (key, glyph, solid) => {
    const family = fontOfGlyph[key] as GlyphFamily;
    const set = librarySet(glyph, solid);
    expect(family).toBe(set.getFontFamily());
    const codePoint = glyphFonts[family].glyphs[glyph.name as keyof (typeof glyphFonts)[typeof family]['glyphs']];
    expect(codePoint).toBe(set.getRawGlyphMap()[glyph.name]);
    // Drawn at the origin at size 1000 and rounded to two decimals, so outlines from two files can
    // be compared as text.
    const outline = (font: Font) => font.charToGlyph(String.fromCodePoint(codePoint)).getPath(0, 0, 1000).toPathData(2);
    // Without this check, a glyph that is blank in both fonts would pass the comparison below.
    expect(outline(phoneFont(family))).toMatch(/^M/);
    expect(outline(phoneFont(family))).toBe(outline(wholeFont(family)));
  });
});

describe.each(Object.keys(files) as GlyphFamily[])('the phone font %s', (family) => {
  it('keeps the whole font\'s names and line metrics', () => {
    // Ascent, descent and line gap are read from three places because platforms differ in which
    // they use for line height; a change in one could shift icons on some phones.
    const metrics = (font: Font) => {
      const { head, hhea, os2 } = font.tables;
      return {
        postScriptName: font.names.postScriptName?.en ?? font.names.windows?.postScriptName?.en,
        unitsPerEm: head.unitsPerEm,
        hhea: [hhea.ascender, hhea.descender, hhea.lineGap],
        typo: [os2.sTypoAscender, os2.sTypoDescender, os2.sTypoLineGap],
        win: [os2.usWinAscent, os2.usWinDescent],
      };
    };
    expect(metrics(phoneFont(family))).toEqual(metrics(wholeFont(family)));
  });

  it('holds the glyphs the app draws with it, and no others', () => {
    const font = phoneFont(family);
    // Both lists use the default sort, which orders numbers as text. That is enough here, since
    // equal sets still end up in the same order.
    const held = Object.keys(font.tables.cmap.glyphIndexMap).map(Number).sort();
    expect(held).toEqual(Object.values(glyphFonts[family].glyphs).sort());
  });
});
