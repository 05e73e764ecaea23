import { View } from 'react-native'

import type { GroupBuy } from '@/records/groupBuy'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { BodyText, CaptionText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

type Props = { readonly arg: GroupBuy }

/**
 * Route "/orderConfirmGroup": the two-person group the member chose to buy alone. Two-person
 * buying is not open, so the page shows the goods and says so, and offers no payment.
 */
export function TwoPersonOrderConfirmScreen({ arg: group }: Props) {
  const styles = useStyles()
  return (
    <View style={styles.page} testID="two-person-order-confirm">
      <PageTitleBar title="确认订单" />
      <View style={styles.card}>
        <NetworkImageView
          url={group.product?.cover_uri}
          width={w(200)}
          height={w(200)}
          radius={4}
        />
        <View style={styles.texts}>
          <BodyText>{group.title ?? group.product?.title ?? 'null'}</BodyText>
        </View>
      </View>
      <CaptionText style={styles.notice}>暂未开放，敬请期待！</CaptionText>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  card: {
    flexDirection: 'row' as const,
    margin: 10,
    padding: 15,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  texts: { flex: 1, marginLeft: 12 },
  notice: { marginTop: 24 },
}))
