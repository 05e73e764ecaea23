import { type ReactElement, type ReactNode, useEffect } from 'react'
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native'

import { groupChannelPictureUrl } from '@/base/config'
import { type ListScrollHandler, PagedListView } from '@/screens/kit/PagedListView'
import type { PagedList } from '@/screens/kit/usePagedList'
import { useUiContext } from '@/state/core/uiContext'
import { CollapsingBar, useCollapseOffset } from '@/views/collapsing/CollapsingBar'
import MaterialIcons from '@/views/icons/MaterialIcons'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { h, scaledStyles } from '@/views/scale'

/** The bar of every channel header: 140 design units of the screen height. */
const CHANNEL_BAR_HEIGHT = 140

/** The header of both "二人团" pages: 600 design units of the screen height. */
const GROUP_HEADER_HEIGHT = 600

export interface CollapsingListPageProps<S, T> {
  readonly list: PagedList<S, T>
  readonly background: string
  readonly title: string
  /** The whole header at rest, logical pixels. */
  readonly expandedHeight: number
  /** The picture content of the header, `expandedHeight` high. */
  readonly picture: ReactElement
  /** What stands at the bar's right end (see `CollapsingBar`). */
  readonly trailing?: ReactNode | ((colour: string) => ReactNode)
  /** The page's first load, run as it opens (the provider may have started one too). */
  readonly onOpen: () => Promise<unknown>
  /** The rows under the header: a list given the header and the scroll handler. */
  readonly renderList: (header: ReactElement | null, onScroll?: ListScrollHandler) => ReactElement
  readonly testID?: string
}

/**
 * A paged list under a collapsing picture header: the page-state view around the refresh list,
 * the picture scrolling away as the first thing in the list, the bar pinned over it.
 */
export function CollapsingListPage<S, T>({
  list,
  background,
  title,
  expandedHeight,
  picture,
  trailing,
  onOpen,
  renderList,
  testID,
}: CollapsingListPageProps<S, T>) {
  const styles = useStyles()
  const ui = useUiContext()
  const offset = useCollapseOffset()

  useEffect(() => {
    void onOpen()
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={testID}>
      <PagedListView
        list={list}
        header={<View style={{ height: expandedHeight }}>{picture}</View>}
        onScroll={offset.onScroll}
        renderList={renderList}
        overlay={
          <CollapsingBar
            offset={offset}
            title={title}
            barHeight={h(CHANNEL_BAR_HEIGHT)}
            expandedHeight={expandedHeight}
            onBack={() => ui.pop()}
            trailing={trailing}
          />
        }
      />
    </View>
  )
}

/**
 * Both "二人团" pages (the super-group campaigns and the placeholder cards): the channel picture
 * header with the share icon over the page's own list.
 */
export function GroupChannelPage<S, T>(
  props: Pick<CollapsingListPageProps<S, T>, 'list' | 'onOpen' | 'renderList' | 'testID'>,
) {
  const { width } = useWindowDimensions()
  return (
    <CollapsingListPage
      {...props}
      background="#F5F5F5"
      title="二人团"
      expandedHeight={h(GROUP_HEADER_HEIGHT)}
      trailing={shareIcon}
      picture={
        <NetworkImageView
          url={groupChannelPictureUrl()}
          width={width}
          height={h(GROUP_HEADER_HEIGHT)}
        />
      }
    />
  )
}

/** The second icon of the two-person pages, in the arrow's colour; it takes no action. */
function shareIcon(colour: string): ReactNode {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="分享" style={iconStyles.icon}>
      <MaterialIcons name="share" size={24} color={colour} />
    </Pressable>
  )
}

const iconStyles = StyleSheet.create({ icon: { padding: 8 } })

const useStyles = scaledStyles(() => ({
  page: { flex: 1 },
}))
