import { useCallback, useEffect } from 'react'
import { View } from 'react-native'

import { PagedListView } from '@/screens/kit/PagedListView'
import { usePagedList } from '@/screens/kit/usePagedList'
import { GroupGoodsCard } from '@/screens/shopping/goods/GoodsCards'
import { reportUncaught } from '@/state/core/controller'
import { useUiContext } from '@/state/core/uiContext'
import {
  type SuperGroupListController,
  superGroupListProvider,
  type SuperGroupListState,
} from '@/state/shop/superGroup'
import { CollapsingBar, useCollapseOffset } from '@/views/collapsing/CollapsingBar'
import { Image } from '@/views/image/Image'
import { Ink } from '@/views/kit/Ink'
import { LabelText, TitleText } from '@/views/kit/texts'
import { h, scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

import { superImages } from './superImages'

const PAGE_SALMON = '#FDAB8D'
/** The bar: 140 design units of the screen height. */
const BAR_HEIGHT = 140
const EXPANDED_HEIGHT = 809
const ROW_HEIGHT = 374

const itemsOf = (state: SuperGroupListState) => state.groups.data

/** The running super groups under the large collapsing picture header. */
export function SuperGroupGoodsTab() {
  const styles = useStyles()
  const ui = useUiContext()
  const offset = useCollapseOffset()
  const load = useCallback(
    (controller: SuperGroupListController, isRefresh: boolean) => controller.load(isRefresh),
    [],
  )
  const list = usePagedList(superGroupListProvider, load, { items: itemsOf })
  const { onRetry } = list

  // The provider loads nothing itself: the tab asks for the first page as it opens.
  useEffect(() => onRetry(), [onRetry])

  const rowHeight = w(ROW_HEIGHT)
  return (
    <View style={styles.page} testID="super-goods-tab">
      <PagedListView
        list={list}
        keyExtractor={(group, index) => `${group.id ?? 'x'}-${index}`}
        onScroll={offset.onScroll}
        header={<SuperHeaderPicture />}
        contentContainerStyle={styles.content}
        getItemLayout={(_, index) => ({
          length: rowHeight,
          offset: w(EXPANDED_HEIGHT) + w(10) + rowHeight * index,
          index,
        })}
        renderItem={({ item }) => (
          <View style={{ height: rowHeight }}>
            <GroupGoodsCard
              group={item}
              priceColour={colors.accent}
              testID={`group-card-${item.id ?? ''}`}
            />
          </View>
        )}
        overlay={
          <CollapsingBar
            offset={offset}
            title="超级团"
            barHeight={h(BAR_HEIGHT)}
            expandedHeight={w(EXPANDED_HEIGHT)}
            onBack={() => ui.pop()}
            trailing={(colour) => (
              <Ink
                onPress={() => {
                  ui.push('/bannerSuperHelp').catch(reportUncaught)
                }}
                style={styles.rules}
                accessibilityLabel="查看规则"
              >
                <LabelText color={colour} testID="super-rules">
                  查看规则
                </LabelText>
              </Ink>
            )}
          />
        }
      />
    </View>
  )
}

function SuperHeaderPicture() {
  const styles = useStyles()
  return (
    <View style={styles.header}>
      <Image source={superImages.superTop} style={styles.cover} contentFit="cover" />
      <View style={styles.centre}>
        <Image source={superImages.superTopText} style={styles.headline} contentFit="contain" />
        <View style={styles.gap10} />
        <LabelText color={colors.white}>有梦想一起拼，越拼越富有</LabelText>
      </View>
      <View style={styles.bottomLine}>
        <TitleText fontSize={40} color={colors.white}>
          {'开团时间:18:00 到  21:00'}
        </TitleText>
      </View>
      <View style={[styles.bottomLine, styles.raised]}>
        <TitleText fontSize={40} color={colors.white}>
          超级团商品，每周二统一发货
        </TitleText>
      </View>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: PAGE_SALMON },
  content: { paddingBottom: w(10) },
  header: { height: w(EXPANDED_HEIGHT), marginBottom: w(10) },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headline: { width: w(487), height: w(147) },
  gap10: { height: w(10) },
  bottomLine: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  raised: { bottom: w(25) + w(40) * 1.1 },
  rules: { paddingRight: w(10) },
}))
