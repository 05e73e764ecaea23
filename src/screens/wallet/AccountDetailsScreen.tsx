import { useState } from 'react'
import { View } from 'react-native'

import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { scaledStyles } from '@/views/scale'
import { KeptTabPages, TopTabBar } from '@/views/tabs/TopTabs'
import { colors } from '@/views/theme'

import { RechargeRecordsTab, WithdrawalRecordsTab } from './AccountRecordTabs'
import { AccountTypeTab } from './AccountTypeTab'

/** The tabs in order: the two record lists, then one ledger per account type. */
const TABS: readonly { readonly label: string; readonly accountType?: string }[] = [
  { label: '充值' },
  { label: '提现' },
  { label: 'Tovik币', accountType: 'platform_coins' },
  { label: '佣金', accountType: 'consumer_bonus' },
  { label: '参团奖', accountType: 'join_group_bonus' },
  { label: '贡献奖', accountType: 'contribution_bonus' },
  { label: '发财竹', accountType: 'gold_bar_bonus' },
  { label: '合伙人分红', accountType: 'partner_bonus' },
]

const LABELS = TABS.map((tab) => tab.label)

function renderTab(index: number) {
  if (index === 0) return <RechargeRecordsTab />
  if (index === 1) return <WithdrawalRecordsTab />
  const accountType = TABS[index]?.accountType
  return accountType === undefined ? null : <AccountTypeTab accountType={accountType} />
}

/** Route "/accountDetail": the wallet's records and ledgers, one tab each, kept while open. */
export function AccountDetailsScreen() {
  const [currentIndex, setCurrentIndex] = useState(0)
  const styles = useStyles()
  return (
    <View style={styles.page}>
      <PageTitleBar
        title="账户明细"
        bottom={
          <TopTabBar
            labels={LABELS}
            currentIndex={currentIndex}
            onSelect={setCurrentIndex}
            selectedColor="#FF7A00"
            unselectedColor={colors.hint}
          />
        }
      />
      <KeptTabPages
        count={TABS.length}
        currentIndex={currentIndex}
        renderPage={renderTab}
        onSwipe={setCurrentIndex}
      />
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
}))
