import { LinearGradient } from 'expo-linear-gradient'
import { ScrollView, Text, View } from 'react-native'

import type { SkuOption } from '@/state/shop/goodsDetail'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { GradientPillButton } from '@/views/kit/buttons'
import { Ink } from '@/views/kit/Ink'
import { LineDivider } from '@/views/kit/rows'
import { BodyText, CaptionText, TitleText } from '@/views/kit/texts'
import { scaledStyles, sp, w } from '@/views/scale'
import { colors } from '@/views/theme'

import { Stepper } from './components/DetailBottomBar'

/**
 * The two sheets: "direct" buys one variant, chosen by a tap among chips that scroll past 580
 * units; "group" starts a group purchase and only shows its variants, the first one marked.
 */
export type SkuSheetVariant = 'direct' | 'group'

export interface SkuSheetProps {
  readonly variant: SkuSheetVariant
  readonly testID: string
  readonly coverUrl: string | undefined
  /** The price as shown, "¥" included, and the struck price beside it. */
  readonly price: string
  readonly struckPrice: string
  /** After "已选择：". */
  readonly chosenName: string
  readonly options: readonly SkuOption[]
  /** A chip tap; the direct sheet's chips only. */
  readonly onSelect?: (index: number) => void
  /** The quantity or group count, its stepper and that stepper's test id. */
  readonly count: number
  readonly onMinus: () => void
  readonly onPlus: () => void
  readonly stepperTestID: string
  /** "去支付". */
  readonly onPay: () => void
}

/**
 * The variant sheet of the goods-detail pages: the cover with the price, the variant chips, the
 * count and "去支付".
 */
export function SkuSheet(props: SkuSheetProps) {
  const { variant, options, onSelect } = props
  const styles = useStyles()
  const direct = variant === 'direct'
  const chips = options.map((option, index) => (
    <SkuChip
      key={option.sku.id ?? index}
      option={option}
      variant={variant}
      onTap={onSelect ? () => onSelect(index) : undefined}
    />
  ))
  return (
    <View style={direct ? styles.sheetDirect : styles.sheet} testID={props.testID}>
      <View style={styles.head}>
        <NetworkImageView url={props.coverUrl} width={w(200)} height={w(200)} />
        <View style={styles.headText}>
          <View style={styles.prices}>
            <TitleText color={colors.accent} testID={direct ? 'sku-total' : undefined}>
              {props.price}
            </TitleText>
            <Text
              allowFontScaling={false}
              style={styles.struck}
              testID={direct ? 'sku-market-total' : undefined}
            >
              {props.struckPrice}
            </Text>
          </View>
          <CaptionText textAlign="left" style={styles.chosenName}>
            {`已选择：${props.chosenName}`}
          </CaptionText>
        </View>
      </View>
      <View style={styles.gap15} />
      <LineDivider />
      <View style={styles.gap15} />
      <BodyText>商品规格：</BodyText>
      <View style={styles.gap10} />
      {direct ? (
        <ScrollView style={styles.chips} contentContainerStyle={styles.chipList}>
          {chips}
        </ScrollView>
      ) : (
        chips
      )}
      <View style={styles.gap5} />
      <LineDivider />
      <View style={styles.countRow}>
        <BodyText>数量</BodyText>
        <Stepper
          value={props.count}
          onMinus={props.onMinus}
          onPlus={props.onPlus}
          testID={props.stepperTestID}
        />
      </View>
      <LineDivider />
      <View style={styles.gap50} />
      <GradientPillButton text="去支付" onPressed={props.onPay} />
      {direct ? <View style={styles.gap15} /> : null}
    </View>
  )
}

/**
 * One variant on its own line; the chosen one is filled with the red gradient, and its border is
 * red where the member chooses.
 */
function SkuChip({
  option,
  variant,
  onTap,
}: {
  readonly option: SkuOption
  readonly variant: SkuSheetVariant
  readonly onTap?: () => void
}) {
  const styles = useStyles()
  const selected = option.selected
  const border = selected && variant === 'direct' ? styles.chipChosen : styles.chipIdle
  const chip = (
    <View style={[styles.chip, border, onTap ? null : styles.chipShown]}>
      {selected ? (
        <LinearGradient
          colors={[colors.gradientStart, '#C62D07']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.chipFill}
        />
      ) : null}
      <CaptionText color={selected ? colors.white : colors.textSecondary}>
        {option.sku.name ?? 'null'}
      </CaptionText>
    </View>
  )
  if (!onTap) return chip
  return (
    <Ink onPress={onTap} radius={6} style={styles.chipTap} testID="sku-chip">
      {chip}
    </Ink>
  )
}

const useStyles = scaledStyles(() => ({
  sheet: { padding: 15 },
  sheetDirect: { maxHeight: w(1500), padding: 15 },
  head: { flexDirection: 'row' },
  headText: { marginLeft: 15, flex: 1 },
  prices: { flexDirection: 'row', alignItems: 'center' },
  struck: {
    marginLeft: 10,
    color: colors.hint,
    fontSize: sp(32),
    textDecorationLine: 'line-through',
  },
  chosenName: { marginTop: 8 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap50: { height: 50 },
  chips: { maxHeight: w(580), flexGrow: 0 },
  chipList: { alignItems: 'flex-start' },
  chipTap: { marginBottom: 10 },
  chip: {
    height: w(80),
    paddingHorizontal: w(30),
    borderRadius: 6,
    borderWidth: 1,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  chipShown: { alignSelf: 'flex-start', marginBottom: 10 },
  chipChosen: { borderColor: colors.gradientStart },
  chipIdle: { borderColor: colors.line, backgroundColor: colors.white },
  chipFill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
}))
