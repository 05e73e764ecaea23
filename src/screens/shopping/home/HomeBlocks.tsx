import { LinearGradient } from 'expo-linear-gradient'
import { useEffect } from 'react'
import { Pressable, useWindowDimensions, View } from 'react-native'

import { placeholderGoodsPictureUrl } from '@/base/config'
import type { HomeSlide } from '@/records/catalogue'
import type { HomeMenuItem } from '@/records/localData'
import { useWatch } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { channelGoodsProvider } from '@/state/shop/home'
import { Image } from '@/views/image/Image'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { BannerSwiper } from '@/views/kit/BannerSwiper'
import { Ink } from '@/views/kit/Ink'
import { CaptionText } from '@/views/kit/texts'
import { h, scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme/colors'

import { shopImage, type ShopImageName, shopImages } from '../shopImages'
import { pairOnCard, type SalePairTicker } from './salePairs'

/** The channel of the home sale card and of the sale page it opens. */
export const SALE_CHANNEL_ID = 2
export const FARMER_CHANNEL_ID = 3

/** A packaged picture at a height in design units, its width from the picture's own shape. */
function Picture({ name, height, ratio }: { name: ShopImageName; height: number; ratio: number }) {
  return (
    <Image
      accessibilityLabel=""
      source={shopImages[name]}
      style={{ height: w(height), width: w(height) * ratio }}
      contentFit="contain"
    />
  )
}

/** The home slides; tapping a slide does nothing. */
export function HomeBanner({ slides }: { readonly slides: readonly HomeSlide[] }) {
  const styles = useStyles()
  const { width } = useWindowDimensions()
  return (
    <BannerSwiper
      images={slides}
      itemBuilder={(index) => (
        <View style={styles.slide}>
          <NetworkImageView
            url={slides[index]?.image_uri}
            width={width - w(20)}
            height={h(400) - w(10)}
            radius={w(10)}
          />
        </View>
      )}
      onTap={() => {}}
    />
  )
}

/** The three slogan pictures across the page. */
export function SloganRow() {
  const styles = useStyles()
  return (
    <View style={styles.slogans}>
      <Picture name="assets/images/text_home_1.png" height={40} ratio={240 / 40} />
      <Picture name="assets/images/text_home_2.png" height={31} ratio={220 / 31} />
      <Picture name="assets/images/text_home_3.png" height={35} ratio={230 / 35} />
    </View>
  )
}

/** The menu: five to a row, each cell acting by its position, not by its entry. */
export function MenuGrid({
  menu,
  onTapAt,
}: {
  readonly menu: readonly HomeMenuItem[]
  readonly onTapAt: (position: number) => void
}) {
  const styles = useStyles()
  return (
    <View style={styles.menu}>
      {menu.map((entry, position) => (
        <Pressable
          key={`${position}-${entry.title ?? ''}`}
          onPress={() => onTapAt(position)}
          accessibilityRole="button"
          accessibilityLabel={entry.title ?? undefined}
          style={styles.menuCell}
          testID={`home-menu-${position}`}
        >
          <Image
            accessibilityLabel=""
            source={shopImage(entry.imageUrl)}
            style={styles.menuIcon}
            contentFit="contain"
          />
          <CaptionText fontSize={32} color={colors.text} style={styles.menuTitle}>
            {entry.title ?? 'null'}
          </CaptionText>
        </Pressable>
      ))}
    </View>
  )
}

/**
 * The super-group picture beside the two small cards; the sale card steps through pairs of the
 * sale channel's goods with `pairs`.
 */
export function ChannelBlock({
  pairs,
  onNotOpen,
}: {
  readonly pairs: SalePairTicker
  readonly onNotOpen: () => void
}) {
  const styles = useStyles()
  const ui = useUiContext()
  const channel = useWatch(channelGoodsProvider(SALE_CHANNEL_ID))
  const { width } = useWindowDimensions()
  const goodsCount = channel.goods.data?.length ?? 0

  // Every build: only the first starts the timer, each one tells it the goods now loaded.
  useEffect(() => {
    pairs.start()
    pairs.update(goodsCount)
  })

  const pair = pairOnCard(channel)
  const half = (width - w(20) - w(8)) / 2
  const picture = (half - w(24) - w(5)) / 2
  return (
    <View style={styles.channelRow}>
      <Pressable
        style={styles.superHalf}
        onPress={() => void ui.push('/super', 0)}
        accessibilityRole="button"
        accessibilityLabel="超级团"
        testID="home-super"
      >
        <Image
          accessibilityLabel=""
          source={shopImages['assets/images/bg_home_super.png']}
          style={styles.superPicture}
          contentFit="cover"
        />
      </Pressable>
      <View style={styles.cardsHalf}>
        <Ink onPress={onNotOpen} radius={w(8)} accessibilityLabel="限时优惠" testID="home-offer">
          <LinearGradient colors={[colors.white, '#F59595']} style={styles.smallCard}>
            <Picture name="assets/images/text_xianshiyouhui.png" height={40} ratio={187 / 40} />
            <View style={styles.gap5} />
            <View style={styles.pictures}>
              <Picture name="assets/images/bg_home_test_1.png" height={222} ratio={1} />
              <Picture name="assets/images/bg_home_test_2.png" height={222} ratio={1} />
            </View>
          </LinearGradient>
        </Ink>
        <Ink
          onPress={() => void ui.push('/nine', SALE_CHANNEL_ID)}
          radius={w(8)}
          accessibilityLabel="特卖专区"
          testID="home-sale"
        >
          <LinearGradient colors={[colors.white, '#FAC089']} style={styles.smallCard}>
            <Picture name="assets/images/text_home_te.png" height={36} ratio={180 / 36} />
            <View style={styles.gap10} />
            <View style={styles.pictures}>
              {[0, 1].map((i) => (
                <NetworkImageView
                  key={i}
                  url={pair[i]?.cover_uri ?? placeholderGoodsPictureUrl()}
                  width={picture}
                  height={w(219)}
                  testID={`home-sale-picture-${i}`}
                />
              ))}
            </View>
          </LinearGradient>
        </Ink>
      </View>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  slide: {
    flex: 1,
    backgroundColor: colors.pageGrey,
    marginLeft: w(10),
    marginTop: w(10),
    marginRight: w(10),
  },
  slogans: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: w(15),
    paddingTop: w(10),
  },
  menu: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.white,
    borderRadius: w(23),
    paddingVertical: w(15),
    marginHorizontal: w(10),
    marginTop: w(10),
  },
  menuCell: { width: '20%', alignItems: 'center', paddingVertical: w(23) },
  menuIcon: { width: w(138), height: w(138) },
  menuTitle: { marginTop: w(4), fontWeight: '600' },
  channelRow: { flexDirection: 'row', paddingHorizontal: w(10), marginTop: w(10) },
  superHalf: { flex: 1, height: w(697), borderRadius: w(8), overflow: 'hidden' },
  superPicture: { width: '100%', height: '100%' },
  cardsHalf: { flex: 1, height: w(697), marginLeft: w(8), justifyContent: 'space-between' },
  smallCard: {
    height: w(334),
    borderRadius: w(8),
    paddingHorizontal: w(12),
    paddingVertical: w(10),
    overflow: 'hidden',
  },
  pictures: { flexDirection: 'row', justifyContent: 'space-between' },
  gap5: { height: w(5) },
  gap10: { height: w(10) },
}))
