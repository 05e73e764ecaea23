import {
  type ComponentType,
  createContext,
  createElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
} from 'react'
import {
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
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
 * A FlatList that reports its scrolling to the refresh list around it and ends with its footer.
 * Outside a refresh list it is a plain FlatList.
 */
export function RefreshFlatList<T>(props: FlatListProps<T>): ReactElement {
  const binding = useRefreshListScroll()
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
