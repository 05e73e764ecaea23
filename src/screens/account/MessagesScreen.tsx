import { memo, useCallback } from 'react'
import { type ListRenderItem, View } from 'react-native'

import type { Notification } from '@/records/notification'
import { PagedListView } from '@/screens/kit/PagedListView'
import type { ScreenProps } from '@/screens/kit/screenProps'
import { usePagedList } from '@/screens/kit/usePagedList'
import {
  type NotificationListController,
  notificationListProvider,
  type NotificationState,
} from '@/state/account/notification'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { BodyText, CaptionText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

type Props = ScreenProps<'/messageByType', 'type'>

const itemsOf = (state: NotificationState) => state.notifications.data

/** Route "/messageByType": the member's messages of one notification type, paged. */
export function MessagesScreen({ type }: Props) {
  const load = useCallback(
    (controller: NotificationListController, isRefresh: boolean) =>
      controller.load(type, { isRefresh }),
    [type],
  )
  const list = usePagedList(notificationListProvider(type), load, {
    items: itemsOf,
    retry: 'providerRefresh',
    withoutErrorObject: true,
  })
  const styles = useStyles()
  return (
    <View style={styles.page} testID="messages-page">
      <PageTitleBar title="消息" />
      <PagedListView
        list={list}
        keyExtractor={(item, index) => item.id ?? `row-${index}`}
        renderItem={renderMessage}
        contentContainerStyle={styles.listContent}
      />
    </View>
  )
}

const renderMessage: ListRenderItem<Notification> = ({ item }) => (
  <MessageCard notification={item} />
)

/** One message; tapping it does nothing. */
const MessageCard = memo(function MessageCard({
  notification,
}: {
  readonly notification: Notification
}) {
  const styles = useStyles()
  return (
    <View style={styles.card} testID="message-card">
      <View style={styles.firstRow}>
        <BodyText fontWeight="600" style={styles.message}>
          {notification.data?.message ?? ''}
        </BodyText>
        <CaptionText>{notification.created_at ?? ''}</CaptionText>
      </View>
      <View style={styles.coverGap} />
      <NetworkImageView
        url={notification.data?.product_cover}
        width={w(230)}
        height={w(230)}
        cache
        fadeIn
      />
    </View>
  )
})

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  listContent: { paddingTop: w(25) },
  card: {
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingHorizontal: 15,
    paddingVertical: 13,
  },
  firstRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  message: { flex: 1, marginRight: 8 },
  coverGap: { height: w(23) },
}))
