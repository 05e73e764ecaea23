import { View } from 'react-native'

import { farmerOrganisation } from '@/base/config'
import type { ScreenProps } from '@/screens/kit/screenProps'
import { ProductGridList } from '@/screens/shopping/goods/GoodsLists'
import { shopImages } from '@/screens/shopping/shopImages'
import { Image } from '@/views/image/Image'
import { BodyText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme/colors'

import { ChannelGoodsPage } from './ChannelGoodsPage'

type Props = ScreenProps<'/farmer', 'channelId'>

const EXPANDED_HEIGHT = 1313

/** The four lines over the farmer header's band. */
export function farmerLines(organisation: string): string {
  return [
    organisation,
    '商品均来自吉林省贫困地区',
    '第一书记强烈推荐，收入全部补贴贫农',
    '原始生产，绿色健康',
  ].join('\r\n')
}

/** Route "/farmer": the farmer channel's goods, two to a row, under the farmland header. */
export function FarmerChannelScreen({ channelId = 0 }: Props) {
  const styles = useStyles()
  return (
    <ChannelGoodsPage
      channelId={channelId}
      background="#9BBE4A"
      title="扶贫助农"
      expandedHeight={w(EXPANDED_HEIGHT)}
      picture={
        <View style={styles.header}>
          <Image
            accessibilityLabel=""
            source={shopImages['assets/images/bg_farmer_top.png']}
            style={styles.picture}
            contentFit="cover"
          />
          <View style={styles.band}>
            <Image
              accessibilityLabel=""
              source={shopImages['assets/images/bg_farmer_top_text.png']}
              style={styles.bandPicture}
              contentFit="fill"
            />
            <BodyText maxLines={4} color={colors.white} style={styles.lines}>
              {farmerLines(farmerOrganisation())}
            </BodyText>
          </View>
        </View>
      }
      renderList={(goods, header, onScroll) => (
        <ProductGridList items={goods} header={header} onScroll={onScroll} />
      )}
      testID="farmer-channel"
    />
  )
}

const useStyles = scaledStyles(() => ({
  header: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%', height: w(1080) },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: w(317),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandPicture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  lines: { textAlign: 'center' },
}))
