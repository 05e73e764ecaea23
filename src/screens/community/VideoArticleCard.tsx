import { type ImageSourcePropType, View } from 'react-native'

import type { Article } from '@/records/community'
import { reportUncaught } from '@/state/core/controller'
import { useContainer } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { communityActionsProvider } from '@/state/shop/community'
import { Image } from '@/views/image/Image'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { Ink } from '@/views/kit/Ink'
import { buildTappableCard } from '@/views/kit/layout'
import { CaptionText } from '@/views/kit/texts'
import { openSheet } from '@/views/overlay/sheets'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

import { articleIdOf, countText } from './articleFields'
import { communityImages } from './communityImages'
import { ShareOptionsBar } from './ShareOptionsBar'

export interface VideoArticleCardProps {
  readonly article: Article
}

/** A video's cover with its play button, and its view, share and download counters. */
export function VideoArticleCard({ article }: VideoArticleCardProps) {
  const styles = useStyles()
  const container = useContainer()
  const ui = useUiContext()
  const id = articleIdOf(article)
  const actions = () => container.read(communityActionsProvider)
  const videoUrl = article.video_uri ?? ''

  const play = () => {
    if (id !== null) actions().increaseViewCount(id).catch(reportUncaught)
    ui.push('/videoPlay', videoUrl).catch(reportUncaught)
  }
  const openShareOptions = () => {
    if (id === null) return
    openSheet({
      render: () => (
        <ShareOptionsBar
          onShare={(toSession) => {
            actions()
              .shareWebPage(article.title ?? '', id, videoUrl, article.thumb_uri ?? '', {
                toSession,
              })
              .catch(reportUncaught)
          }}
        />
      ),
    })
  }
  const save = () => {
    if (id === null) return
    actions().saveVideo(ui, videoUrl, id).catch(reportUncaught)
  }

  return buildTappableCard(
    <View style={styles.row} testID={`video-card-${id ?? ''}`}>
      <View style={styles.cover}>
        <NetworkImageView
          url={article.thumb_uri}
          width={w(786)}
          height={w(460)}
          radius={w(17)}
          cache
          fadeIn
        />
        <View style={styles.playLayer} pointerEvents="box-none">
          <Ink onPress={play} radius={20} style={styles.play} accessibilityLabel="播放">
            <Image source={communityImages.videoPlay} style={styles.playIcon} />
          </Ink>
        </View>
      </View>
      <View style={styles.counters}>
        <CounterButton icon={communityImages.see} count={article.view_count} label="浏览" />
        <CounterButton
          icon={communityImages.share}
          count={article.share_count}
          label="分享"
          onTap={openShareOptions}
        />
        <CounterButton
          icon={communityImages.download}
          count={article.download_count}
          label="下载"
          onTap={save}
        />
      </View>
    </View>,
    undefined,
    { radius: 10, padding: 0, height: w(460) },
  )
}

function CounterButton({
  icon,
  count,
  label,
  onTap,
}: {
  readonly icon: ImageSourcePropType
  readonly count: number | undefined
  readonly label: string
  readonly onTap?: () => void
}) {
  const styles = useStyles()
  return (
    // The name holds the count the button shows, as a screen reader reads it.
    <Ink onPress={onTap} style={styles.counter} accessibilityLabel={`${label} ${countText(count)}`}>
      <View style={styles.centre}>
        <Image source={icon} style={styles.counterIcon} contentFit="contain" />
        <View style={styles.gap3} />
        <CaptionText color={colors.textSecondary} testID={`count-${label}`}>
          {countText(count)}
        </CaptionText>
      </View>
    </Ink>
  )
}

const useStyles = scaledStyles(() => ({
  row: { flexDirection: 'row', height: w(460) },
  cover: { width: w(786), height: w(460) },
  playLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { padding: 8 },
  playIcon: { width: 24, height: 24 },
  counters: { width: w(224) },
  counter: { flex: 1, justifyContent: 'center' },
  centre: { alignItems: 'center' },
  counterIcon: { width: w(59), height: w(59) },
  gap3: { height: w(3) },
}))
