import type { ReactNode } from 'react'
import { type ImageSourcePropType, Text, View } from 'react-native'

import MaterialIcons from '@/views/icons/MaterialIcons'
import { Image } from '@/views/image/Image'
import { Ink, InkSurface, Passive } from '@/views/kit/Ink'
import { CaptionText, TitleText } from '@/views/kit/texts'
import { h, scaledStyles, sp, w } from '@/views/scale'
import { colors } from '@/views/theme'

/** The right arrow of tappable rows; `size` in W units. */
function ArrowIcon({ size }: { readonly size: number }) {
  useStyles()
  return (
    <MaterialIcons
      name="keyboard-arrow-right"
      size={w(size)}
      color={colors.iconGrey}
      testID="arrow-icon"
    />
  )
}

export interface SectionHeaderRowProps {
  readonly title: ReactNode
  readonly trailing: ReactNode
  readonly showArrow: boolean
  readonly onTap?: () => void
  /**
   * The trailing part is a text field, which takes its own taps: `onTap` (focusing it) serves
   * the rest of the part, from beneath the field.
   */
  readonly trailingField?: boolean
}

/** A title on the left and, on the right, a tappable trailing part with an optional arrow. */
function SectionHeaderRow({
  title,
  trailing,
  showArrow,
  onTap,
  trailingField = false,
}: SectionHeaderRowProps) {
  const styles = useStyles()
  const arrow = showArrow ? <ArrowIcon size={60} /> : null
  return (
    <View style={styles.row}>
      <View style={styles.grow}>{title}</View>
      {trailingField && onTap ? (
        <InkSurface onPress={onTap} style={styles.trailing}>
          <View pointerEvents="box-none">{trailing}</View>
          <Passive>{arrow}</Passive>
        </InkSurface>
      ) : (
        <Ink onPress={onTap} style={styles.trailing}>
          {trailing}
          {arrow}
        </Ink>
      )}
    </View>
  )
}

export interface SectionHeaderProps {
  readonly title: ReactNode
  readonly trailing: ReactNode
  readonly onTap?: () => void
  readonly background?: string
  /** H units. */
  readonly height?: number
  readonly showArrow?: boolean
  readonly trailingField?: boolean
}

/** The full-width bar over a section, e.g. "我的订单" with "查看全部". */
export function SectionHeader({
  title,
  trailing,
  onTap,
  background = colors.white,
  height = 140,
  showArrow = true,
  trailingField,
}: SectionHeaderProps) {
  useStyles()
  return (
    <View
      style={{
        height: h(height),
        backgroundColor: background,
        paddingHorizontal: w(35),
        justifyContent: 'center',
      }}
    >
      <SectionHeaderRow
        title={title}
        trailing={trailing}
        showArrow={showArrow}
        onTap={onTap}
        trailingField={trailingField}
      />
    </View>
  )
}

export interface SettingsRowProps {
  readonly title: ReactNode
  readonly trailing?: ReactNode
  readonly showArrow?: boolean
}

/** One line of a settings list; the caller makes it tappable. */
export function SettingsRow({ title, trailing, showArrow = true }: SettingsRowProps) {
  const styles = useStyles()
  return (
    <View style={[styles.row, { height: h(140), paddingHorizontal: 15 }]}>
      <View style={styles.grow}>{title}</View>
      <View style={styles.trailing}>
        {trailing ?? <Text allowFontScaling={false} />}
        {showArrow ? <ArrowIcon size={60} /> : null}
      </View>
    </View>
  )
}

export interface StatItemProps {
  readonly label: string
  readonly value: string
  /** Text units. */
  readonly valueSize: number
  readonly valueColor: string
  /** H units. */
  readonly bottomPadding: number
  readonly onTap?: () => void
}

/** A figure over its label, one equal share of its row. */
export function StatItem({
  label,
  value,
  valueSize,
  valueColor,
  bottomPadding,
  onTap,
}: StatItemProps) {
  const styles = useStyles()
  return (
    <Ink onPress={onTap} style={styles.share}>
      <View style={[styles.column, { paddingTop: h(35), paddingBottom: h(bottomPadding) }]}>
        <TitleText fontSize={valueSize} color={valueColor}>
          {value}
        </TitleText>
        <View style={styles.gap8} />
        <CaptionText color={colors.textSecondary}>{label}</CaptionText>
      </View>
    </Ink>
  )
}

export interface IconLabelItemProps {
  readonly label: string
  /** A picture shipped with the app, e.g. `require('…/ic_order.png')`. */
  readonly icon: ImageSourcePropType
  readonly onTap?: () => void
}

function IconLabel({ label, icon, onTap, badge }: IconLabelItemProps & { badge?: ReactNode }) {
  const styles = useStyles()
  return (
    <Ink onPress={onTap} style={styles.share}>
      <View style={[styles.column, { paddingVertical: w(35) }]}>
        <View>
          <Image source={icon} style={{ width: w(69), height: w(69) }} contentFit="contain" />
          {badge}
        </View>
        <View style={styles.gap8} />
        <CaptionText>{label}</CaptionText>
      </View>
    </Ink>
  )
}

/** An icon over its caption, one equal share of its row. */
export function IconLabelItem(props: IconLabelItemProps) {
  return <IconLabel {...props} />
}

/** As `IconLabelItem`, with a count badge on the icon that is hidden while the count is 0. */
export function BadgedIconLabelItem({
  count,
  ...rest
}: IconLabelItemProps & { readonly count: number }) {
  const styles = useStyles()
  const badge =
    count === 0 ? null : (
      <View style={styles.badge} testID="icon-badge">
        <Text allowFontScaling={false} style={{ color: colors.white, fontSize: sp(24) }}>
          {count}
        </Text>
      </View>
    )
  return <IconLabel {...rest} badge={badge} />
}

export function DotSeparator() {
  const styles = useStyles()
  return <View style={styles.dot} />
}

/** A hair line across the width, 1 H thick. */
export function LineDivider({ color = colors.line }: { readonly color?: string }) {
  useStyles()
  return <View style={{ height: h(1), backgroundColor: color, alignSelf: 'stretch' }} />
}

export interface RatingChoiceChipProps {
  readonly label: string
  readonly selected: boolean
  readonly value: number
  readonly onTap: (value: number) => void
}

/** One choice of the review rating; a tap reports its value whether or not it is selected. */
export function RatingChoiceChip({ label, selected, value, onTap }: RatingChoiceChipProps) {
  useStyles()
  return (
    <Ink onPress={() => onTap(value)} radius={30} testID={`rating-chip-${value}`}>
      <View
        style={{
          borderRadius: 30,
          paddingHorizontal: w(30),
          paddingVertical: w(12),
          borderWidth: 1,
          backgroundColor: selected ? colors.chipSelected : colors.chipIdle,
          borderColor: selected ? colors.chipSelected : colors.line,
        }}
      >
        <CaptionText color={selected ? colors.text : colors.hint}>{label}</CaptionText>
      </View>
    </Ink>
  )
}

const useStyles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  trailing: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  share: { flex: 1 },
  column: { alignItems: 'center' },
  gap8: { height: 8 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: colors.errorRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: colors.text },
}))
