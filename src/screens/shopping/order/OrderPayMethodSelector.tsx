import { useEffect } from 'react'
import { View } from 'react-native'

import { useContainer, useWatch } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { payMethodProvider } from '@/state/shop/payment'
import MaterialIcons from '@/views/icons/MaterialIcons'
import { Image } from '@/views/image/Image'
import { Ink } from '@/views/kit/Ink'
import { BodyText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

import { detailImage } from '../detailImages'

/** The payment code of a selector row: the first row is the bonus balance, the second Alipay. */
export function payMethodCodeOf(index: number): 1 | 3 | undefined {
  if (index === 0) return 1
  if (index === 1) return 3
  return undefined
}

/**
 * "支付方式": the payment methods of the shipped list, the first showing the bonus balance. A tap
 * marks its row and reports its index.
 */
export function OrderPayMethodSelector({
  onChanged,
}: {
  readonly onChanged?: (index: number) => void
}) {
  const styles = useStyles()
  const state = useWatch(payMethodProvider)
  const container = useContainer()
  const context = useUiContext()
  useEffect(() => {
    // Read when called, so the operation reaches the controller the page watches now.
    void container.read(payMethodProvider).load(context)
  }, [container, context])

  return (
    <View style={styles.card} testID="pay-method-selector">
      <BodyText fontWeight="600" style={styles.heading}>
        支付方式
      </BodyText>
      <View style={styles.gap10} />
      {(state.options.data ?? []).map((option, index) => (
        <Ink
          key={index}
          onPress={() => {
            void container.read(payMethodProvider).select(index)
            onChanged?.(index)
          }}
          style={styles.row}
          testID={`pay-method-${index}`}
        >
          <Image source={detailImage(option.imageUrl)} style={styles.icon} contentFit="contain" />
          <BodyText style={styles.title}>{option.title ?? 'null'}</BodyText>
          <BodyText color={colors.accent} style={styles.content}>
            {option.content ?? 'null'}
          </BodyText>
          <View style={styles.grow} />
          {option.select === true ? (
            <MaterialIcons
              name="check-circle"
              size={w(49)}
              color={colors.accent}
              testID={`pay-method-${index}-selected`}
            />
          ) : (
            <MaterialIcons name="radio-button-unchecked" size={w(49)} color={colors.hint} />
          )}
        </Ink>
      ))}
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 10,
    paddingBottom: 13,
  },
  heading: { marginTop: 15, marginLeft: 15 },
  gap10: { height: 10 },
  row: {
    height: w(100),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: colors.white,
  },
  icon: { width: w(59), height: w(59) },
  title: { marginLeft: 5 },
  content: { marginLeft: 3, flexShrink: 1 },
  grow: { flex: 1 },
}))
