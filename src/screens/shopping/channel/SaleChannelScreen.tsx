import { View } from 'react-native'

import type { ScreenProps } from '@/screens/kit/screenProps'
import { SaleCardList } from '@/screens/shopping/goods/GoodsLists'
import { shopImages } from '@/screens/shopping/shopImages'
import { Image } from '@/views/image/Image'
import { LabelText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme/colors'

import { ChannelGoodsPage } from './ChannelGoodsPage'

type Props = ScreenProps<'/nine', 'channelId'>

const EXPANDED_HEIGHT = 809

/**
 * Route "/nine": the sale channel's goods, one sale card per row. Channel 2 is the one the home
 * sale card shows, so its reloads here change the home card too.
 */
export function SaleChannelScreen({ channelId = 0 }: Props) {
  const styles = useStyles()
  return (
    <ChannelGoodsPage
      channelId={channelId}
      background="#FFAF75"
      title="特卖区"
      expandedHeight={w(EXPANDED_HEIGHT)}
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
      renderList={(goods, header, onScroll) => (
        <SaleCardList items={goods} header={header} onScroll={onScroll} />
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
