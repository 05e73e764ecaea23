import { Text, View } from 'react-native'

import type { GroupBuySummary } from '@/records/groupBuy'
import { reportUncaught } from '@/state/core/controller'
import { useUiContext } from '@/state/core/uiContext'
import { asSent } from '@/views/format'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { buildTappableCard } from '@/views/kit/layout'
import { BodyText, CaptionText, TitleText } from '@/views/kit/texts'
import { scaledStyles, sp, w } from '@/views/scale'
import { colors } from '@/views/theme'

/** One running super group; a tap opens its detail by the group's id. */
export function GroupGoodsCard({ group }: { readonly group: GroupBuySummary }) {
  const styles = useStyles()
  const ui = useUiContext()
  const product = group.product
  const open = () => {
    if (group.id !== undefined) ui.push('/goodsDetail', group.id).catch(reportUncaught)
  }
  return buildTappableCard(
    <View style={styles.row} testID={`group-card-${group.id ?? ''}`}>
      <NetworkImageView url={product?.cover_uri} width={w(280)} height={w(280)} fadeIn={false} />
      <View style={styles.gap10} />
      <View style={styles.column}>
        <View>
          <BodyText fontSize={50} fontWeight="600">
            {asSent(group.title)}
          </BodyText>
          <View style={styles.gap10h} />
          <BodyText fontWeight="600">{asSent(product?.title)}</BodyText>
        </View>
        <View style={styles.priceRow}>
          <View style={styles.prices}>
            <TitleText color={colors.accent} fontSize={37}>
              Tovik币
            </TitleText>
            <TitleText color={colors.accent}>{asSent(product?.price_lowest)}</TitleText>
            <View style={styles.gap10} />
            <Text allowFontScaling={false} style={styles.struck}>
              {asSent(product?.price_market)}
            </Text>
          </View>
          <CaptionText fontSize={29}>{`已售${asSent(product?.sold_count)}件`}</CaptionText>
        </View>
      </View>
    </View>,
    open,
    { radius: w(10) },
  )
}

const useStyles = scaledStyles(() => ({
  row: { flexDirection: 'row', flex: 1 },
  gap10: { width: w(10) },
  gap10h: { height: w(10) },
  column: { flex: 1, justifyContent: 'space-between' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  prices: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  struck: {
    color: colors.hint,
    fontSize: sp(37),
    textDecorationLine: 'line-through',
  },
}))
