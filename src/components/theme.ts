// The app's colours and the check-in screen's fixed sizes, in one place so every screen draws the same
// brand blue and greys; a colour here is named by its use where one screen alone needs it.

export const colors = {
  brandBlue: '#3581BE',
  white: '#ffffff',
  black: '#000000',
  successGreen: '#4CAF50',
  // The history's " Buka Maps": a green dark enough for small bold text on white (AA).
  linkGreen: '#2E7D32',
  lightGrey: '#D3D3D3',
  // Dark enough for small text on white and on the screen grey (AA, 4.5:1).
  grey: '#6B6B6B',
  text: '#222222',
  overlay: 'rgba(0, 0, 0, 0.45)',
  // Disabled fills: the check-in Submit and the add-activity Submit use different greys.
  disabledGrey: '#ccc',
  busyGrey: '#aaa',
  screenGrey: '#f2f4f7',
  // The check-in map's translucent blue circle.
  mapCircleFill: 'rgba(53, 129, 190, 0.2)',
  mapCircleStroke: 'rgba(53, 129, 190, 0.7)',
  // The check-in screen's notice of a mocked position.
  warningBackground: '#FDECEA',
  warningText: '#B71C1C',
} as const;

// Ranking rows by place: 1-3, 4-6, 7-9, 10 and beyond.
export const rankColors = { green: '#1CC88A', yellow: '#F6C23D', orange: '#f57c18', red: '#f51b2d' } as const;

// The check-in screen's sizes: the map's circle and spans, the bottom sheet and its pickers.
export const checkInSizes = {
  circleRadiusMetres: 120,
  regionSpanDegrees: 0.005,
  sheetHeight: 800,
  sheetSnapShare: 0.85,
  sheetMaxSnap: 600,
  sheetBottomSpaceAndroid: 950,
  sheetBottomSpace: 600,
  pickerListMaxHeight: 190,
  actionButtonRadius: 24,
  myLocationButtonSize: 52,
} as const;
