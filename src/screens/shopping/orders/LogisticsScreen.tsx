import { memo, useCallback, useEffect } from 'react'
import { FlatList, type ListRenderItemInfo, View } from 'react-native'

import type { ExpressTrace } from '@/records/order'
import type { ScreenProps } from '@/screens/kit/screenProps'
import { useContainer, useWatch } from '@/state/core/react'
import { logisticsProvider } from '@/state/shop/order'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { BodyText, CaptionText } from '@/views/kit/texts'
import { LottieAnimation } from '@/views/lottie/LottieAnimation'
import { h, scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

import { placeText, traceTime } from './orderTexts'

type Props = ScreenProps<'/logistics', 'orderId'>

/**
 * "物流信息": the tracking number, its state and the courier's steps, newest first as the server
 * lists them. The page never shows a failure: a failed load, or no order id at all (then nothing is
 * asked), leaves the empty texts and no steps.
 */
export function LogisticsScreen({ orderId }: Props) {
  const styles = useStyles()
  const provider = logisticsProvider(orderId ?? 0)
  const { express } = useWatch(provider)
  const container = useContainer()

  // The controller is read once the page is mounted and watching it: one read while rendering
  // could be dropped before the page commits, and the load would land on a controller no one shows.
  useEffect(() => {
    if (orderId !== undefined) void container.read(provider).load(orderId)
  }, [container, provider, orderId])

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ExpressTrace>) => (
      <TraceRow trace={item} highlighted={index === 0} />
    ),
    [],
  )

  return (
    <View style={styles.page}>
      <PageTitleBar title="物流信息" />
      <View style={styles.head}>
        <LottieAnimation name="assets/json/truck.json" width={w(200)} height={w(100)} fit="cover" />
        <View style={styles.headText}>
          <BodyText>物流单号：{express.nu ?? ''}</BodyText>
          <BodyText color={colors.textSecondary} style={styles.headSecond}>
            物流状态：{express.ischeck ?? ''}
          </BodyText>
        </View>
      </View>
      <FlatList
        data={express.data ?? []}
        keyExtractor={(_trace, index) => String(index)}
        renderItem={renderItem}
        style={styles.list}
        testID="logistics-traces"
      />
    </View>
  )
}

/** One step: its time over its date, the marker on the line, and the place and text. */
const TraceRow = memo(function TraceRow({
  trace,
  highlighted,
}: {
  readonly trace: ExpressTrace
  readonly highlighted: boolean
}) {
  const styles = useStyles()
  const { clock, date } = traceTime(trace.time)
  return (
    <View style={styles.row} testID="logistics-trace">
      <View style={styles.time}>
        <BodyText>{clock}</BodyText>
        {date ? <CaptionText style={styles.date}>{date}</CaptionText> : null}
      </View>
      <View style={styles.marker}>
        <View style={styles.line} />
        <View style={highlighted ? styles.bigDot : styles.smallDot} />
      </View>
      <BodyText maxLines={3} color={highlighted ? colors.text : colors.hint} style={styles.text}>
        {placeText(trace.areaName)}
        {trace.context ?? ''}
      </BodyText>
    </View>
  )
})

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: w(35),
    paddingVertical: w(20),
  },
  headText: { flex: 1, marginLeft: w(15) },
  headSecond: { marginTop: w(10) },
  list: { flex: 1 },
  row: {
    height: h(200),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: w(35),
  },
  time: { marginRight: w(15), alignItems: 'center' },
  date: { marginTop: w(5) },
  marker: { width: w(40), alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: w(2), backgroundColor: colors.line },
  bigDot: {
    width: w(40),
    height: w(40),
    borderRadius: w(20),
    backgroundColor: colors.successGreen,
  },
  smallDot: {
    width: w(20),
    height: w(20),
    borderRadius: w(10),
    backgroundColor: colors.statusGrey,
  },
  text: { flex: 1, marginLeft: w(35) },
}))
