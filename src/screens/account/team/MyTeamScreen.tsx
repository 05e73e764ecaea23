import { useCallback, useState } from 'react'
import { Pressable, Text, View } from 'react-native'

import { SettingsKeys, SettingsStore } from '@/base/settings'
import type { UserProfile } from '@/records/user'
import { PagedListView } from '@/screens/kit/PagedListView'
import { usePagedList } from '@/screens/kit/usePagedList'
import { type TeamListController, teamListProvider, type TeamListState } from '@/state/account/team'
import { useWatch } from '@/state/core/react'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { LineDivider, StatItem } from '@/views/kit/rows'
import { BodyText, CaptionText } from '@/views/kit/texts'
import { scaledStyles, sp, w } from '@/views/scale'
import { KeptTabPages } from '@/views/tabs/TopTabs'
import { colors } from '@/views/theme'

import { teamAvatar, teamCardCells } from './teamCard'

const TABS = [
  { title: '全部', level: '' },
  { title: '一级', level: '1' },
  { title: '二级', level: '2' },
] as const

const SELECTED = '#FF7A00'

const itemsOf = (state: TeamListState) => state.members.data

/** Route "/team": the member's team in three tabs, all, first and second level, each with its total. */
export function MyTeamScreen() {
  const [current, setCurrent] = useState(0)
  // The header watches the three levels, so their first pages load in parallel as the page opens.
  const counts = [
    useWatch(teamListProvider('')).allCount,
    useWatch(teamListProvider('1')).firstCount,
    useWatch(teamListProvider('2')).secondCount,
  ]
  const styles = useStyles()

  const tabBar = (
    <View style={styles.tabBar} role="tablist">
      {TABS.map((tab, index) => {
        const selected = index === current
        return (
          <Pressable
            key={tab.level}
            role="tab"
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => setCurrent(index)}
            style={styles.tab}
          >
            <View style={[styles.tabLabel, selected && styles.tabLabelSelected]}>
              <Text
                allowFontScaling={false}
                style={[styles.tabText, { color: selected ? SELECTED : colors.hint }]}
              >
                {`${tab.title}(${counts[index] ?? 0})`}
              </Text>
            </View>
          </Pressable>
        )
      })}
    </View>
  )

  return (
    <View style={styles.page} testID="team-page">
      <PageTitleBar title="我的团队" bottom={tabBar} />
      {/* Each tab stays built once shown, so switching back keeps its list, scroll and footer. */}
      <KeptTabPages
        count={TABS.length}
        currentIndex={current}
        renderPage={(index) => <TeamListTab level={TABS[index]?.level ?? ''} />}
        onSwipe={setCurrent}
      />
    </View>
  )
}

function TeamListTab({ level }: { readonly level: string }) {
  const load = useCallback(
    (controller: TeamListController, isRefresh: boolean) => controller.load(level, { isRefresh }),
    [level],
  )
  const list = usePagedList(teamListProvider(level), load, { items: itemsOf })
  const [signedInId] = useState(() => SettingsStore.getInt(SettingsKeys.userId))
  const styles = useStyles()
  return (
    <PagedListView
      list={list}
      pageState="inside"
      keyExtractor={(member, index) => String(member.id ?? `row-${index}`)}
      renderRow={(member) => <TeamMemberCard member={member} signedInId={signedInId} />}
      contentContainerStyle={styles.listContent}
      testID={`team-list-${level || 'all'}`}
    />
  )
}

function TeamMemberCard({
  member,
  signedInId,
}: {
  readonly member: UserProfile
  readonly signedInId: number
}) {
  const styles = useStyles()
  return (
    <View style={styles.card} testID="team-member-card">
      <View style={styles.topRow}>
        <NetworkImageView
          url={teamAvatar(member)}
          width={w(109)}
          height={w(109)}
          radius={w(30)}
          cache
          fadeIn
        />
        <View style={styles.nameColumn}>
          <BodyText fontWeight="600">{member.simple_name || member.name || ''}</BodyText>
          <CaptionText textAlign="left" style={styles.id}>{`ID：${member.id ?? ''}`}</CaptionText>
        </View>
      </View>
      <LineDivider />
      <View style={styles.cells}>
        {teamCardCells(member, signedInId).map((cell) => (
          <StatItem
            key={cell.label}
            label={cell.label}
            value={cell.value}
            valueSize={37}
            valueColor={colors.text}
            bottomPadding={35}
          />
        ))}
      </View>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  tabBar: { flexDirection: 'row', height: 50, backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabLabel: { paddingBottom: 10, borderBottomWidth: 2, borderBottomColor: colors.transparent },
  tabLabelSelected: { borderBottomColor: SELECTED },
  tabText: { fontSize: sp(40) },
  listContent: { paddingTop: w(15), flexGrow: 1 },
  card: {
    marginHorizontal: w(15),
    marginBottom: w(15),
    borderRadius: 8,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: w(15),
    paddingLeft: w(15),
  },
  nameColumn: { marginLeft: w(10), flex: 1 },
  id: { marginTop: w(5) },
  cells: { flexDirection: 'row' },
}))
