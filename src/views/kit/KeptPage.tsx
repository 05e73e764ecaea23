import { memo, type ReactNode, useContext, useEffect, useLayoutEffect, useState } from 'react'
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { PageVisibility, PageVisibilityContext } from '@/base/pageVisibility'

export interface KeptPageProps {
  /** Whether another page is in view over this one. */
  readonly hidden: boolean
  readonly style?: StyleProp<ViewStyle>
  /**
   * Whether the hidden style stops the browser drawing the page's content (`content-visibility:
   * hidden`). Such content is already out of the tab order, the accessibility tree, taps and
   * find-in-page: on the web it is not made inert as well, and it sits in a view that keeps its
   * own tap setting, since either change at the page restyled the whole page as it came back.
   */
  readonly contentSkipped?: boolean
  readonly testID?: string
  readonly children: ReactNode
}

/**
 * A page kept built under the one in view, with its state and scroll position, but out of reach:
 * screen readers skip it and neither a tap nor the keyboard's Tab lands in it. A page kept laid out
 * and drawn (to keep its scroll position) is still in the document, so on the web it is made inert
 * as well; one whose drawing is skipped needs no more. The inert flag is part of every element's
 * style, so setting or clearing it restyles the whole page, and for a skipped page that waits until
 * the page comes back: a third of the style work of the community tab's switch.
 *
 * While it stays hidden its owner's renders pass it by: a tab tap draws the page that leaves and
 * the page that comes, not every page kept. What a hidden page watches still redraws it, at low
 * priority, and what it owes is drawn as it comes into view.
 */
export const KeptPage = memo(
  function KeptPage({ hidden, style, contentSkipped = false, testID, children }: KeptPageProps) {
    const outer = useContext(PageVisibilityContext)
    const [visibility] = useState(() => new PageVisibility(outer, hidden))
    useEffect(() => visibility.attach(), [visibility])
    // Before the browser paints the page that comes, so it never shows a state it has left.
    useLayoutEffect(() => visibility.setHidden(hidden), [visibility, hidden])
    const web = Platform.OS === 'web'
    const inert = web && hidden && !contentSkipped ? ({ inert: true } as object) : null
    // Skipped content is out of reach of taps already; the wrapper's own value keeps the page's
    // switch from reaching every element under it by inheritance.
    const content =
      web && contentSkipped ? (
        <View style={styles.content} pointerEvents="auto">
          {children}
        </View>
      ) : (
        children
      )
    return (
      <PageVisibilityContext.Provider value={visibility}>
        <View
          style={web ? [style, hidden && untouchable] : style}
          testID={testID}
          pointerEvents={web ? undefined : hidden ? 'none' : 'auto'}
          aria-hidden={hidden}
          importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
          {...inert}
        >
          {content}
        </View>
      </PageVisibilityContext.Provider>
    )
  },
  (before, after) => before.hidden && after.hidden,
)

/**
 * On the web the hidden page's taps are stopped by an inline style, not the `pointerEvents` prop:
 * the prop's class comes with a rule for every child (`.class > *`), and adding or removing such a
 * class makes the browser restyle the whole page under it. An inherited value changed at the page
 * would do the same for every element without a value of its own, on the tap that shows the page
 * and again after the tap that hides it: a skipped page's content sets its own.
 */
const untouchable: ViewStyle = { pointerEvents: 'none' }

const styles = StyleSheet.create({
  content: { flex: 1 },
})
