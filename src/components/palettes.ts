// Every colour the app draws, in two palettes: the brand's own, and one for people who asked the
// system for more contrast (WCAG 2.2 AA on every screen). A colour is named by its use where one
// screen alone needs it. No other module writes a colour (lint holds it); screens read them through
// theme.ts. Plain data without React Native, so the build scripts read the brand's colours here too.

// The colours both palettes share: they pass AA as the brand has them, or carry no text. Styles that
// use only these need no palette of their own.
export const fixedColours = {
  white: '#ffffff',
  black: '#000000',
  // 15.9:1 on white.
  text: '#222',
  // Dark enough for small text on white (5.3:1) and on the screen grey (4.8:1).
  grey: '#6B6B6B',
  lightGrey: '#D3D3D3',
  screenGrey: '#f2f4f7',
  overlay: 'rgba(0,0,0,.45)',
  // Over the profile screen while a photo uploads.
  veil: 'rgba(255,255,255,.92)',
  // The history's " Buka Maps": a green dark enough for small bold text on white (5.1:1).
  linkGreen: '#2E7D32',
  // 5.6:1 on white.
  destructive: '#C62828',
  // Disabled fills: the check-in Submit and the add-activity Submit use different greys.
  disabledGrey: '#ccc',
  busyGrey: '#aaa',
  // The check-in map's translucent blue circle.
  mapCircleFill: 'rgba(53,129,190,.2)',
  mapCircleStroke: 'rgba(53,129,190,.7)',
  // The shadow under the browser map's position dot.
  markerShadow: 'rgba(0,0,0,.5)',
  // The check-in screen's notice of a mocked position: 5.7:1.
  warningBackground: '#FDECEA',
  warningText: '#B71C1C',
  // Around the app's column in a wide window.
  windowBackdrop: '#E4E8EE',
  // The keyboard's focus: a dark ring with a white halo stands out on white, on the brand blue and on
  // every ranking colour (3:1 or more).
  focusRing: '#111',
  focusHalo: '#ffffff',
} as const;

// The brand's own colours where the contrast palette has others.
const brandOwn = {
  brandBlue: '#3581BE',
  // The borders of fields, search boxes and choice cards.
  border: '#D3D3D3',
  // The notification's time, in small light grey.
  faintText: '#D3D3D3',
  successGreen: '#4CAF50',
  // Ranking rows by place: 1-3, 4-6, 7-9, 10 and beyond.
  rankGreen: '#1CC88A',
  rankYellow: '#F6C23D',
  rankOrange: '#f57c18',
  rankRed: '#f51b2d',
} as const;

export type Palette = { readonly [Name in keyof typeof fixedColours | keyof typeof brandOwn]: string } & {
  // A read notification is drawn at this opacity.
  readonly dimmed: number;
};

// Each pair of text and background passes 4.5:1, each icon, border and ranking colour 3:1 against
// what lies around it; disabled fills keep the brand's greys.
const contrastOwn = {
  // White on it 6.0:1; the Android status bar's dark icons on it 3.5:1.
  brandBlue: '#24669E',
  border: '#6E6E6E',
  faintText: '#6B6B6B',
  successGreen: '#2E7D32',
  // White on each: 5.4, 5.9, 5.5 and 7.0 to 1.
  rankGreen: '#0E7A4F',
  rankYellow: '#8A5A00',
  rankOrange: '#B34700',
  rankRed: '#B3121F',
  // A read notification is not dimmed: its grey would fall below AA. Its missing bar tells it is read.
  dimmed: 1,
} as const;

export const palettes = {
  brand: { ...fixedColours, ...brandOwn, dimmed: 0.6 } satisfies Palette,
  contrast: { ...fixedColours, ...contrastOwn } satisfies Palette,
} as const;
