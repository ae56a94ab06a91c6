export const colors = {
  brandBlue: '#3581BE',
  white: '#ffffff',
  black: '#000000',
  successGreen: '#4CAF50',
  lightGrey: '#D3D3D3',
  grey: '#808080',
  text: '#222222',
  overlay: 'rgba(0, 0, 0, 0.45)',
} as const;
