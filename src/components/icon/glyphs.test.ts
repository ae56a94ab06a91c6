/*
 * Compares the generated outline table with the app's glyph list in both directions: each listed
 * glyph needs an outline with a width, and the table may hold no key outside the list.
 */
import { outlines } from './generated/outlines';
import { appGlyphs, glyphKey, type Glyph, type IconSet } from './glyphs';

const everyGlyph = (Object.keys(appGlyphs) as IconSet[]).flatMap((set) => appGlyphs[set].map((name) => ({ set, name }) as Glyph));

describe('the drawn glyphs of the web build', () => {
  it.each(everyGlyph.map((glyph) => [glyphKey(glyph), glyph] as const))('%s has an outline', (_key, glyph) => {
    const path = outlines[glyphKey(glyph)];
    expect(path?.d).toMatch(/^M/);
    expect(path?.width).toBeGreaterThan(0);
  });

  it('keeps the solid style of Font Awesome 6 apart', () => {
    const tab: Glyph = { set: 'FontAwesome6', name: 'user' };
    expect(glyphKey(tab, true)).toBe('solid:FontAwesome6:user');
    expect(outlines[glyphKey(tab, true)]?.d).not.toBe(outlines[glyphKey(tab)]?.d);
  });

  it('holds no glyph that the app no longer draws (regenerate with scripts/make-glyphs.mjs)', () => {
    // Solid keys are asked for in every set, but glyphKey marks them for FontAwesome6 alone;
    // elsewhere both keys are equal and the Set merges them.
    const drawn = new Set(everyGlyph.flatMap((glyph) => [glyphKey(glyph), glyphKey(glyph, true)]));
    expect(Object.keys(outlines).filter((key) => !drawn.has(key))).toEqual([]);
  });
});
