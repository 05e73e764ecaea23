import { useEffect, useRef, useState } from 'react'
import { Text, TextInput, View } from 'react-native'

import { log } from '@/base/logger'
import { userInfoProvider } from '@/state/account/user'
import { plainAmount, WITHDRAWAL, withdrawalProvider } from '@/state/account/wallet'
import { useController, useRunning, useWatch } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { formatMoney } from '@/views/format'
import { ColoredSmallButton, GradientPillButton } from '@/views/kit/buttons'
import { FormScrollView } from '@/views/kit/FormScrollView'
import { InkSurface, Passive } from '@/views/kit/Ink'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { BodyText, CaptionText, HeadlineText, TitleText } from '@/views/kit/texts'
import { scaledStyles, sp, w } from '@/views/scale'
import { colors } from '@/views/theme'

import { ALIPAY_VALUE, PayMethodChooser } from './PayMethodChooser'

/** A rate as a plain decimal with at least one decimal place: 3 reads "3.0". */
export function plainRate(rate: number): string {
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate)
}

/** Route "/cashOut": pays part of the bonus balance out to the member's Alipay account. */
export function WithdrawalScreen() {
  const { user } = useWatch(userInfoProvider)
  const userInfo = useController(userInfoProvider)
  const { fee, feeRatePercent } = useWatch(withdrawalProvider)
  const controller = useController(withdrawalProvider)
  const context = useUiContext()
  const requesting = useRunning(WITHDRAWAL)
  const [amount, setAmount] = useState('')
  const method = useRef(ALIPAY_VALUE)
  const field = useRef<TextInput>(null)
  const styles = useStyles()

  useEffect(() => {
    // A fresh balance for the checks; the page shows the last one until it arrives.
    void userInfo.loadUser()
  }, [userInfo])

  const available = plainAmount(user.platform_bonus)

  const onChangeText = (text: string) => {
    setAmount(text)
    controller.updateAmount(text)
  }

  const takeAll = () => {
    controller.updateAmount(available)
    setAmount(available)
  }

  const submit = () =>
    void controller.submitTyped(amount, user.platform_bonus, method.current, context)

  return (
    <View style={styles.page}>
      <PageTitleBar title="提现" />
      <FormScrollView>
        <View style={styles.amountCard}>
          <CaptionText textAlign="left">提现金额（元）</CaptionText>
          <InkSurface onPress={() => field.current?.focus()} style={styles.field}>
            <Passive>
              <HeadlineText>¥</HeadlineText>
            </Passive>
            <TextInput
              ref={field}
              allowFontScaling={false}
              value={amount}
              onChangeText={onChangeText}
              placeholder="请输入提现金额"
              placeholderTextColor={colors.hint}
              keyboardType="decimal-pad"
              onSubmitEditing={submit}
              returnKeyType="done"
              numberOfLines={1}
              testID="withdrawal-amount"
              style={[styles.input, { fontSize: sp(37) }]}
            />
          </InkSurface>
          <View style={styles.availableLine}>
            {/* One paragraph: the pieces inside it are runs of text, not lines of their own. */}
            <BodyText style={styles.availableText} testID="withdrawal-line">
              <Text style={{ color: colors.hint }}>可提现金额 </Text>
              <Text testID="withdrawal-available">{`¥${formatMoney(available)}`}</Text>
              <Text testID="withdrawal-fee">{`，手续费${formatMoney(fee)}元`}</Text>
            </BodyText>
            <ColoredSmallButton
              text="全部提现"
              textColor="#4876FF"
              backgroundColor="#ECF1FF"
              borderColor="#ECF1FF"
              onPressed={takeAll}
            />
          </View>
          <CaptionText textAlign="left">{`提现手续费${plainRate(feeRatePercent)}%`}</CaptionText>
        </View>
        <View style={styles.methodCard}>
          <TitleText fontSize={37} style={styles.methodTitle}>
            请选择提现方式
          </TitleText>
          <PayMethodChooser
            onChanged={(value) => {
              log.debug(value)
              method.current = value
            }}
          />
        </View>
        <View style={styles.gap12} />
        <View style={styles.rulesCard}>
          <TitleText fontSize={37}>提现说明</TitleText>
          <RuleLine number="1" text="每日17:00前申请提现当日可到账；" spaced />
          <RuleLine number="2" text="每日17:00后申请提现次日可到账。" />
        </View>
        <View style={styles.gap24} />
        <GradientPillButton text="确认提现" onPressed={submit} busy={requesting} />
        <View style={styles.gap24} />
      </FormScrollView>
    </View>
  )
}

function RuleLine({
  number,
  text,
  spaced = false,
}: {
  readonly number: string
  readonly text: string
  readonly spaced?: boolean
}) {
  const styles = useStyles()
  return (
    <View style={[styles.rule, spaced && styles.ruleSpaced]}>
      <View style={styles.ruleNumber}>
        <Text allowFontScaling={false} style={styles.ruleNumberText}>
          {number}
        </Text>
      </View>
      <CaptionText textAlign="left">{text}</CaptionText>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  amountCard: {
    backgroundColor: colors.white,
    borderRadius: w(8),
    marginHorizontal: w(10),
    marginVertical: w(13),
    paddingHorizontal: w(15),
    paddingVertical: w(13),
  },
  field: { height: w(140), flexDirection: 'row' as const, alignItems: 'center' as const },
  input: {
    flex: 1,
    alignSelf: 'stretch' as const,
    color: colors.text,
    padding: 0,
    marginLeft: w(10),
  },
  availableLine: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-between' as const,
    marginBottom: w(13),
  },
  availableText: { flex: 1 },
  methodCard: { backgroundColor: colors.white, borderRadius: w(8), marginHorizontal: w(10) },
  methodTitle: { margin: w(15) },
  gap12: { height: w(12) },
  rulesCard: {
    backgroundColor: colors.white,
    borderRadius: w(8),
    padding: w(15),
    marginHorizontal: w(10),
  },
  rule: { flexDirection: 'row' as const, alignItems: 'center' as const },
  ruleSpaced: { marginVertical: w(13) },
  ruleNumber: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.hint,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    marginRight: 10,
  },
  ruleNumberText: { color: colors.white, fontSize: 12 },
  gap24: { height: w(24) },
}))
