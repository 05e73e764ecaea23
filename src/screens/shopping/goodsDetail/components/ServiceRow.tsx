import { memo } from 'react'
import { ScrollView, View } from 'react-native'

import type { ServiceItem } from '@/records/localData'
import { detailImage } from '@/screens/shopping/detailImages'
import MaterialIcons from '@/views/icons/MaterialIcons'
import { Image } from '@/views/image/Image'
import { GradientPillButton } from '@/views/kit/buttons'
import { Ink } from '@/views/kit/Ink'
import { DotSeparator } from '@/views/kit/rows'
import { BodyText, CaptionText } from '@/views/kit/texts'
import { openSheet } from '@/views/overlay/sheets'
import { h, scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

export type ServiceSheetStyle = 'superGroup' | 'direct'

/**
 * The row of service promises; a tap opens the sheet that explains each one. Every row of the
 * service file is listed, whatever its show flag.
 */
export const ServiceRow = memo(function ServiceRow({
  services,
  heading,
  sheetStyle,
}: {
  readonly services: readonly ServiceItem[]
  readonly heading: string
  readonly sheetStyle: ServiceSheetStyle
}) {
  const styles = useStyles()
  const open = () => {
    openSheet({
      render: (close) => (
        <ServiceSheet services={services} heading={heading} sheetStyle={sheetStyle} close={close} />
      ),
    })
  }
  return (
    <View style={styles.serviceCard}>
      <Ink onPress={open} radius={8} style={styles.serviceTap} testID="service-row">
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.grow}
          contentContainerStyle={styles.serviceList}
          scrollEnabled={false}
        >
          {services.map((service, index) => (
            <View key={index} style={styles.serviceItem}>
              <CaptionText>{service.title ?? 'null'}</CaptionText>
              <View style={styles.gapW10} />
              <DotSeparator />
              <View style={styles.gapW10} />
            </View>
          ))}
        </ScrollView>
        <MaterialIcons name="chevron-right" size={w(50)} color={colors.hint} />
      </Ink>
    </View>
  )
})

function ServiceSheet({
  services,
  heading,
  sheetStyle,
  close,
}: {
  readonly services: readonly ServiceItem[]
  readonly heading: string
  readonly sheetStyle: ServiceSheetStyle
  readonly close: () => void
}) {
  const styles = useStyles()
  return (
    <View style={styles.sheet} testID="service-sheet">
      <BodyText fontSize={40} fontWeight="600" style={styles.sheetHeading} testID="service-heading">
        {heading}
      </BodyText>
      {services.map((service, index) => (
        <View key={index} style={styles.sheetRow}>
          <Image
            source={detailImage(service.imageUrl)}
            style={styles.sheetIcon}
            contentFit="contain"
          />
          <View style={sheetStyle === 'direct' ? styles.grow : styles.sheetTextColumn}>
            <BodyText fontWeight="600">{service.title ?? 'null'}</BodyText>
            {sheetStyle === 'direct' ? (
              <BodyText fontSize={32} maxLines={10} style={styles.sheetContentDirect}>
                {service.content ?? 'null'}
              </BodyText>
            ) : (
              <CaptionText textAlign="left" style={styles.sheetContentGroup}>
                {service.content ?? 'null'}
              </CaptionText>
            )}
          </View>
        </View>
      ))}
      <View style={styles.gap15} />
      <GradientPillButton text="我知道了" onPressed={close} />
      <View style={styles.gap15} />
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  grow: { flex: 1 },
  gap15: { height: 15 },
  gapW10: { width: 10 },
  serviceCard: {
    marginHorizontal: 10,
    marginTop: 10,
    height: h(120),
    borderRadius: 8,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  serviceTap: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  serviceList: { alignItems: 'center' },
  serviceItem: { flexDirection: 'row', alignItems: 'center' },
  sheet: { backgroundColor: colors.white, paddingTop: 15 },
  // A heading over the column's rows stands in its middle.
  sheetHeading: { textAlign: 'center', paddingHorizontal: 15 },
  sheetRow: { flexDirection: 'row', padding: 15 },
  sheetIcon: { width: w(59), height: w(59), marginRight: 10 },
  sheetTextColumn: { flexShrink: 1 },
  sheetContentGroup: { marginTop: 8 },
  sheetContentDirect: { marginTop: 10 },
}))
