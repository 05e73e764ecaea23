import type { ReactElement } from 'react'
import { View } from 'react-native'

import type { AccountDetail, Recharge, Withdrawal } from '@/records/wallet'
import { PagedListView } from '@/screens/kit/PagedListView'
import { type PagedList, usePagedList } from '@/screens/kit/usePagedList'
import {
  type RechargeRecordsController,
  type RechargeRecordsState,
  rechargeRecordsTabProvider,
  type WithdrawalRecordsController,
  withdrawalRecordsProvider,
  type WithdrawalRecordsState,
} from '@/state/account/walletRecords'
import type { LoadOutcome } from '@/state/core/loading'
import { formatDate } from '@/views/format'
import { BodyText, CaptionText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

/** The withdrawal status values the rows tell apart. */
const WithdrawalStatus = { pending: 'pending', refusal: 'refusal' } as const

const text = (value: string | undefined) => value ?? 'null'

/** A payout's time as "2021-05-28 12:30:45"; a time that cannot be read shows as sent. */
export function withdrawalDate(createdAt: string | undefined): string {
  if (createdAt === undefined) return ''
  try {
    return formatDate(createdAt)
  } catch {
    return createdAt
  }
}

export function withdrawalStatusText(status: string | undefined): string {
  if (status === WithdrawalStatus.pending) return '已申请'
  if (status === WithdrawalStatus.refusal) return '审核失败'
  return '已完成'
}

export function rechargeStatusText(status: string | undefined): string {
  return status === 'pending' ? '未成功' : '已完成'
}

/** The "充值" tab: the member's recharges, page by page. */
export function RechargeRecordsTab() {
  const list = usePagedList(rechargeRecordsTabProvider, loadRecords<RechargeRecordsController>, {
    items: (state: RechargeRecordsState) => state.records.data,
  })
  return (
    <RecordsList
      list={list}
      testID="recharge-records"
      keyOf={(record, index) => String(record.id ?? `r${index}`)}
      renderRow={(record) => <RechargeRecordRow record={record} />}
    />
  )
}

/** The "提现" tab: the member's withdrawals, page by page. */
export function WithdrawalRecordsTab() {
  const list = usePagedList(withdrawalRecordsProvider, loadRecords<WithdrawalRecordsController>, {
    items: (state: WithdrawalRecordsState) => state.records.data,
  })
  return (
    <RecordsList
      list={list}
      testID="withdrawal-records"
      keyOf={(record, index) => String(record.id ?? `w${index}`)}
      renderRow={(record) => <WithdrawalRecordRow record={record} />}
    />
  )
}

function loadRecords<C extends { load(options: { isRefresh?: boolean }): Promise<LoadOutcome> }>(
  controller: C,
  isRefresh: boolean,
): Promise<LoadOutcome> {
  return controller.load({ isRefresh })
}

function RecordsList<T>({
  list,
  keyOf,
  renderRow,
  testID,
}: {
  readonly list: PagedList<unknown, T>
  readonly keyOf: (item: T, index: number) => string
  readonly renderRow: (item: T) => ReactElement
  readonly testID: string
}) {
  const styles = useStyles()
  return (
    <PagedListView
      list={list}
      pageState="inside"
      scrollTestID={testID}
      contentContainerStyle={styles.content}
      header={<View style={styles.gap10} />}
      stateStyle={styles.fill}
      keyExtractor={keyOf}
      renderRow={renderRow}
    />
  )
}

/** One ledger entry of an account-type tab. */
export function AccountDetailRow({ entry }: { readonly entry: AccountDetail }) {
  return (
    <RecordRow
      title={text(entry.brief)}
      date={entry.created_at ?? ''}
      amount={text(entry.money)}
      gap={false}
    />
  )
}

function WithdrawalRecordRow({ record }: { readonly record: Withdrawal }) {
  return (
    <RecordRow
      title={`提现到${record.method === 'alipay' ? '支付宝' : '微信'}`}
      date={withdrawalDate(record.created_at)}
      amount={text(record.target_amount)}
      status={withdrawalStatusText(record.status)}
      gap
    />
  )
}

function RechargeRecordRow({ record }: { readonly record: Recharge }) {
  return (
    <RecordRow
      title="充值Tovik币"
      date={record.created_at ?? ''}
      amount={text(record.total_amount)}
      status={rechargeStatusText(record.status)}
      gap
    />
  )
}

function RecordRow({
  title,
  date,
  amount,
  status,
  gap,
}: {
  readonly title: string
  readonly date: string
  readonly amount: string
  readonly status?: string
  readonly gap: boolean
}) {
  const styles = useStyles()
  return (
    <View style={styles.card} testID="account-row">
      <View style={[styles.side, gap && styles.gap8]}>
        <BodyText>{title}</BodyText>
        <CaptionText textAlign="left" style={styles.second}>
          {date}
        </CaptionText>
      </View>
      <View style={styles.end}>
        <BodyText>{amount}</BodyText>
        {status === undefined ? null : (
          <CaptionText textAlign="right" style={styles.second}>
            {status}
          </CaptionText>
        )}
      </View>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  content: { flexGrow: 1 },
  gap10: { height: w(10) },
  fill: { flexGrow: 1, minHeight: w(900) },
  card: {
    flexDirection: 'row' as const,
    justifyContent: 'space-between' as const,
    alignItems: 'center' as const,
    backgroundColor: colors.white,
    borderRadius: w(8),
    paddingHorizontal: w(15),
    paddingVertical: w(13),
    marginHorizontal: w(10),
    marginBottom: w(10),
  },
  side: { flexShrink: 1 },
  end: { alignItems: 'flex-end' as const },
  gap8: { marginLeft: w(8) },
  second: { marginTop: w(5) },
}))
