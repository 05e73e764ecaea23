import { type ReactNode } from 'react'
import { Text, View } from 'react-native'

import type { Article } from '@/records/community'
import { reportUncaught } from '@/state/core/controller'
import { useContainer } from '@/state/core/react'
import { communityActionsProvider } from '@/state/shop/community'
import { Image } from '@/views/image/Image'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { Ink } from '@/views/kit/Ink'
import { buildTappableCard } from '@/views/kit/layout'
import { CaptionText, TitleText } from '@/views/kit/texts'
import { openSheet } from '@/views/overlay/sheets'
import { scaledStyles, sp, w } from '@/views/scale'
import { colors } from '@/views/theme'

import { articleIdOf, countText } from './articleFields'
import { communityImages } from './communityImages'
import { PosterShareSheet } from './PosterShareSheet'
import { SharePulse } from './SharePulse'

const POSTER_HINT_ORANGE = '#FF7A00'

export interface MaterialArticleCardProps {
  readonly article: Article
}

/**
 * An author's post with its picture. The picture and the share button make the member's poster
 * for it and open the poster sheet; "保存素材" saves that poster to the album; "复制文案" copies
 * the post's text.
 */
export function MaterialArticleCard({ article }: MaterialArticleCardProps) {
  const styles = useStyles()
  const container = useContainer()
  const id = articleIdOf(article)
  const actions = () => container.read(communityActionsProvider)
  const summary = article.summary ?? ''

  const openPoster = () => {
    if (id === null) return
    actions().loadPoster(id).catch(reportUncaught)
    openSheet({ render: () => <PosterShareSheet articleId={id} /> })
  }
  const savePoster = () => {
    if (id === null) return
    const controller = actions()
    controller
      .requestAlbumPermission()
      .then((granted) => (granted ? controller.loadPoster(id, { save: true }) : undefined))
      .catch(reportUncaught)
  }
  const copy = () => actions().copyText(summary)

  return buildTappableCard(
    <View testID={`material-card-${id ?? ''}`}>
      <View style={styles.spread}>
        <View style={styles.author}>
          <NetworkImageView url={article.avatar} width={w(109)} height={w(109)} radius={w(30)} />
          <View style={styles.gap8w} />
          <TitleText fontSize={37}>{article.author ?? ''}</TitleText>
        </View>
        <CaptionText>{article.created_at ?? ''}</CaptionText>
      </View>
      <View style={styles.gap15} />
      <Text allowFontScaling={false} style={styles.summary}>
        {summary}
      </Text>
      <View style={styles.gap15} />
      <View style={styles.row}>
        <View>
          <CaptionText color={POSTER_HINT_ORANGE}>#点击图片获取您的专属海报#</CaptionText>
          <View style={styles.gap8} />
          <Ink onPress={openPoster} radius={w(8)} accessibilityLabel="获取专属海报">
            <NetworkImageView
              url={article.thumb_uri}
              width={w(590)}
              height={w(1049)}
              radius={w(8)}
              cache={false}
            />
          </Ink>
        </View>
        <View style={styles.actionsSide}>
          <View style={styles.actionsBox}>
            <ActionButton
              box={styles.shareBox}
              image={<SharePulse size={w(59)} />}
              caption={countText(article.share_count)}
              // The name holds the count the button shows, as a screen reader reads it.
              label={`分享 ${countText(article.share_count)}`}
              onTap={openPoster}
            />
            <ActionButton
              box={styles.actionBox}
              image={<Image source={communityImages.download} style={styles.icon} />}
              caption="保存素材"
              label="保存素材"
              onTap={savePoster}
            />
            <ActionButton
              box={styles.actionBox}
              image={<Image source={communityImages.copy} style={styles.icon} />}
              caption="复制文案"
              label="复制文案"
              onTap={copy}
            />
          </View>
        </View>
      </View>
    </View>,
    undefined,
    { radius: 10 },
  )
}

function ActionButton({
  box,
  image,
  caption,
  label,
  onTap,
}: {
  readonly box: object
  readonly image: ReactNode
  readonly caption: string
  readonly label: string
  readonly onTap: () => void
}) {
  const styles = useStyles()
  return (
    <Ink onPress={onTap} style={box} accessibilityLabel={label}>
      <View style={styles.centre}>
        {image}
        <View style={styles.gap4} />
        <CaptionText color={colors.textSecondary}>{caption}</CaptionText>
      </View>
    </Ink>
  )
}

const useStyles = scaledStyles(() => ({
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  gap8w: { width: w(8) },
  gap8: { height: w(8) },
  gap15: { height: w(15) },
  gap4: { height: w(4) },
  summary: { fontSize: sp(37), color: colors.text },
  row: { flexDirection: 'row' },
  actionsSide: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  actionsBox: { width: w(224), height: w(750), alignItems: 'center', justifyContent: 'center' },
  shareBox: { width: w(200), height: w(250), justifyContent: 'center' },
  actionBox: { width: w(250), height: w(200), justifyContent: 'center' },
  centre: { alignItems: 'center' },
  icon: { width: w(59), height: w(59) },
}))
