import { memo, useCallback } from 'react'
import { View } from 'react-native'

import type { Article } from '@/records/community'
import { PagedListView } from '@/screens/kit/PagedListView'
import { usePagedList } from '@/screens/kit/usePagedList'
import type { CommunityArticlesController, CommunityState } from '@/state/shop/community'
import { communityArticlesProvider } from '@/state/shop/community'
import { scaledStyles, w } from '@/views/scale'
import { initToastOverlay } from '@/views/toast/toast'

import { articleIdOf } from './articleFields'
import { MaterialArticleCard } from './MaterialArticleCard'
import { useCountChangeReload } from './useCountChangeReload'
import { VideoArticleCard } from './VideoArticleCard'

const itemsOf = (state: CommunityState) => state.articles.data

export interface ArticleListTabProps {
  readonly tagId: number
  readonly templateType: number
}

/** One community tag's articles, as video cards or material cards by the tag's template. */
export function ArticleListTab({ tagId, templateType }: ArticleListTabProps) {
  const styles = useStyles()
  initToastOverlay()
  useCountChangeReload(tagId)
  const load = useCallback(
    (controller: CommunityArticlesController, isRefresh: boolean) =>
      controller.load(tagId, { isRefresh }),
    [tagId],
  )
  const list = usePagedList(communityArticlesProvider(tagId), load, {
    items: itemsOf,
    retry: 'providerRefresh',
  })

  return (
    <View style={styles.page} testID={`article-tab-${tagId}`}>
      <PagedListView
        list={list}
        pageState="inside"
        keyExtractor={(article, index) => `${articleIdOf(article) ?? 'x'}-${index}`}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => <ArticleCard article={item} templateType={templateType} />}
        // A screenful holds one card and the top of the next; the rest follow one a task. Ten at
        // once, the list's own count, made one long task of sixty pictures, most often while the
        // page was still hidden behind the home.
        initialNumToRender={2}
        maxToRenderPerBatch={1}
      />
    </View>
  )
}

// Kept as drawn while its article stays the same: the list draws every row it holds again each
// time it adds a few.
const ArticleCard = memo(function ArticleCard({
  article,
  templateType,
}: {
  readonly article: Article
  readonly templateType: number
}) {
  if (templateType === 1) return <VideoArticleCard article={article} />
  if (templateType === 2 || templateType === 3) return <MaterialArticleCard article={article} />
  return <View testID="article-empty-row" />
})

const useStyles = scaledStyles(() => ({
  page: { flex: 1 },
  content: { paddingTop: w(15) },
}))
