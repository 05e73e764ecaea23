import type { ReactNode } from 'react'
import { Platform, type StyleProp, Text, type TextStyle } from 'react-native'

import { scaledStyles, sp } from '@/views/scale'
import { colors } from '@/views/theme'

/** Props shared by the text styles; sizes are text design units. */
interface TextProps {
  readonly children?: ReactNode
  readonly color?: string
  /** Layout only (margins, flex); the style's own traits win over it. */
  readonly style?: StyleProp<TextStyle>
  readonly testID?: string
}

function sized(fontSize: number, maxLines = 0): TextStyle {
  const size = sp(fontSize)
  // A browser lays out the lines past the limit and only clips them at the box, and at 1.1 its
  // fonts' glyphs reach above their line: the top of the first hidden line would show. On a phone
  // the lines past the limit are not drawn at all.
  const clipped = maxLines > 1 && Platform.OS === 'web'
  return { fontSize: size, lineHeight: size * (clipped ? 1.25 : 1.1) }
}

/** Small centred captions under icons and values. */
export function CaptionText({
  children,
  fontSize = 32,
  color = colors.textSecondary,
  textAlign = 'center',
  style,
  testID,
}: TextProps & { readonly fontSize?: number; readonly textAlign?: TextStyle['textAlign'] }) {
  useStyles()
  return (
    <Text
      allowFontScaling={false}
      testID={testID}
      style={[style, sized(fontSize), { color, textAlign }]}
    >
      {children}
    </Text>
  )
}

/** Body copy: two lines by default, cut with an ellipsis. */
export function BodyText({
  children,
  maxLines = 2,
  fontWeight = '400',
  fontSize = 37,
  color = colors.text,
  style,
  testID,
}: TextProps & {
  readonly maxLines?: number
  readonly fontWeight?: TextStyle['fontWeight']
  readonly fontSize?: number
}) {
  useStyles()
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      testID={testID}
      style={[style, sized(fontSize, maxLines), { color, fontWeight }]}
    >
      {children}
    </Text>
  )
}

/** One bold line aligned to the start. */
export function TitleText({
  children,
  fontSize = 50,
  color = colors.text,
  style,
  testID,
}: TextProps & { readonly fontSize?: number }) {
  const styles = useStyles()
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={1}
      ellipsizeMode="tail"
      testID={testID}
      style={[style, sized(fontSize), styles.title, { color }]}
    >
      {children}
    </Text>
  )
}

/** Large bold text without a line limit; keeps the font's own line height. */
export function HeadlineText({ children, color = colors.text, style, testID }: TextProps) {
  const styles = useStyles()
  return (
    <Text
      allowFontScaling={false}
      testID={testID}
      style={[style, styles.headline, { fontSize: sp(60), color }]}
    >
      {children}
    </Text>
  )
}

/** Labels of buttons and form rows: two lines at most. */
export function LabelText({ children, color = colors.text, style, testID }: TextProps) {
  useStyles()
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={2}
      ellipsizeMode="tail"
      testID={testID}
      style={[style, sized(40, 2), { color }]}
    >
      {children}
    </Text>
  )
}

// One line on the web does not wrap by collapsing the text's blanks; the app's texts keep theirs.
const keepBlanks = (Platform.OS === 'web' ? { whiteSpace: 'pre' } : {}) as TextStyle

const useStyles = scaledStyles(() => ({
  title: { fontWeight: '600', textAlign: 'left', ...keepBlanks },
  headline: { fontWeight: '600' },
}))
