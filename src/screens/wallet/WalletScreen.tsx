import { LinearGradient } from 'expo-linear-gradient'
import { useEffect, useState } from 'react'
import { ScrollView, Text, View } from 'react-native'

import { log } from '@/base/logger'
import { saveWalletFirstVisit, SettingsKeys, SettingsStore } from '@/base/settings'
import type { UserProfile } from '@/records/user'
import { userInfoProvider } from '@/state/account/user'
import { readAmount } from '@/state/account/wallet'
import { useWatch } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { AnimatedAmountText } from '@/views/amount/AnimatedAmountText'
import { asSent, formatMoney } from '@/views/format'
import MaterialIcons from '@/views/icons/MaterialIcons'
import { BorderedSmallButton } from '@/views/kit/buttons'
import { buildTappableCard } from '@/views/kit/layout'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { StatItem } from '@/views/kit/rows'
import { BodyText, TitleText } from '@/views/kit/texts'
import { scaledStyles, sp, w } from '@/views/scale'
import { colors } from '@/views/theme'

/** How long the balances count up on the first visit after the frame opened. */
const COUNT_UP_MS = 1200
/** The count-up plays again on visits within this time of the first. */
const FIRST_VISIT_WINDOW_MS = 2000

const BONUS_CARDS: readonly {
  readonly title: string
  readonly items: readonly (readonly [string, keyof UserProfile])[]
}[] = [
  {
    title: '奖励金统计（元）',
    items: [
      ['上月到账', 'bonus_real_last_month'],
      ['本月到账', 'bonus_real_this_month'],
      ['累计到账', 'platform_bonus_accumulated'],
    ],
  },
  {
    title: '今日奖励金（元）',
    items: [
      ['今日到账', 'bonus_real_today'],
      ['今日预估', 'bonus_forecast_today'],
      ['销售额', 'children_spent_today'],
    ],
  },
  {
    title: '昨日奖励金（元）',
    items: [
      ['昨日到账', 'bonus_real_yesterday'],
      ['昨日预估', 'bonus_forecast_yesterday'],
      ['销售额', 'children_spent_yesterday'],
    ],
  },
]

/** Route "/wallet": the two balances, the ways to move money and the bonus figures. */
export function WalletScreen() {
  const { user } = useWatch(userInfoProvider)
  const context = useUiContext()
  const [firstVisit] = useState(() => {
    const stored = SettingsStore.getBool(SettingsKeys.walletIsFirstKey)
    log.debug(`state====${stored}`)
    return stored
  })
  const styles = useStyles()

  useEffect(() => {
    // Not cancelled when the page closes: a quick second visit still counts up.
    setTimeout(() => saveWalletFirstVisit(false), FIRST_VISIT_WINDOW_MS)
  }, [])

  log.debug(`isfirst==${firstVisit}`)
  const duration = firstVisit ? COUNT_UP_MS : 0

  return (
    <View style={styles.page}>
      <PageTitleBar title="我的钱包" />
      <ScrollView>
        <View style={styles.balanceCard}>
          <LinearGradient
            colors={['#141414', '#574E3F']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.balanceFill}
          >
            <BalanceColumn
              amount={user.platform_coins}
              label="Tovik币"
              action="充值"
              duration={duration}
              testID="wallet-coins"
              onAction={() => void context.push('/deposit', user.platform_coins)}
            />
            <BalanceColumn
              amount={user.platform_bonus}
              label="奖励金"
              action="提现"
              duration={duration}
              testID="wallet-bonus"
              onAction={() => void context.push('/cashOut')}
            />
          </LinearGradient>
        </View>
        {buildTappableCard(
          <View style={styles.detailsRow}>
            <BodyText>账户明细</BodyText>
            <MaterialIcons name="chevron-right" size={w(60)} color={colors.hint} />
          </View>,
          () => void context.push('/accountDetail'),
          { height: w(140) },
        )}
        {BONUS_CARDS.map((card, index) => (
          <View key={card.title} style={[styles.bonusCard, index === 1 && styles.middleCard]}>
            <TitleText fontSize={37}>{card.title}</TitleText>
            <View style={styles.gap8} />
            <View style={styles.statRow}>
              {card.items.map(([label, field]) => (
                <StatItem
                  key={label}
                  label={label}
                  value={asSent(user[field])}
                  valueSize={37}
                  valueColor={colors.textSecondary}
                  bottomPadding={0}
                />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  )
}

function BalanceColumn({
  amount,
  label,
  action,
  duration,
  onAction,
  testID,
}: {
  readonly amount: string | undefined
  readonly label: string
  readonly action: string
  readonly duration: number
  readonly onAction: () => void
  readonly testID: string
}) {
  const styles = useStyles()
  const value = readAmount(amount)
  return (
    <View style={styles.column}>
      {value === null ? (
        // A balance that is no number shows as a missing one, so the page always builds.
        <Text
          allowFontScaling={false}
          style={[styles.amount, { fontSize: sp(60) }]}
          testID={testID}
        >
          {formatMoney(undefined)}
        </Text>
      ) : (
        <AnimatedAmountText
          value={value.toNumber()}
          durationMs={duration}
          fontSize={sp(60)}
          color={colors.gold}
          testID={testID}
        />
      )}
      <BodyText color={colors.gold} style={styles.label}>
        {label}
      </BodyText>
      <BorderedSmallButton
        text={action}
        minWidth={120}
        height={70}
        textColor={colors.gold}
        borderColor={colors.gold}
        onPressed={onAction}
      />
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  balanceCard: { margin: w(10), borderRadius: w(17), overflow: 'hidden' as const },
  balanceFill: {
    flexDirection: 'row' as const,
    justifyContent: 'space-evenly' as const,
    paddingVertical: w(30),
  },
  column: { flex: 1, alignItems: 'center' as const },
  amount: { color: colors.gold, fontWeight: '700' as const },
  label: { marginTop: w(6), marginBottom: w(12) },
  detailsRow: {
    flex: 1,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-between' as const,
  },
  bonusCard: {
    backgroundColor: colors.white,
    borderRadius: w(8),
    padding: w(15),
    marginHorizontal: w(10),
  },
  middleCard: { marginVertical: w(10) },
  gap8: { height: w(8) },
  statRow: { flexDirection: 'row' as const },
}))
