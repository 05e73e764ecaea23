import { useState } from 'react'
import { Pressable, Text, View } from 'react-native'

import type { CommunityTag } from '@/records/community'
import { useController, useWatch } from '@/state/core/react'
import { communityTagsProvider } from '@/state/shop/community'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { PageStateView } from '@/views/pageState/PageStateView'
import { scaledStyles, sp } from '@/views/scale'
import { KeptTabPages } from '@/views/tabs/TopTabs'
import { colors } from '@/views/theme'

import { ArticleListTab } from './ArticleListTab'

const SELECTED_ORANGE = '#FF7A00'
const TAB_BAR_HEIGHT = 48

interface Props {
  /** The tab selected first; the last one when there are fewer tags. */
  readonly initialTabIndex: number
}

/**
 * The community feed: one tab per community tag, each an article list. A tab's list is built the
 * first time it is shown and kept, with its scroll position, while the page lives.
 */
export function CommunityScreen({ initialTabIndex }: Props) {
  const styles = useStyles()
  const tagState = useWatch(communityTagsProvider)
  const tagsController = useController(communityTagsProvider)
  const tags = tagState.tags.data ?? []
  const [chosen, setChosen] = useState<number | null>(null)
  const selected = Math.max(0, Math.min(chosen ?? initialTabIndex, tags.length - 1))

  return (
    <View style={styles.page} testID="community-screen">
      <PageTitleBar
        title="Tovik社区"
        bottom={<TabLabels tags={tags} selected={selected} onSelect={setChosen} />}
      />
      <View style={styles.body}>
        <PageStateView
          pageState={tagState.pageState}
          error={tagState.error}
          onRetry={() => tagsController.load()}
        >
          <KeptTabPages
            count={tags.length}
            currentIndex={selected}
            pageKey={(index) => tags[index]?.id ?? index}
            renderPage={(index) => (
              <ArticleListTab
                tagId={tags[index]?.id ?? 0}
                templateType={tags[index]?.template_type ?? 0}
              />
            )}
          />
        </PageStateView>
      </View>
    </View>
  )
}

function TabLabels({
  tags,
  selected,
  onSelect,
}: {
  readonly tags: readonly CommunityTag[]
  readonly selected: number
  readonly onSelect: (index: number) => void
}) {
  const styles = useStyles()
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {tags.map((tag, index) => {
        const active = index === selected
        return (
          <Pressable
            key={tag.id ?? index}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <View style={[styles.label, active ? styles.underline : null]}>
              <Text
                allowFontScaling={false}
                numberOfLines={1}
                style={[styles.labelText, { color: active ? SELECTED_ORANGE : colors.hint }]}
              >
                {tag.name ?? ''}
              </Text>
            </View>
          </Pressable>
        )
      })}
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  body: { flex: 1 },
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: {
    height: TAB_BAR_HEIGHT,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderColor: colors.transparent,
  },
  underline: { borderColor: SELECTED_ORANGE },
  labelText: { fontSize: sp(42) },
}))
