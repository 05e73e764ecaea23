import {
  type ComponentProps,
  type ComponentType,
  createContext,
  createElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
} from 'react'
import {
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type ScrollViewProps,
  View,
} from 'react-native'

/** What a refresh list hands to the scrolling list inside it. */
export interface RefreshScrollBinding {
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void
  readonly onLayout: (event: LayoutChangeEvent) => void
  readonly onContentSizeChange: (width: number, height: number) => void
  /** Registers the list; the returned function unregisters it. */
  readonly attach: () => () => void
  /** The load-more footer, to be drawn after the last item. */
  readonly Footer: ComponentType
}

/**
 * How often a plain scroll view reports scrolling, as lists do by default: often enough to start
 * a load in time, rare enough to cost nothing while scrolling.
 */
const SCROLL_EVENT_MS = 50

export const RefreshScrollContext = createContext<RefreshScrollBinding | null>(null)

/**
 * The scroll handlers and the footer of the refresh list around the caller. Null outside a
 * refresh list.
 */
function useRefreshListScroll(): RefreshScrollBinding | null {
  const binding = useContext(RefreshScrollContext)
  useEffect(() => binding?.attach(), [binding])
  return binding
}

function both<A extends unknown[]>(
  first: ((...args: A) => void) | undefined,
  second: ((...args: A) => void) | undefined,
): ((...args: A) => void) | undefined {
  if (!first) return second
  if (!second) return first
  return (...args: A) => {
    first(...args)
    second(...args)
  }
}

function asElement(node: FlatListProps<unknown>['ListFooterComponent']): ReactNode {
  if (!node) return null
  if (isValidElement(node)) return node
  return createElement(node as ComponentType)
}

/**
 * On the web a cell far off screen is neither laid out again nor painted (`content-visibility:
 * auto`), standing in at the height it was last laid out at. A list of cards builds many
 * screenfuls of them, and each time its page came back into view the browser painted them all
 * again; it now paints the cells near the screen. Only a cell laid out once is skipped, at its own
 * height: one skipped before that would stand in at a guess, and grow or shrink as it came near
 * the screen, moving the list under the member's finger and its end away from the load-more
 * footer. Each such cell costs the browser a check in every frame, which for a list of many small
 * rows scrolled fast cost more than their paint: a list asks for it (`skipOffScreenCells`).
 */
type CellProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>

function OffScreenSkippedCell({ style, onLayout, children }: CellProps) {
  const box = useRef<View>(null)
  const laidOut = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event)
      // On the web a view's ref is its element. Set on the element, not drawn by React: a cell
      // draws nothing again for its own size.
      const element = box.current as unknown as HTMLElement | null
      if (!element) return
      element.style.setProperty(
        'contain-intrinsic-height',
        `auto ${event.nativeEvent.layout.height}px`,
      )
      element.style.setProperty('content-visibility', 'auto')
    },
    [onLayout],
  )
  return (
    <View ref={box} style={style} onLayout={laidOut}>
      {children}
    </View>
  )
}

export interface RefreshFlatListProps<T> extends FlatListProps<T> {
  /** On the web, whether cells far off screen go unpainted: for lists of cards. */
  readonly skipOffScreenCells?: boolean
}

/** The web's cell for a vertical list that asks for it and sets none of its own. */
function cellOf<T>({ skipOffScreenCells, ...props }: RefreshFlatListProps<T>): FlatListProps<T> {
  if (Platform.OS !== 'web' || !skipOffScreenCells || props.horizontal) return props
  return { ...props, CellRendererComponent: props.CellRendererComponent ?? OffScreenSkippedCell }
}

/**
 * A FlatList that reports its scrolling to the refresh list around it and ends with its footer.
 * Outside a refresh list it is a plain FlatList.
 */
export function RefreshFlatList<T>(asked: RefreshFlatListProps<T>): ReactElement {
  const binding = useRefreshListScroll()
  const props = cellOf(asked)
  if (!binding) return <FlatList {...props} />
  const { Footer } = binding
  return (
    <FlatList
      overScrollMode="never"
      bounces={false}
      {...props}
      onScroll={both(props.onScroll ?? undefined, binding.onScroll)}
      onLayout={both(props.onLayout, binding.onLayout)}
      onContentSizeChange={both(props.onContentSizeChange, binding.onContentSizeChange)}
      ListFooterComponent={
        <>
          {asElement(props.ListFooterComponent)}
          <Footer />
        </>
      }
    />
  )
}

/** A ScrollView that reports its scrolling to the refresh list around it and ends with its footer. */
export function RefreshScrollView({ children, ...props }: ScrollViewProps): ReactElement {
  const binding = useRefreshListScroll()
  if (!binding) return <ScrollView {...props}>{children}</ScrollView>
  const { Footer } = binding
  return (
    <ScrollView
      scrollEventThrottle={SCROLL_EVENT_MS}
      overScrollMode="never"
      bounces={false}
      {...props}
      onScroll={both(props.onScroll ?? undefined, binding.onScroll)}
      onLayout={both(props.onLayout, binding.onLayout)}
      onContentSizeChange={both(props.onContentSizeChange, binding.onContentSizeChange)}
    >
      {children}
      <Footer />
    </ScrollView>
  )
}
