// Every glyph the app draws, by icon set. One list, so the web build can carry just these.
export const appGlyphs = {
  FontAwesome6: [
    'house',
    'magnifying-glass',
    'user',
    'gauge',
    'clipboard-list',
    'ranking-star',
    'calendar-days',
    'right-to-bracket',
    'check-circle',
    'clock',
  ],
  FontAwesome: ['file-pdf-o', 'check'],
  MaterialIcons: [
    'my-location',
    'fact-check',
    'search',
    'info-outline',
    'add',
    'work',
    'business',
    'phone',
    'account-balance',
    'email',
    'account-balance-wallet',
    'notifications',
    'keyboard-arrow-down',
    'keyboard-arrow-up',
    'check',
  ],
  MaterialCommunityIcons: ['crown'],
  Ionicons: ['search', 'document-text-outline', 'eye', 'eye-off', 'checkbox', 'square-outline'],
} as const;

export type IconSet = keyof typeof appGlyphs;
export type GlyphName<S extends IconSet> = (typeof appGlyphs)[S][number];

// One glyph of one set, passed around as a value.
export type Glyph = { [S in IconSet]: { set: S; name: GlyphName<S> } }[IconSet];

// Where a drawn outline of a glyph is kept; Font Awesome 6 has its solid style apart.
export function glyphKey(glyph: Glyph, solid = false): string {
  return `${solid && glyph.set === 'FontAwesome6' ? 'solid:' : ''}${glyph.set}:${glyph.name}`;
}

// A glyph as a screen draws it (Font Awesome 6 in its solid style or not).
export type DrawnGlyph = Glyph & { solid?: boolean };

// What the sign-in screen draws: on the web only these outlines come with the first load.
export const signInGlyphs: readonly DrawnGlyph[] = [
  { set: 'Ionicons', name: 'eye' },
  { set: 'Ionicons', name: 'eye-off' },
  { set: 'Ionicons', name: 'checkbox' },
  { set: 'Ionicons', name: 'square-outline' },
];

// What "Home" draws (tab bar, menu, today's card): on the web its route waits for these alone.
export const homeGlyphs: readonly DrawnGlyph[] = [
  { set: 'FontAwesome6', name: 'house', solid: true },
  { set: 'FontAwesome6', name: 'magnifying-glass', solid: true },
  { set: 'FontAwesome6', name: 'user', solid: true },
  { set: 'FontAwesome6', name: 'gauge' },
  { set: 'FontAwesome6', name: 'clipboard-list' },
  { set: 'FontAwesome6', name: 'ranking-star' },
  { set: 'FontAwesome6', name: 'calendar-days' },
  { set: 'FontAwesome6', name: 'right-to-bracket' },
  { set: 'FontAwesome6', name: 'check-circle' },
  { set: 'FontAwesome6', name: 'clock' },
];

// Which outlines a route waits for on the web before it is drawn: the sign-in screen's come with the
// first load, "Home" has a few of its own, every other route takes the whole set. Phones draw glyphs
// from their fonts and wait for none.
export type GlyphPart = 'signIn' | 'home' | 'all';

// The web build's name for each part's code (its module's file name under generated/); the first
// load carries the sign-in part, which has none.
export const glyphPartChunks: Readonly<Record<GlyphPart, string | null>> = { signIn: null, home: 'homeOutlines', all: 'outlines' };
