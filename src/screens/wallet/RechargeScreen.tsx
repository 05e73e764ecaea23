import { LinearGradient } from 'expo-linear-gradient'
import { ScrollView, View } from 'react-native'

import type { ScreenProps } from '@/screens/kit/screenProps'
import {
  RECHARGE,
  type RechargeController,
  rechargeProvider,
  RechargeState,
} from '@/state/account/wallet'
import { useController, useRunning, useWatch } from '@/state/core/react'
import { type UiContext, useUiContext } from '@/state/core/uiContext'
import { formatMoney } from '@/views/format'
import { GradientPillButton } from '@/views/kit/buttons'
import { Ink } from '@/views/kit/Ink'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { BodyText, CaptionText, TitleText } from '@/views/kit/texts'
import { openSheet } from '@/views/overlay/sheets'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

import { PayMethodChooser } from './PayMethodChooser'

type Props = ScreenProps<'/deposit', 'balance'>

const NOTES =
  '1. Tovik币是Tovik拼的虚拟货币，充值后余额不会过期，但无法提现或转赠他人；\n' +
  '2. 1Tovik币=1元人民币；\n' +
  '3. Tovik币可用于直接购买App内的商品。'

/** Route "/deposit": buys coins for one of the server's amounts, by Alipay. */
export function RechargeScreen({ balance }: Props) {
  const state = useWatch(rechargeProvider)
  const controller = useController(rechargeProvider)
  const context = useUiContext()
  const styles = useStyles()

  const items = state.items.data ?? []
  const chosen = RechargeState.chosen(state)

  const confirm = () => {
    // Nothing to pay before the amounts have loaded.
    if (chosen === undefined) return
    openSheet({
      render: () => <PaySheet amount={chosen} controller={controller} context={context} />,
    })
  }

  return (
    <View style={styles.page}>
      <PageTitleBar title="账户充值" />
      <ScrollView>
        <View style={styles.header}>
          <LinearGradient
            colors={[colors.gradientStart, '#C62D07']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.headerFill}
          >
            <TitleText color={colors.white} testID="recharge-balance">
              {formatMoney(state.balance ?? balance)}
            </TitleText>
            <CaptionText fontSize={37} color={colors.white} style={styles.headerLabel}>
              Tovik币
            </CaptionText>
          </LinearGradient>
        </View>
        <View style={styles.amounts}>
          <View style={styles.amountLine}>
            <BodyText>充值</BodyText>
            <CaptionText>(人民币)</CaptionText>
            <View style={styles.gap15} />
            <CaptionText color={colors.accent} testID="recharge-amount">
              {`支付金额：${chosen ?? 0} 元`}
            </CaptionText>
          </View>
          <View style={styles.grid}>
            {items.map((entry, index) => (
              <AmountCell
                key={index}
                text={`${entry.item ?? 'null'}元`}
                selected={state.selected[index] === true}
                onTap={() => controller.select(index)}
              />
            ))}
          </View>
        </View>
        <View style={styles.notes}>
          <TitleText fontSize={37}>充值说明：</TitleText>
          <CaptionText textAlign="left" style={styles.notesText}>
            {NOTES}
          </CaptionText>
        </View>
        <View style={styles.gap24} />
        <GradientPillButton text="确认支付" onPressed={confirm} />
        <View style={styles.gap24} />
      </ScrollView>
    </View>
  )
}

function AmountCell({
  text,
  selected,
  onTap,
}: {
  readonly text: string
  readonly selected: boolean
  readonly onTap: () => void
}) {
  const styles = useStyles()
  const label = (
    <BodyText color={selected ? colors.white : colors.textSecondary} style={styles.cellText}>
      {text}
    </BodyText>
  )
  return (
    <View style={styles.cellBox}>
      <Ink onPress={onTap} radius={6} style={styles.cell} accessibilityLabel={text}>
        {selected ? (
          <LinearGradient
            colors={[colors.gradientStart, '#C62D07']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.cellFill}
            testID="recharge-cell-selected"
          >
            {label}
          </LinearGradient>
        ) : (
          <View style={[styles.cellFill, styles.cellIdle]}>{label}</View>
        )}
      </Ink>
    </View>
  )
}

/** The payment sheet of one amount; it stays open after a payment, as the toast tells the end. */
function PaySheet({
  amount,
  controller,
  context,
}: {
  readonly amount: string
  readonly controller: RechargeController
  readonly context: UiContext
}) {
  const styles = useStyles()
  const paying = useRunning(RECHARGE)
  return (
    <View style={styles.sheet} testID="recharge-sheet">
      <BodyText fontSize={40} fontWeight="600" style={styles.sheetTitle}>
        请选择支付方式
      </BodyText>
      <View style={styles.chooser}>
        <PayMethodChooser onChanged={() => {}} />
      </View>
      <GradientPillButton
        text={`${amount}元 / 确认支付`}
        onPressed={() => void controller.pay(amount, context)}
        busy={paying}
      />
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  header: {
    marginHorizontal: w(10),
    marginVertical: w(15),
    borderRadius: w(17),
    overflow: 'hidden' as const,
  },
  headerFill: { paddingVertical: w(46), alignItems: 'center' as const },
  headerLabel: { marginTop: w(4) },
  amounts: { padding: w(15) },
  amountLine: { flexDirection: 'row' as const, alignItems: 'center' as const },
  gap15: { width: w(15) },
  grid: {
    flexDirection: 'row' as const,
    flexWrap: 'wrap' as const,
    marginTop: w(15),
    marginRight: -w(15),
  },
  cellBox: { width: '33.333%' as const, paddingRight: w(15), paddingBottom: w(15) },
  cell: { height: w(160), borderRadius: 6 },
  cellFill: {
    flex: 1,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  cellIdle: { backgroundColor: colors.white },
  cellText: { textAlign: 'center' as const },
  notes: {
    backgroundColor: colors.white,
    borderRadius: w(8),
    padding: w(15),
    marginHorizontal: w(10),
  },
  notesText: { marginTop: w(10) },
  gap24: { height: w(24) },
  sheet: { paddingVertical: w(15) },
  sheetTitle: { paddingHorizontal: w(15) },
  chooser: { paddingVertical: w(15) },
}))
