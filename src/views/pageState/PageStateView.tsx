import { type ReactNode, useDeferredValue } from 'react'
import { View } from 'react-native'

import { log } from '@/base/logger'
import { PageState } from '@/records/pageState'
import { LoadingPlane } from '@/views/lottie/LoadingPlane'
import { LottieAnimation } from '@/views/lottie/LottieAnimation'
import { resetToRoute, useOptionalNavigation } from '@/views/navigation'
import { StatusView } from '@/views/pageState/StatusView'
import { scaledStyles, w } from '@/views/scale'

/** What the view needs of an `ApiError`: its kind (the class name) and nothing else. */
export interface PageStateError {
  readonly kind?: string
  readonly message?: string
}

export interface PageStateViewProps {
  readonly pageState: PageState
  /** Only its kind is looked at, never its message. */
  readonly error?: PageStateError | null
  /** The failure page's button, for every failure but a missing login. */
  readonly onRetry?: () => void | Promise<unknown>
  /** The screen's content, shown once data is there. */
  readonly children?: ReactNode
}

/** The emptiness animation is 600 design units wide. */
const STATUS_ANIMATION_WIDTH = 600

function runDetached(action: () => unknown): void {
  // The button's run ends quietly on a failure; nothing reaches the member.
  try {
    Promise.resolve(action()).catch((error: unknown) => log.warn('page-state action failed', error))
  } catch (error) {
    log.warn('page-state action failed', error)
  }
}

/**
 * Turns a screen's `PageState` into what the member sees: the loading animation, the empty-page
 * notice, the failure page, or the content itself. It keeps no state: a new state record changes
 * the face at once (a page that draws its content in the background hands it `useShownPageState`).
 */
export function PageStateView({ pageState, error, onRetry, children }: PageStateViewProps) {
  const styles = useStyles()
  const navigation = useOptionalNavigation()

  if (pageState === PageState.busyState || pageState === PageState.initializedState) {
    return (
      <View style={styles.centre} testID="page-state-loading">
        <LoadingPlane width={126} />
      </View>
    )
  }

  if (pageState === PageState.emptyDataState) {
    return (
      <StatusView
        compact
        animation={
          <LottieAnimation
            name="assets/json/empty3.json"
            width={w(STATUS_ANIMATION_WIDTH)}
            height={220}
            fit="contain"
          />
        }
        message="暂 无 数 据"
        onTap={onRetry ? () => runDetached(onRetry) : undefined}
      />
    )
  }

  if (pageState !== PageState.errorState) return <>{children}</>

  const loginRequired = error?.kind === 'LoginRequiredError'
  const onTap = loginRequired
    ? () =>
        runDetached(() => {
          if (navigation) resetToRoute(navigation, '/loginPhone')
        })
    : () => {
        if (onRetry) runDetached(onRetry)
      }
  return (
    <StatusView
      animation={
        <LottieAnimation
          name="assets/json/tel_aviv_skyline.json"
          width={w(STATUS_ANIMATION_WIDTH)}
          height={150}
          fit="contain"
        />
      }
      title={loginRequired ? '你竟然忘记登录' : '请求失败'}
      buttonText={loginRequired ? '登录' : undefined}
      message=""
      onTap={onTap}
    />
  )
}

function showsContent(pageState: PageState): boolean {
  return (
    pageState !== PageState.busyState &&
    pageState !== PageState.initializedState &&
    pageState !== PageState.emptyDataState &&
    pageState !== PageState.errorState
  )
}

/**
 * The page state to show for a page that draws its content in the background: the content a first
 * answer brings is drawn in slices, between which the browser goes on (the loading face keeps
 * playing, a tap is answered), and shown whole once drawn; drawn at once, a goods page's answer
 * held a phone's main thread for a quarter of a second. Every other face is shown at once. The
 * page hands this state to its `PageStateView` and to what it draws beside it by the state (a
 * bar, a list's footer), so that they change together.
 *
 * Only for content that loads nothing of its own: a drawing in the background is started over
 * whenever an answer comes meanwhile, so content that starts its own loads as it is drawn starts
 * them late (the home, whose goods grid loads its goods, showed them seconds later at a signed-in
 * start).
 */
export function useShownPageState(latest: PageState): PageState {
  const deferred = useDeferredValue(latest)
  return showsContent(latest) && !showsContent(deferred) ? deferred : latest
}

const useStyles = scaledStyles(() => ({
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
}))
