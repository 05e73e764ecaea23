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
  /** Status titles and the load spinner. */
  statusGrey: '#9E9E9E',
  statusLightGrey: '#BDBDBD',
  thinLine: '#EEEEEE',
  deepOrange: '#FF5722',
  gold: '#C7B37C',
  wheelText: '#000046',
  /** The toolkit's primary colour under the default light theme. */
  primary: '#2196F3',
  tagFill: '#FAE7EA',
  chipSelected: '#FEECE5',
  chipIdle: '#F2F2F2',
  /** Icons drawn in black at 54 % opacity. */
  iconGrey: 'rgba(0, 0, 0, 0.54)',
  /** Text in black at 87 % opacity. */
  textDark: 'rgba(0, 0, 0, 0.87)',
  /** Ink splash over tapped surfaces. */
  splash: 'rgba(0, 0, 0, 0.08)',
  scrim: 'rgba(0, 0, 0, 0.54)',
} as const
