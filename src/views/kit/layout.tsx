import type { ReactElement, ReactNode } from 'react'
import { View, type ViewStyle } from 'react-native'

import { Ink, InkSurface, Passive } from '@/views/kit/Ink'
import { colors } from '@/views/theme'

/** Space around or inside a box: the same on every side, or per side (logical pixels). */
export type Insets =
  | number
  | {
      readonly left?: number
      readonly top?: number
      readonly right?: number
      readonly bottom?: number
    }

function insets(kind: 'margin' | 'padding', value: Insets | undefined): ViewStyle {
  if (value === undefined) return {}
  if (typeof value === 'number') return { [kind]: value }
  return {
    [`${kind}Left`]: value.left ?? 0,
    [`${kind}Top`]: value.top ?? 0,
    [`${kind}Right`]: value.right ?? 0,
    [`${kind}Bottom`]: value.bottom ?? 0,
  }
}

export interface BoxConstraints {
  readonly minWidth?: number
  readonly maxWidth?: number
  readonly minHeight?: number
  readonly maxHeight?: number
}

/** A plain box with the given traits. */
export function buildBox(
  child: ReactNode,
  options: {
    height?: number
    color?: string
    width?: number
    margin?: Insets
    padding?: Insets
    constraints?: BoxConstraints
    decoration?: ViewStyle
  } = {},
): ReactElement {
  const { height, color, width, margin, padding, constraints, decoration } = options
  return (
    <View
      style={[
        decoration,
        constraints,
        insets('margin', margin),
        insets('padding', padding),
        { height, width },
        color ? { backgroundColor: color } : null,
      ]}
    >
      {child}
    </View>
  )
}

/** A rounded box, white unless told otherwise; radius in logical pixels. */
export function buildCard(
  child: ReactNode,
  options: {
    radius?: number
    height?: number
    color?: string
    width?: number
    margin?: Insets
    padding?: Insets
  } = {},
): ReactElement {
  const { radius = 8, height, color = colors.white, width, margin, padding } = options
  return (
    <View
      style={[
        { borderRadius: radius, backgroundColor: color, height, width, overflow: 'hidden' },
        insets('margin', margin),
        insets('padding', padding),
      ]}
    >
      {child}
    </View>
  )
}

/**
 * A white tappable card with the list margins (10 left, right and below). `controls` are buttons
 * of the card's own, drawn below `child`: the card's tap then lies beneath them, so a tap on a
 * control is the control's and a tap anywhere else is the card's; `label` names the card's tap.
 */
export function buildTappableCard(
  child: ReactNode,
  onTap: (() => void) | undefined,
  options: {
    radius?: number
    height?: number
    padding?: Insets
    controls?: ReactNode
    label?: string
  } = {},
): ReactElement {
  const {
    radius = 8,
    height,
    padding = { left: 15, top: 13, right: 15, bottom: 13 },
    controls,
    label,
  } = options
  return (
    <View
      style={{
        marginLeft: 10,
        marginRight: 10,
        marginBottom: 10,
        borderRadius: radius,
        backgroundColor: colors.white,
        overflow: 'hidden',
      }}
    >
      {controls === undefined || !onTap ? (
        <Ink onPress={onTap} radius={radius} accessibilityLabel={label}>
          {buildCard(
            <>
              {child}
              {controls}
            </>,
            { radius, height, padding, color: colors.transparent },
          )}
        </Ink>
      ) : (
        <InkSurface onPress={onTap} radius={radius} accessibilityLabel={label}>
          <View pointerEvents="box-none" style={[{ height }, insets('padding', padding)]}>
            <Passive>{child}</Passive>
            <View pointerEvents="box-none">{controls}</View>
          </View>
        </InkSurface>
      )}
    </View>
  )
}
