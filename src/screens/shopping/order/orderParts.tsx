import type { ReactNode } from 'react'
import { Text, View } from 'react-native'

import type { Address } from '@/records/address'
import MaterialIcons from '@/views/icons/MaterialIcons'
import { Image } from '@/views/image/Image'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { BorderedSmallButton, GradientButton } from '@/views/kit/buttons'
import { Ink } from '@/views/kit/Ink'
import { useSystemInsets } from '@/views/kit/insets'
import { BodyText, CaptionText, LabelText } from '@/views/kit/texts'
import { scaledStyles, sp, w } from '@/views/scale'
import { colors } from '@/views/theme'

import { detailImage } from '../detailImages'

/** A white tappable card with the list margins, as the address cards. */
function TappableCard({
  children,
  onTap,
  height,
  testID,
}: {
  readonly children: ReactNode
  readonly onTap?: () => void
  readonly height?: number
  readonly testID?: string
}) {
  const styles = useStyles()
  return (
    <View style={styles.tappableCard}>
      <Ink onPress={onTap} radius={8} testID={testID}>
        <View style={[styles.tappableInner, { height }]}>{children}</View>
      </Ink>
    </View>
  )
}

function AddressLines({ address }: { readonly address: Address }) {
  const styles = useStyles()
  return (
    <View style={styles.grow}>
      <View style={styles.nameRow}>
        <BodyText fontWeight="600">{address.contact_name ?? ''}</BodyText>
        <View style={styles.gapW15} />
        <CaptionText>{address.contact_phone ?? ''}</CaptionText>
      </View>
      <CaptionText textAlign="left" color={colors.textSecondary}>
        {address.full_address ?? ''}
      </CaptionText>
      <CaptionText textAlign="left" color={colors.textSecondary}>
        {address.address ?? ''}
      </CaptionText>
    </View>
  )
}

/**
 * The address of the order confirmation: the order's address, or the invitation to add one. A
 * tap leads to the address page either way.
 */
export function ChosenAddressCard({
  address,
  onTap,
}: {
  readonly address: Address | undefined
  readonly onTap: () => void
}) {
  const styles = useStyles()
  if (!address) {
    return (
      <TappableCard onTap={onTap} height={w(232)} testID="order-address">
        <View style={styles.addressRow}>
          <BodyText style={styles.grow}>您还没有添加收货地址，点击去添加</BodyText>
          <MaterialIcons name="keyboard-arrow-right" size={24} color={colors.hint} />
        </View>
      </TappableCard>
    )
  }
  return (
    <TappableCard onTap={onTap} testID="order-address">
      <View style={styles.addressRow}>
        <Image
          source={detailImage('assets/images/icon_order_address.png')}
          style={styles.addressIcon}
          contentFit="contain"
        />
        <AddressLines address={address} />
        <MaterialIcons name="keyboard-arrow-right" size={24} color={colors.hint} />
      </View>
    </TappableCard>
  )
}

/**
 * In place of the address when the member's address list could not be loaded: the failure's
 * message and "刷新", so a member with addresses is never told to add one.
 */
export function AddressFailureCard({
  message,
  onRetry,
}: {
  readonly message: string
  readonly onRetry: () => void
}) {
  const styles = useStyles()
  return (
    <View style={styles.tappableCard} testID="order-address-failed">
      <View style={[styles.tappableInner, styles.addressRow, { height: w(232) }]}>
        <BodyText style={styles.grow}>{message}</BodyText>
        <BorderedSmallButton text="刷新" onPressed={onRetry} />
      </View>
    </View>
  )
}

/** The address card of the payment pages: the texts of the address given, empty without one; no tap. */
export function PlainAddressCard({ address }: { readonly address: Address | undefined }) {
  const styles = useStyles()
  return (
    <TappableCard testID="order-address">
      <View style={styles.addressRow}>
        <MaterialIcons
          name="location-on"
          size={w(60)}
          color={colors.accent}
          style={styles.addressIcon}
        />
        <AddressLines address={address ?? {}} />
        <MaterialIcons name="keyboard-arrow-right" size={24} color={colors.hint} />
      </View>
    </TappableCard>
  )
}

/** "购物清单": the goods picture beside its title, choice lines and price. */
export function ShoppingListCard({
  coverUri,
  title,
  lines,
  price,
}: {
  readonly coverUri: string | undefined
  readonly title: string
  readonly lines: readonly string[]
  readonly price: string
}) {
  const styles = useStyles()
  return (
    <View style={styles.listCard} testID="shopping-list">
      <BodyText fontWeight="600">购物清单</BodyText>
      <View style={styles.listRow}>
        <NetworkImageView url={coverUri} width={w(233)} height={w(233)} />
        <View style={styles.listText}>
          <View>
            <BodyText>{title}</BodyText>
            {lines.map((line, index) => (
              <CaptionText key={index} textAlign="left" color={colors.textSecondary}>
                {line}
              </CaptionText>
            ))}
          </View>
          <LabelText>{`¥ ${price}`}</LabelText>
        </View>
      </View>
    </View>
  )
}

/** "实付款：" with the amount, and "立即支付"; the button greys while a payment runs. */
export function PayBar({
  amount,
  onPay,
  busy = false,
}: {
  readonly amount: string
  readonly onPay: () => void
  readonly busy?: boolean
}) {
  const styles = useStyles()
  const { bottom } = useSystemInsets()
  return (
    <View style={[styles.payBar, { paddingBottom: bottom }]} testID="pay-bar">
      <View style={styles.payRow}>
        <View style={styles.payAmount}>
          <BodyText>实付款：</BodyText>
          <Text allowFontScaling={false} style={styles.payText} testID="pay-amount">
            {`¥${amount}（免运费）`}
          </Text>
        </View>
        <GradientButton
          text={busy ? '支付中...' : '立即支付'}
          onPressed={onPay}
          width={360}
          height={140}
          radius={0}
          busy={busy}
          testID="pay-button"
        />
      </View>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  grow: { flex: 1 },
  gapW15: { width: 15 },
  tappableCard: {
    marginLeft: 10,
    marginRight: 10,
    marginBottom: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  tappableInner: {
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 13,
    paddingBottom: 13,
    justifyContent: 'center',
  },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  addressIcon: { width: w(49), height: w(49), marginRight: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  listCard: {
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 10,
    padding: 10,
  },
  listRow: { flexDirection: 'row', marginTop: 8 },
  listText: { marginLeft: 10, height: w(233), flex: 1, justifyContent: 'space-between' },
  payBar: { backgroundColor: colors.white },
  payRow: {
    height: w(140),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  payAmount: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, flexShrink: 1 },
  payText: { color: colors.accent, fontSize: sp(37) },
}))
