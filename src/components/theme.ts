export const colors = {
  brandBlue: '#3581BE',
  white: '#ffffff',
  black: '#000000',
  successGreen: '#4CAF50',
  lightGrey: '#D3D3D3',
  grey: '#808080',
  text: '#222222',
  overlay: 'rgba(0, 0, 0, 0.45)',
  // Disabled fills: the check-in Submit and the add-activity Submit use different greys.
  disabledGrey: '#ccc',
  busyGrey: '#aaa',
  screenGrey: '#f2f4f7',
} as const;

// Ranking rows by place: 1-3, 4-6, 7-9, 10 and beyond.
export const rankColors = { green: '#1CC88A', yellow: '#F6C23D', orange: '#f57c18', red: '#f51b2d' } as const;
