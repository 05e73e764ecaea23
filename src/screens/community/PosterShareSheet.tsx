import { View } from 'react-native'

import { reportUncaught } from '@/state/core/controller'
import { useContainer, useWatch } from '@/state/core/react'
import { communityActionsProvider, isWebAddress } from '@/state/shop/community'
import { Image } from '@/views/image/Image'
import { PageStateView } from '@/views/pageState/PageStateView'
import { scaledStyles, w } from '@/views/scale'

import { ShareOptionsBar } from './ShareOptionsBar'

export interface PosterShareSheetProps {
  readonly articleId: number
}

/**
 * The member's poster for one article with its two WeChat targets. One poster at a time: the sheet
 * shows whatever poster the actions state holds, empty until the one asked for has arrived.
 */
export function PosterShareSheet({ articleId }: PosterShareSheetProps) {
  const styles = useStyles()
  const container = useContainer()
  const state = useWatch(communityActionsProvider)
  const address = state.posterReady ? (state.poster.image ?? '') : ''
  const actions = () => container.read(communityActionsProvider)
  return (
    <View style={styles.box} testID="poster-sheet">
      <PageStateView
        pageState={state.pageState}
        error={state.error ?? null}
        onRetry={() => actions().loadPoster(articleId)}
      >
        <View style={styles.column}>
          <View style={styles.poster}>
            {isWebAddress(address) ? (
              <Image
                source={{ uri: address }}
                style={styles.poster}
                cachePolicy="none"
                contentFit="cover"
                testID="poster-picture"
              />
            ) : null}
          </View>
          <View style={styles.gap} />
          <View style={styles.stretch}>
            <ShareOptionsBar
              onShare={(toSession) => {
                actions().shareImage(articleId, address, { toSession }).catch(reportUncaught)
              }}
            />
          </View>
        </View>
      </PageStateView>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  box: { height: w(1588) },
  column: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  poster: { width: w(600), height: w(1100) },
  gap: { height: w(24) },
  stretch: { alignSelf: 'stretch' },
}))
