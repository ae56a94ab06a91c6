// Every colour the app draws, in two palettes: the brand's own, and one for people who asked the
// system for more contrast (WCAG 2.2 AA on every screen). A colour is named by its use where one
// screen alone needs it. No other module writes a colour (lint holds it); screens read them through
// theme.ts. Plain data without React Native, so the build scripts read the brand's colours here too.

const brandPalette = {
  brandBlue: '#3581BE',
  white: '#ffffff',
  black: '#000000',
  text: '#222222',
  // Dark enough for small text on white and on the screen grey (AA, 4.5:1).
  grey: '#6B6B6B',
  lightGrey: '#D3D3D3',
  // The borders of fields, search boxes and choice cards.
  border: '#D3D3D3',
  // The notification's time, in small light grey.
  faintText: '#D3D3D3',
  screenGrey: '#f2f4f7',
  overlay: 'rgba(0, 0, 0, 0.45)',
  // Over the profile screen while a photo uploads.
  veil: 'rgba(255, 255, 255, 0.92)',
  successGreen: '#4CAF50',
  // The history's " Buka Maps": a green dark enough for small bold text on white (AA).
  linkGreen: '#2E7D32',
  destructive: '#C62828',
  // Disabled fills: the check-in Submit and the add-activity Submit use different greys.
  disabledGrey: '#ccc',
  busyGrey: '#aaa',
  // The check-in map's translucent blue circle.
  mapCircleFill: 'rgba(53, 129, 190, 0.2)',
  mapCircleStroke: 'rgba(53, 129, 190, 0.7)',
  // The shadow under the browser map's position dot.
  markerShadow: 'rgba(0, 0, 0, 0.5)',
  // The check-in screen's notice of a mocked position.
  warningBackground: '#FDECEA',
  warningText: '#B71C1C',
  // Ranking rows by place: 1-3, 4-6, 7-9, 10 and beyond.
  rankGreen: '#1CC88A',
  rankYellow: '#F6C23D',
  rankOrange: '#f57c18',
  rankRed: '#f51b2d',
  // Around the app's column in a wide window.
  windowBackdrop: '#E4E8EE',
  // The keyboard's focus: a dark ring with a white halo stands out on white, on the brand blue and on
  // every ranking colour (3:1 or more).
  focusRing: '#111111',
  focusHalo: '#ffffff',
} as const;

export type Palette = { readonly [Name in keyof typeof brandPalette]: string } & {
  // A read notification is drawn at this opacity.
  readonly dimmed: number;
};

// Each pair of text and background passes 4.5:1, each icon, border and ranking colour 3:1 against
// what lies around it; disabled fills keep the brand's greys.
const contrastPalette: Palette = {
  ...brandPalette,
  // White on it 6.0:1; the Android status bar's dark icons on it 3.5:1.
  brandBlue: '#24669E',
  text: '#111111',
  grey: '#4A4A4A',
  border: '#6E6E6E',
  faintText: '#555555',
  overlay: 'rgba(0, 0, 0, 0.6)',
  successGreen: '#2E7D32',
  linkGreen: '#1B5E20',
  destructive: '#B71C1C',
  mapCircleFill: 'rgba(36, 102, 158, 0.2)',
  mapCircleStroke: 'rgba(36, 102, 158, 0.9)',
  // White on each: 5.4, 5.9, 5.5 and 7.0 to 1.
  rankGreen: '#0E7A4F',
  rankYellow: '#8A5A00',
  rankOrange: '#B34700',
  rankRed: '#B3121F',
  dimmed: 0.85,
};

export const palettes = { brand: { ...brandPalette, dimmed: 0.6 } satisfies Palette, contrast: contrastPalette } as const;
