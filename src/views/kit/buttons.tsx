import { LinearGradient } from 'expo-linear-gradient'
import type { ReactNode } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import { Ink } from '@/views/kit/Ink'
import { LabelText } from '@/views/kit/texts'
import { scaledStyles, sp, w } from '@/views/scale'
import { colors } from '@/views/theme'

/** A button without `onPressed` still draws itself but ignores taps. */
export interface GradientPillButtonProps {
  readonly text: string
  readonly textColor?: string
  /** W units. */
  readonly height?: number
  readonly onPressed?: () => void
  readonly startColor?: string
  readonly endColor?: string
  readonly testID?: string
  /** While its operation runs the button is dimmed, marked busy and ignores taps. */
  readonly busy?: boolean
}

/** The wide rounded call to action of the forms and detail pages. */
// A busy button stays a button, so that it keeps its place for the keyboard and screen readers
// and still shows its label: it only ignores the tap.
const ignoreTap = () => {}

export function GradientPillButton({
  text,
  textColor = colors.white,
  height = 121,
  onPressed,
  startColor = colors.gradientStart,
  endColor = colors.gradientEnd,
  testID,
  busy = false,
}: GradientPillButtonProps) {
  const styles = useStyles()
  return (
    <View
      style={[styles.pill, { height: w(height), marginHorizontal: w(110) }, busy && styles.busy]}
      aria-busy={busy}
    >
      <LinearGradient
        colors={[startColor, endColor]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[StyleSheet.absoluteFill, styles.pillRadius]}
      />
      <Ink
        onPress={busy && onPressed ? ignoreTap : onPressed}
        radius={30}
        style={styles.fill}
        testID={testID}
      >
        <View style={styles.centre}>
          <LabelText color={textColor}>{text}</LabelText>
        </View>
      </Ink>
    </View>
  )
}

export interface GradientButtonProps {
  readonly text: string
  readonly onPressed?: () => void
  /** Logical pixels. */
  readonly radius?: number
  /** W units. */
  readonly height?: number
  /** W units. */
  readonly width?: number
  readonly testID?: string
  /** While its operation runs the button is dimmed, marked busy and ignores taps. */
  readonly busy?: boolean
}

/** A fixed-size gradient button, as on the failure pages. */
export function GradientButton({
  text,
  onPressed,
  radius = 8,
  height = 121,
  width = 300,
  testID,
  busy = false,
}: GradientButtonProps) {
  const styles = useStyles()
  return (
    <View
      style={[
        { width: w(width), height: w(height), borderRadius: radius, overflow: 'hidden' },
        busy && styles.busy,
      ]}
      aria-busy={busy}
    >
      <LinearGradient
        colors={[colors.gradientStart, colors.gradientEnd]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <Ink
        onPress={busy && onPressed ? ignoreTap : onPressed}
        radius={radius}
        style={styles.fill}
        testID={testID}
      >
        <View style={styles.centre}>
          <LabelText color={colors.white}>{text}</LabelText>
        </View>
      </Ink>
    </View>
  )
}

interface SmallButtonShape {
  readonly text: string
  readonly onPressed?: () => void
  /** W units. */
  readonly height?: number
  readonly round?: boolean
  /** W units. */
  readonly horizontalPadding?: number
  readonly testID?: string
}

function SmallButton({
  text,
  onPressed,
  height,
  round,
  horizontalPadding,
  minWidth,
  backgroundColor,
  borderColor,
  textColor,
  testID,
}: Required<Omit<SmallButtonShape, 'onPressed' | 'testID'>> & {
  readonly onPressed?: () => void
  readonly testID?: string
  readonly minWidth: number
  readonly backgroundColor: string
  readonly borderColor: string
  readonly textColor: string
}) {
  useStyles()
  const radius = round ? 60 : 6
  return (
    <Ink
      onPress={onPressed}
      radius={radius}
      testID={testID}
      style={{
        minWidth: w(minWidth),
        height: w(height),
        paddingHorizontal: w(horizontalPadding),
        backgroundColor,
        borderColor,
        borderWidth: 1,
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <Text allowFontScaling={false} style={{ fontSize: sp(32), color: textColor }}>
        {text}
      </Text>
    </Ink>
  )
}

export interface ColoredSmallButtonProps extends SmallButtonShape {
  readonly backgroundColor: string
  readonly borderColor: string
  readonly textColor: string
}

/** A small filled button, e.g. "确认收货" on the order cards. */
export function ColoredSmallButton({
  height = 80,
  round = false,
  horizontalPadding = 20,
  ...rest
}: ColoredSmallButtonProps) {
  return (
    <SmallButton
      {...rest}
      height={height}
      round={round}
      horizontalPadding={horizontalPadding}
      minWidth={100}
    />
  )
}

export interface BorderedSmallButtonProps extends SmallButtonShape {
  readonly textColor?: string
  /** W units. */
  readonly minWidth?: number
  readonly borderColor?: string
}

/** A small outlined button. */
export function BorderedSmallButton({
  textColor = colors.deepOrange,
  minWidth = 100,
  height = 80,
  borderColor = colors.apricot,
  round = false,
  horizontalPadding = 20,
  ...rest
}: BorderedSmallButtonProps) {
  return (
    <SmallButton
      {...rest}
      textColor={textColor}
      minWidth={minWidth}
      height={height}
      borderColor={borderColor}
      backgroundColor={colors.transparent}
      round={round}
      horizontalPadding={horizontalPadding}
    />
  )
}

export interface IconPillButtonProps {
  readonly icon: ReactNode
  readonly onPressed?: () => void
  readonly testID?: string
}

/** The grey pill of the WeChat login. */
export function IconPillButton({ icon, onPressed, testID }: IconPillButtonProps) {
  const styles = useStyles()
  return (
    <Ink
      onPress={onPressed}
      radius={30}
      testID={testID}
      style={[styles.iconPill, { height: w(121), marginHorizontal: w(110) }]}
    >
      <View style={styles.iconRow}>
        {icon}
        <View style={styles.iconGap} />
        <LabelText color={colors.hint}>微信登陆</LabelText>
      </View>
    </Ink>
  )
}

const useStyles = scaledStyles(() => ({
  pill: { alignSelf: 'stretch', borderRadius: 30, overflow: 'hidden' },
  pillRadius: { borderRadius: 30 },
  busy: { opacity: 0.6 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconPill: {
    alignSelf: 'stretch',
    backgroundColor: colors.pageGrey,
    justifyContent: 'center',
    alignItems: 'center',
  },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  iconGap: { width: 10 },
}))
