import { useEffect, useState } from 'react'
import { View } from 'react-native'

import type { GroupBuy } from '@/records/groupBuy'
import type { ScreenProps } from '@/screens/kit/screenProps'
import { userInfoProvider } from '@/state/account/user'
import { useContainer, useWatch } from '@/state/core/react'
import type { UiContext } from '@/state/core/uiContext'
import { superGroupDetailProvider } from '@/state/shop/goodsDetail'
import MaterialIcons from '@/views/icons/MaterialIcons'
import { Image } from '@/views/image/Image'
import { GradientPillButton } from '@/views/kit/buttons'
import { Ink } from '@/views/kit/Ink'
import { BodyText, CaptionText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

import { detailImage } from '../detailImages'
import { DetailBottomBar, Stepper } from './components/DetailBottomBar'
import { ServiceRow } from './components/ServiceRow'
import { type KeptCount, useCountSheet, useSteppedCount } from './countSheet'
import { decreaseCount, hasPointsToJoin, increaseAutoJoinCount } from './countSteps'
import { GoodsDetailFrame } from './GoodsDetailFrame'
import { DetailPictures, PriceBanner, TitleAndRecommendations } from './sections'
import { useGroupDetail } from './useGroupDetail'

type Props = ScreenProps<'/goodsDetail', 'groupId'>

const FEATURES = [
  { icon: 'assets/images/icon_super_service_1.png', label: '参团奖' },
  { icon: 'assets/images/icon_bamboo.webp', label: '发财竹' },
  { icon: 'assets/images/icon_super_service_3.png', label: '贡献奖' },
] as const

/** One super-group campaign, and the sheet that joins it automatically with activity points. */
export function SuperGroupGoodsDetailScreen({ groupId }: Props) {
  const { state, context, frame } = useGroupDetail(superGroupDetailProvider, groupId)

  const group = state.group
  const product = group.product ?? {}
  const openAutoJoinSheet = useCountSheet((count) => (
    <AutoJoinSheet group={group} count={count} context={context} />
  ))

  return (
    <GoodsDetailFrame
      {...frame}
      sections={
        <>
          <PriceBanner variant="superGroup" product={product} group={group} />
          <TitleAndRecommendations product={product} />
          <ServiceRow
            services={state.services.data ?? []}
            heading="拼团须知"
            sheetStyle="superGroup"
          />
          <FeatureRow onTap={() => void context.push('/bannerSuperHelp')} />
        </>
      }
      pictures={<DetailPictures images={product.images} />}
      bottomBar={
        <DetailBottomBar
          mainText="参与拼团"
          onMain={openAutoJoinSheet}
          onCustomer={() => void context.push('/customer')}
        />
      }
    />
  )
}

/** The three super-group rewards; a tap explains the super group. */
function FeatureRow({ onTap }: { readonly onTap: () => void }) {
  const styles = useStyles()
  return (
    <View style={styles.featureCard}>
      <Ink onPress={onTap} radius={17} style={styles.featureRow} testID="feature-row">
        {FEATURES.map((feature) => (
          <View key={feature.label} style={styles.feature}>
            <Image
              source={detailImage(feature.icon)}
              style={styles.featureIcon}
              contentFit="contain"
            />
            <CaptionText color="#F02A28" style={styles.featureLabel}>
              {feature.label}
            </CaptionText>
          </View>
        ))}
        <MaterialIcons name="chevron-right" size={w(50)} color={colors.hint} />
      </Ink>
    </View>
  )
}

function AutoJoinSheet({
  group,
  count: kept,
  context,
}: {
  readonly group: GroupBuy
  readonly count: KeptCount
  readonly context: UiContext
}) {
  const styles = useStyles()
  const container = useContainer()
  const points = useWatch(userInfoProvider).user.active_points ?? 0
  const [count, apply] = useSteppedCount(kept)
  const [joining, setJoining] = useState(false)
  useEffect(() => {
    void container.read(userInfoProvider).loadUserIfMissing()
  }, [container])

  const confirmAutoJoin = () => {
    if (!hasPointsToJoin(points)) {
      showLowActivePointsDialog(context)
      return
    }
    const skuId = group.product?.skus?.[0]?.id
    if (group.id === undefined || skuId === undefined || joining) return
    setJoining(true)
    void container
      .read(superGroupDetailProvider(group.id))
      .joinSuperGroup(group.id, count, skuId, context, group.title ?? 'null')
      .finally(() => setJoining(false))
  }

  return (
    <View style={styles.sheet} testID="auto-join-sheet">
      <BodyText fontSize={40} fontWeight="600">
        请设置自动参团次数
      </BodyText>
      <CaptionText color={colors.accent} textAlign="left" style={styles.gapTop10}>
        特别提醒：选择自动参团后不可取消。
      </CaptionText>
      <BodyText style={[styles.gapTop10, styles.points]} testID="active-points">
        {`可用活跃值  ${points}`}
      </BodyText>
      <View style={styles.countRow}>
        <BodyText>连续自动参团</BodyText>
        <Stepper
          value={count}
          onMinus={() => apply(decreaseCount(count))}
          onPlus={() => apply(increaseAutoJoinCount(count, points))}
          testID="auto-join-stepper"
        />
      </View>
      <View style={styles.gap24} />
      <GradientPillButton
        text={joining ? '参团中...' : '立即参团'}
        onPressed={confirmAutoJoin}
        busy={joining}
        testID="auto-join-confirm"
      />
    </View>
  )
}

function showLowActivePointsDialog(context: UiContext): void {
  context.showDialog({
    kind: 'confirm',
    title: '提示',
    content: '您的活跃值不足，您可以去签到或者邀请好友',
    confirmText: '去签到',
    dismissible: true,
    onConfirm: () => {
      context.closeDialog()
      void context.push('/signIn')
    },
    onCancel: () => context.closeDialog(),
  })
}

const useStyles = scaledStyles(() => ({
  featureCard: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 17,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  featureRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: 10,
  },
  feature: { flex: 1, alignItems: 'center' },
  featureIcon: { width: w(69), height: w(69) },
  featureLabel: { marginTop: 20, marginBottom: 6 },
  sheet: { padding: 15, alignItems: 'stretch' },
  gapTop10: { marginTop: 10 },
  points: { textAlign: 'right' },
  countRow: {
    marginTop: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  gap24: { height: 24 },
}))
