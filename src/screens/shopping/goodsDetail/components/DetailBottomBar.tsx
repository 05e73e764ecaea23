import { View } from 'react-native'

import { detailImage } from '@/screens/shopping/detailImages'
import MaterialIcons from '@/views/icons/MaterialIcons'
import { Image } from '@/views/image/Image'
import { GradientButton } from '@/views/kit/buttons'
import { Ink } from '@/views/kit/Ink'
import { BodyText, CaptionText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

/** A packaged icon over its caption, as the bottom bar's "收藏" and "客服". */
export function BarItem({
  icon,
  label,
  width,
  onTap,
}: {
  readonly icon: string
  readonly label: string
  /** W units. */
  readonly width: number
  readonly onTap?: () => void
}) {
  const styles = useStyles()
  return (
    <Ink onPress={onTap} style={[styles.barItem, { width: w(width) }]} accessibilityLabel={label}>
      <Image source={detailImage(icon)} style={styles.barIcon} contentFit="contain" />
      <CaptionText>{label}</CaptionText>
    </Ink>
  )
}

/** The bottom bar of the super-group and direct-purchase pages: "客服" and the page's button. */
export function DetailBottomBar({
  mainText,
  onMain,
  onCustomer,
}: {
  readonly mainText: string
  readonly onMain: () => void
  readonly onCustomer: () => void
}) {
  const styles = useStyles()
  return (
    <View style={styles.bottomBar} testID="detail-bottom-bar">
      <BarItem
        icon="assets/images/icon_customer.webp"
        label="客服"
        width={342}
        onTap={onCustomer}
      />
      <GradientButton text={mainText} onPressed={onMain} width={738} height={156} radius={0} />
    </View>
  )
}

/** Minus, the value in a grey box, plus: the quantity and count steppers of the sheets. */
export function Stepper({
  value,
  onMinus,
  onPlus,
  testID,
}: {
  readonly value: number
  readonly onMinus: () => void
  readonly onPlus: () => void
  readonly testID?: string
}) {
  const styles = useStyles()
  return (
    <View style={styles.stepper} testID={testID}>
      <Ink onPress={onMinus} radius={20} style={styles.stepperButton} accessibilityLabel="减少">
        <MaterialIcons name="remove" size={24} color={colors.text} />
      </Ink>
      <View style={styles.stepperValue}>
        <BodyText testID={testID ? `${testID}-value` : undefined}>{value}</BodyText>
      </View>
      <Ink onPress={onPlus} radius={20} style={styles.stepperButton} accessibilityLabel="增加">
        <MaterialIcons name="add" size={24} color={colors.text} />
      </Ink>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  bottomBar: {
    height: w(156),
    flexDirection: 'row',
    backgroundColor: colors.white,
    justifyContent: 'flex-end',
  },
  barItem: { alignItems: 'center', justifyContent: 'center', height: w(156) },
  barIcon: { width: w(59), height: w(59) },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepperButton: { padding: 8 },
  stepperValue: {
    width: w(135),
    height: w(75),
    backgroundColor: colors.pageGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
}))
