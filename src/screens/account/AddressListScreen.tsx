import { useCallback } from 'react'
import { FlatList, type ListRenderItem, View } from 'react-native'

import type { Address } from '@/records/address'
import type { ScreenProps } from '@/screens/kit/screenProps'
import { addressListProvider } from '@/state/account/address'
import { reportUncaught } from '@/state/core/controller'
import { useContainer, useWatch } from '@/state/core/react'
import { type UiContext, useUiContext } from '@/state/core/uiContext'
import type { DialogRequest } from '@/views/dialogs/dialogRequest'
import MaterialIcons from '@/views/icons/MaterialIcons'
import { Image } from '@/views/image/Image'
import { GradientPillButton } from '@/views/kit/buttons'
import { Ink } from '@/views/kit/Ink'
import { useSystemInsets } from '@/views/kit/insets'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { LineDivider } from '@/views/kit/rows'
import { BodyText, CaptionText } from '@/views/kit/texts'
import { PageStateView } from '@/views/pageState/PageStateView'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

const EDIT_ICON = require('../../../assets/images/icon_edit.png')

type Props = ScreenProps<'/address', 'chooseMode'>

/**
 * Route "/address": the member's shipping addresses. In choose mode a tapped card closes the page
 * with its address as the result.
 */
export function AddressListScreen({ chooseMode }: Props) {
  const { addresses, pageState, error } = useWatch(addressListProvider)
  const container = useContainer()
  const context = useUiContext()
  const styles = useStyles()
  const { bottom } = useSystemInsets()

  const renderItem: ListRenderItem<Address> = useCallback(
    ({ item }) => (
      <AddressCard
        address={item}
        onTap={chooseMode ? () => context.pop(item) : undefined}
        onEdit={() => {
          context.push('/editAddress', item).catch(reportUncaught)
        }}
        onDelete={() => askToDelete(context, () => container.read(addressListProvider), item)}
      />
    ),
    [chooseMode, context, container],
  )

  return (
    <View style={styles.page} testID="address-list-page">
      <PageTitleBar title="收货地址" />
      <View style={styles.list}>
        <PageStateView
          pageState={pageState}
          error={error ?? null}
          // A new controller starts from the loading view and loads the list again.
          onRetry={() => {
            container.refresh(addressListProvider)
          }}
        >
          <FlatList
            data={addresses.data ?? []}
            keyExtractor={(item, index) => String(item.id ?? `row-${index}`)}
            renderItem={renderItem}
            contentContainerStyle={styles.listContent}
          />
        </PageStateView>
      </View>
      <View style={[styles.buttonBox, { paddingBottom: w(80) + bottom }]}>
        <GradientPillButton
          text="+新建收货地址"
          onPressed={() => {
            context.push('/editAddress').catch(reportUncaught)
          }}
          testID="address-add"
        />
      </View>
    </View>
  )
}

/**
 * "确认" closes the dialog before the deletion is sent, and a second tap of the same dialog sends
 * nothing, so one deletion goes out once.
 */
function askToDelete(
  context: UiContext,
  list: () => { deleteAddress(id: number): Promise<void> },
  address: Address,
): void {
  let sent = false
  const dialog: DialogRequest = {
    kind: 'confirm',
    title: '提示',
    content: '确定要删除这个收货地址吗？',
    confirmText: '确认',
    onCancel: () => context.closeDialog(dialog),
    onConfirm: () => {
      context.closeDialog(dialog)
      if (sent || address.id === undefined) return
      sent = true
      list().deleteAddress(address.id).catch(reportUncaught)
    },
  }
  context.showDialog(dialog)
}

interface AddressCardProps {
  readonly address: Address
  /** Only in choose mode; elsewhere a tap on the card does nothing. */
  readonly onTap?: () => void
  readonly onEdit: () => void
  readonly onDelete: () => void
}

function AddressCard({ address, onTap, onEdit, onDelete }: AddressCardProps) {
  const styles = useStyles()
  const content = (
    <>
      <View style={styles.topRow}>
        <View style={styles.grow}>
          <View style={styles.nameRow}>
            <BodyText fontWeight="600">{address.contact_name ?? ''}</BodyText>
            <View style={styles.gap16} />
            <CaptionText>{address.contact_phone ?? ''}</CaptionText>
          </View>
          <BodyText fontSize={32} style={styles.fullAddress}>
            {address.full_address ?? ''}
          </BodyText>
        </View>
        <Ink onPress={onEdit} accessibilityLabel="编辑" testID="address-edit">
          <Image source={EDIT_ICON} style={styles.editIcon} contentFit="contain" />
        </Ink>
      </View>
      <View style={styles.gap12} />
      <LineDivider />
      <View style={styles.bottomRow}>
        <View style={styles.defaultMark}>
          {address.is_default === true ? (
            <>
              <MaterialIcons name="check-circle" size={12} color={colors.accent} />
              <View style={styles.gap4} />
              <CaptionText>默认地址</CaptionText>
            </>
          ) : null}
        </View>
        <Ink onPress={onDelete} testID="address-delete">
          <CaptionText>删除</CaptionText>
        </Ink>
      </View>
    </>
  )
  // Outside choose mode the card is no button at all, so its own buttons stay reachable.
  return (
    <View style={styles.card} testID={`address-card-${address.id ?? ''}`}>
      {onTap ? (
        <Ink onPress={onTap} radius={8} style={styles.cardInner}>
          {content}
        </Ink>
      ) : (
        <View style={styles.cardInner}>{content}</View>
      )}
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  list: { flex: 1 },
  listContent: { paddingTop: 10 },
  buttonBox: { paddingVertical: w(80) },
  card: {
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  cardInner: { paddingHorizontal: 15, paddingVertical: 13 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  gap16: { width: w(16) },
  fullAddress: { marginTop: 12 },
  editIcon: { width: w(69), height: w(69) },
  gap12: { height: 12 },
  gap4: { width: 4 },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 10,
  },
  defaultMark: { flexDirection: 'row', alignItems: 'center' },
}))
