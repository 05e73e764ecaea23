import { useCallback } from 'react'
import { View } from 'react-native'

import { PagedListView } from '@/screens/kit/PagedListView'
import { usePagedList } from '@/screens/kit/usePagedList'
import {
  type AccountDetailsController,
  accountDetailsProvider,
  type AccountDetailsState,
} from '@/state/account/walletRecords'
import { reportUncaught } from '@/state/core/controller'
import { useController } from '@/state/core/react'
import MaterialIcons from '@/views/icons/MaterialIcons'
import { Ink } from '@/views/kit/Ink'
import { BodyText, HeadlineText } from '@/views/kit/texts'
import { YearMonthPicker } from '@/views/picker/YearMonthPicker'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

import { AccountDetailRow } from './AccountRecordTabs'

const itemsOf = (state: AccountDetailsState) => state.entries.data

/** "2021年05月" */
export function monthLabel(year: number, month: number): string {
  return `${year}年${String(month).padStart(2, '0')}月`
}

/** One account type's ledger: the month bar, the month's count and sum, and its entries. */
export function AccountTypeTab({ accountType }: { readonly accountType: string }) {
  const provider = accountDetailsProvider(accountType)
  const controller = useController(provider)
  const load = useCallback(
    (c: AccountDetailsController, isRefresh: boolean) =>
      c.load(accountType, c.state.year, c.state.month, { isRefresh }),
    [accountType],
  )
  const afterPullDown = useCallback(
    (c: AccountDetailsController) => c.loadSummary(accountType, c.state.year, c.state.month),
    [accountType],
  )
  const list = usePagedList(provider, load, { items: itemsOf, retry: 'load', afterPullDown })
  const { year, month, summary } = list.state
  const styles = useStyles()

  const chooseMonth = () => {
    const shown = new Date()
    shown.setFullYear(year, month - 1)
    void YearMonthPicker.show(shown, (chosen) => {
      const nextYear = chosen.getFullYear()
      const nextMonth = chosen.getMonth() + 1
      controller.loadSummary(accountType, nextYear, nextMonth).catch(reportUncaught)
      void controller.load(accountType, nextYear, nextMonth, { isRefresh: true })
    })
  }

  return (
    <PagedListView
      list={list}
      pageState="inside"
      scrollTestID={`account-${accountType}`}
      stateStyle={styles.entries}
      keyExtractor={(entry, index) => String(entry.id ?? `e${index}`)}
      renderRow={(entry) => <AccountDetailRow entry={entry} />}
      header={
        <>
          <Ink onPress={chooseMonth} accessibilityLabel="选择月份">
            <View style={styles.monthBar}>
              <BodyText testID="account-month">{monthLabel(year, month)}</BodyText>
              <MaterialIcons name="arrow-drop-down" size={w(60)} color={colors.text} />
            </View>
          </Ink>
          <View style={styles.summary}>
            <View style={styles.half}>
              <BodyText fontWeight="600">统计（笔）</BodyText>
              <HeadlineText testID="account-count" style={styles.figure}>
                {String(summary.count ?? 0)}
              </HeadlineText>
            </View>
            <View style={styles.half}>
              <BodyText fontWeight="600">合计（元）</BodyText>
              <HeadlineText testID="account-sum" style={styles.figure}>
                {`¥${summaryMoney(summary.money)}`}
              </HeadlineText>
            </View>
          </View>
        </>
      }
    />
  )
}

/** The sum as the server sent it; none reads 0. */
function summaryMoney(money: unknown): string {
  if (money === undefined || money === null) return '0'
  return typeof money === 'string' ? money : JSON.stringify(money)
}

const useStyles = scaledStyles(() => ({
  monthBar: {
    height: w(140),
    backgroundColor: '#F2F2F2',
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingLeft: w(10),
  },
  summary: {
    height: w(346),
    margin: w(10),
    borderRadius: w(8),
    backgroundColor: colors.white,
    flexDirection: 'row' as const,
  },
  half: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const },
  figure: { marginTop: w(8) },
  entries: { minHeight: w(700) },
}))
