/** The recurring colours of the design. */
export const colors = {
  text: '#333333',
  textSecondary: '#666666',
  hint: '#999999',
  line: '#DBDBDB',
  pageGrey: '#F5F5F5',
  accent: '#FF3705',
  gradientStart: '#FF7957',
  gradientEnd: '#FF3705',
  apricot: '#FEE3C5',
  white: '#FFFFFF',
  black: '#000000',
  errorRed: '#F44336',
  successGreen: '#4CAF50',
  transparent: 'transparent',
} as const
