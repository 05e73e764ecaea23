import { View } from 'react-native'

import { sampleGoodsPictureUrl } from '@/base/config'
import MaterialIcons from '@/views/icons/MaterialIcons'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { GradientPillButton } from '@/views/kit/buttons'
import { FormScrollView } from '@/views/kit/FormScrollView'
import { Ink } from '@/views/kit/Ink'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { BodyText, CaptionText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

/**
 * "申请退款": the layout of a refund request. It is registered but opened by no page ("申请退款" on
 * the order cards opens customer service), and it sends nothing.
 */
export function RefundScreen() {
  const styles = useStyles()
  return (
    <View style={styles.page}>
      <PageTitleBar title="申请退款" />
      <FormScrollView
        contentContainerStyle={styles.column}
        footer={
          <>
            <GradientPillButton text="提交申请" />
            <View style={styles.bottomGap} />
          </>
        }
      >
        <View style={[styles.card, styles.goods]}>
          <NetworkImageView
            url={sampleGoodsPictureUrl()}
            width={w(127)}
            height={w(127)}
            placeholder="assets/images/bg_prduct_default.png"
          />
          <View style={styles.goodsGap} />
          <View>
            <BodyText>待发货</BodyText>
            <CaptionText textAlign="left">data</CaptionText>
          </View>
        </View>
        <Ink onPress={() => undefined} radius={8} style={[styles.card, styles.typeRow]}>
          <BodyText style={styles.label}>申请类型</BodyText>
          <View style={styles.typeValue}>
            <BodyText style={styles.grow}>data</BodyText>
            <MaterialIcons name="keyboard-arrow-right" size={w(60)} color={colors.hint} />
          </View>
        </Ink>
      </FormScrollView>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  grow: { flex: 1 },
  column: { paddingTop: w(10) },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: w(10),
    marginBottom: w(10),
    paddingHorizontal: w(15),
    paddingVertical: w(13),
  },
  goods: { flexDirection: 'row', alignItems: 'center' },
  goodsGap: { width: w(10) },
  typeRow: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  typeValue: { flex: 6, flexDirection: 'row', alignItems: 'center' },
  bottomGap: { height: w(25) },
}))
