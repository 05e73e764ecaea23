import { useCallback } from 'react'
import { View } from 'react-native'

import type { ScreenProps } from '@/screens/kit/screenProps'
import { usePagedList } from '@/screens/kit/usePagedList'
import { SaleCardList } from '@/screens/shopping/goods/GoodsLists'
import { shopImages } from '@/screens/shopping/shopImages'
import { useContainer } from '@/state/core/react'
import {
  type ChannelGoodsController,
  channelGoodsProvider,
  type ChannelGoodsState,
} from '@/state/shop/home'
import { Image } from '@/views/image/Image'
import { LabelText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme/colors'

import { CollapsingListPage } from './CollapsingListPage'

const itemsOf = (state: ChannelGoodsState) => state.goods.data

type Props = ScreenProps<'/nine', 'channelId'>

const EXPANDED_HEIGHT = 809

/**
 * Route "/nine": the sale channel's goods, one sale card per row. Channel 2 is the one the home
 * sale card shows, so its reloads here change the home card too.
 */
export function SaleChannelScreen({ channelId = 0 }: Props) {
  const styles = useStyles()
  const container = useContainer()
  const provider = channelGoodsProvider(channelId)
  const load = useCallback(
    (controller: ChannelGoodsController, isRefresh: boolean) =>
      controller.load(channelId, { isRefresh }),
    [channelId],
  )
  const list = usePagedList(provider, load, { items: itemsOf, withoutErrorObject: true })
  return (
    <CollapsingListPage
      list={list}
      background="#FFAF75"
      title="特卖区"
      expandedHeight={w(EXPANDED_HEIGHT)}
      onOpen={() => container.read(provider).load(channelId)}
      picture={
        <View style={styles.header}>
          <Image
            accessibilityLabel=""
            source={shopImages['assets/images/bg_nine_top.png']}
            style={styles.picture}
            contentFit="cover"
          />
          <View style={styles.centre}>
            <Image
              accessibilityLabel=""
              source={shopImages['assets/images/text_nine_top.png']}
              style={styles.words}
              contentFit="contain"
            />
            <View style={styles.gap} />
            <LabelText color={colors.white}>一网打尽全网底价</LabelText>
          </View>
        </View>
      }
      renderList={(header, onScroll) => (
        <SaleCardList items={list.items} header={header} onScroll={onScroll} />
      )}
      testID="sale-channel"
    />
  )
}

const useStyles = scaledStyles(() => ({
  header: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  words: { width: w(487), height: w(147) },
  gap: { height: w(10) },
}))
