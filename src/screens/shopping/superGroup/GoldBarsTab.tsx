import { useCallback, useEffect, useState } from 'react'
import { View } from 'react-native'

import { GoldBarStatus } from '@/records/constants'
import type { GoldBar } from '@/records/wallet'
import { PagedListView } from '@/screens/kit/PagedListView'
import { usePagedList } from '@/screens/kit/usePagedList'
import { userInfoProvider } from '@/state/account/user'
import { reportUncaught } from '@/state/core/controller'
import { useContainer, useWatch } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { type GoldBarController, goldBarProvider, type GoldBarState } from '@/state/shop/goldBar'
import { CollapsingBar, useCollapseOffset } from '@/views/collapsing/CollapsingBar'
import { Image } from '@/views/image/Image'
import { BorderedSmallButton, GradientPillButton } from '@/views/kit/buttons'
import { buildCard } from '@/views/kit/layout'
import { StatItem } from '@/views/kit/rows'
import { BodyText, CaptionText } from '@/views/kit/texts'
import { LottieAnimation } from '@/views/lottie/LottieAnimation'
import { h, scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'
import { showSuccessToast } from '@/views/toast/toast'

import { Celebration } from './celebration'
import { barDate, goldBarLook, goldFigures, inviteAnswer } from './goldBars'
import { celebrationAnimation, superImages } from './superImages'

const BAR_HEIGHT = 140
const EXPANDED_HEIGHT = 1080

const itemsOf = (state: GoldBarState) => state.bars.data

/**
 * The member's gold bars ("发财竹") under a collapsing picture header: the figures, then one card
 * per bar. Exchanging an unlocked bar plays the celebration over the tab once it has succeeded.
 */
export function GoldBarsTab() {
  const styles = useStyles()
  const ui = useUiContext()
  const container = useContainer()
  const offset = useCollapseOffset()
  const load = useCallback(
    (controller: GoldBarController, isRefresh: boolean) => controller.load({ isRefresh }),
    [],
  )
  const list = usePagedList(goldBarProvider, load, { items: itemsOf })
  const user = useWatch(userInfoProvider).user
  const figures = goldFigures(user)

  const [celebration] = useState(
    () => new Celebration(() => container.read(goldBarProvider).setShowAnimation(false)),
  )
  useEffect(() => () => celebration.dispose(), [celebration])

  const exchange = (bar: GoldBar) => {
    if (bar.status !== GoldBarStatus.unlocked || bar.id === undefined) return
    const controller = container.read(goldBarProvider)
    controller
      .exchange(bar.id, ui)
      .then((exchanged) => {
        if (!exchanged) return
        controller.setShowAnimation(true)
        celebration.play()
      })
      .catch(reportUncaught)
  }

  return (
    <View style={styles.page} testID="gold-bars-tab">
      <PagedListView
        list={list}
        pageState="inside"
        onScroll={offset.onScroll}
        stateStyle={styles.cards}
        keyExtractor={(bar, index) => String(bar.id ?? `x${index}`)}
        renderRow={(bar) => (
          <GoldBarCard
            bar={bar}
            onInvite={() => {
              if (bar.status === GoldBarStatus.locked) ui.push('/home', true).catch(reportUncaught)
              else showSuccessToast(inviteAnswer(bar.status))
            }}
            onExchange={() => exchange(bar)}
          />
        )}
        header={
          <>
            <Image source={superImages.goldTop} style={styles.header} contentFit="cover" />
            {buildCard(
              <View style={styles.figures}>
                <StatItem
                  label="待兑换发财竹"
                  value={figures.waiting}
                  valueSize={50}
                  valueColor={colors.accent}
                  bottomPadding={35}
                />
                <StatItem
                  label="待兑换金额"
                  value={figures.waitingAmount}
                  valueSize={50}
                  valueColor={colors.accent}
                  bottomPadding={35}
                />
                <StatItem
                  label="累计兑换金额"
                  value={figures.exchangedAmount}
                  valueSize={50}
                  valueColor={colors.accent}
                  bottomPadding={35}
                />
              </View>,
              { margin: { left: 10, right: 10, top: 13, bottom: 13 } },
            )}
          </>
        }
      />
      <CollapsingBar
        offset={offset}
        title="发财竹"
        barHeight={h(BAR_HEIGHT)}
        expandedHeight={w(EXPANDED_HEIGHT)}
        onBack={() => ui.pop()}
      />
      {list.state.showAnimation ? (
        <View style={styles.celebration} pointerEvents="none" testID="gold-celebration">
          <LottieAnimation
            name="assets/json/welldone.json"
            source={celebrationAnimation}
            width={w(800)}
            height={w(800)}
            fit="cover"
          />
        </View>
      ) : null}
    </View>
  )
}

function GoldBarCard({
  bar,
  onInvite,
  onExchange,
}: {
  readonly bar: GoldBar
  readonly onInvite: () => void
  readonly onExchange: () => void
}) {
  const styles = useStyles()
  const look = goldBarLook(bar.status)
  return buildCard(
    <View testID={`gold-bar-${bar.id ?? ''}`}>
      <View style={styles.spread}>
        <BodyText>恭喜您！获得1根发财竹！</BodyText>
        <CaptionText>{barDate(bar.created_at)}</CaptionText>
      </View>
      <View style={styles.gap5} />
      {look.showHint ? <CaptionText textAlign="left">快去完成任务兑换发财竹吧</CaptionText> : null}
      <View style={styles.gap10} />
      <View style={styles.spread}>
        <BodyText>邀请1位直属VIP会员</BodyText>
        <BorderedSmallButton
          text={look.invite.text}
          textColor={look.invite.colour}
          borderColor={look.invite.border}
          round
          horizontalPadding={40}
          onPressed={onInvite}
        />
      </View>
      <View style={styles.gap10} />
      <GradientPillButton
        text={look.exchange.text}
        textColor={look.exchange.textColour}
        startColor={look.exchange.start}
        endColor={look.exchange.end}
        height={90}
        onPressed={onExchange}
      />
    </View>,
    { padding: 10, margin: { left: 10, top: 0, right: 10, bottom: 10 } },
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  header: { width: '100%', height: w(EXPANDED_HEIGHT) },
  figures: { flexDirection: 'row' },
  cards: { minHeight: w(600) },
  celebration: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gap5: { height: 5 },
  gap10: { height: 10 },
}))
