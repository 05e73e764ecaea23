// The one place that draws the package's picture.
// eslint-disable-next-line no-restricted-imports
import { Image as ExpoImage, type ImageProps } from 'expo-image'
import { memo, useLayoutEffect, useRef, useState } from 'react'
import { StyleSheet } from 'react-native'

type Handlers = Pick<ImageProps, 'onLoad' | 'onError' | 'onLoadStart' | 'onLoadEnd' | 'onProgress'>

const HANDLER_NAMES = ['onLoad', 'onError', 'onLoadStart', 'onLoadEnd', 'onProgress'] as const

function sameValue(before: unknown, after: unknown): boolean {
  if (before === after) return true
  if (typeof before !== 'object' || typeof after !== 'object' || !before || !after) return false
  if (Array.isArray(before) !== Array.isArray(after)) return false
  const beforeKeys = Object.keys(before)
  const afterKeys = Object.keys(after)
  if (beforeKeys.length !== afterKeys.length) return false
  return beforeKeys.every((key) =>
    sameValue((before as Record<string, unknown>)[key], (after as Record<string, unknown>)[key]),
  )
}

/**
 * Whether a redraw would draw the same picture: sources, placeholders and styles compared by what
 * they say, since callers build them inline. On the web the package measures its box on every
 * redraw, which forces a layout in the middle of a render; a card redrawn for a reason of its own
 * leaves its pictures be.
 */
function sameProps(before: ImageProps, after: ImageProps): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)])
  for (const key of keys) {
    const a = (before as Record<string, unknown>)[key]
    const b = (after as Record<string, unknown>)[key]
    if (a === b) continue
    if (key === 'style') {
      if (
        !sameValue(
          StyleSheet.flatten(a as ImageProps['style']),
          StyleSheet.flatten(b as ImageProps['style']),
        )
      )
        return false
    } else if (!sameValue(a, b)) return false
  }
  return true
}

const DrawnImage = memo(function DrawnImage(props: ImageProps) {
  return <ExpoImage {...props} />
}, sameProps)

/**
 * The app's picture: decorative unless named. An `accessibilityLabel` names it for screen
 * readers; without one it is skipped by them (an empty "alt" on the web), as most of the app's
 * pictures are icons or stand beside the text that says what they show.
 */
export function Image({ accessibilityLabel = '', ...props }: ImageProps) {
  // The picture keeps one handler of each kind for its life, calling the caller's latest, so an
  // inline handler does not count as a change.
  const latest = useRef<Handlers>(props)
  useLayoutEffect(() => {
    latest.current = props
  })
  const [stable] = useState<Required<Handlers>>(() => ({
    onLoad: (event) => latest.current.onLoad?.(event),
    onError: (event) => latest.current.onError?.(event),
    onLoadStart: () => latest.current.onLoadStart?.(),
    onLoadEnd: () => latest.current.onLoadEnd?.(),
    onProgress: (event) => latest.current.onProgress?.(event),
  }))
  const handlers: Handlers = {}
  for (const name of HANDLER_NAMES) {
    if (props[name]) (handlers as Record<string, unknown>)[name] = stable[name]
  }
  return <DrawnImage accessibilityLabel={accessibilityLabel} {...props} {...handlers} />
}
