// The few parts of opentype.js (which ships no types) that the font tests read.
declare module 'opentype.js' {
  type Names = Partial<Record<'postScriptName' | 'fontFamily', { en?: string }>>;
  export type Font = {
    names: Names & { windows?: Names };
    tables: {
      head: { unitsPerEm: number };
      hhea: { ascender: number; descender: number; lineGap: number };
      os2: { sTypoAscender: number; sTypoDescender: number; sTypoLineGap: number; usWinAscent: number; usWinDescent: number };
      cmap: { glyphIndexMap: Record<string, number> };
    };
    charToGlyph(char: string): { getPath(x: number, y: number, fontSize: number): { toPathData(decimals: number): string } };
  };
  export function parse(buffer: ArrayBuffer): Font;
}
