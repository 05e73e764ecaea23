import { useState } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { openSheet } from '@/views/overlay/sheets'
import { Wheel } from '@/views/picker/Wheel'
import { h } from '@/views/scale'
import { colors } from '@/views/theme'

import {
  choiceAt,
  citiesOf,
  districtsOf,
  PROVINCES,
  type RegionChoice,
  type RegionRows,
  rowsOf,
} from './regions'

const HEADER_HEIGHT = 48

/**
 * Opens the province, city and district wheels at `locationCode`. Resolves with the chosen region
 * on "确认", or with null when the sheet is dismissed ("取消", a tap outside, the back button).
 */
export function showRegionPicker(locationCode: string): Promise<RegionChoice | null> {
  return new Promise((resolve) => {
    let chosen: RegionChoice | null = null
    openSheet({
      render: (close) => (
        <RegionPickerSheet
          initialRows={rowsOf(locationCode)}
          onConfirm={(choice) => {
            chosen = choice
            close()
          }}
          onCancel={close}
        />
      ),
      onClosed: () => resolve(chosen),
    })
  })
}

interface RegionPickerSheetProps {
  readonly initialRows: RegionRows
  readonly onConfirm: (choice: RegionChoice) => void
  readonly onCancel: () => void
}

function RegionPickerSheet({ initialRows, onConfirm, onCancel }: RegionPickerSheetProps) {
  const [rows, setRows] = useState<RegionRows>(initialRows)
  const [province, city, district] = rows
  const cities = citiesOf(province)
  const districts = districtsOf(province, city)
  const itemExtent = h(120)

  const confirm = () => {
    const choice = choiceAt(rows)
    if (choice) onConfirm(choice)
  }

  return (
    <View testID="region-picker">
      <View style={styles.header}>
        <Pressable onPress={onCancel} style={styles.headerButton} accessibilityRole="button">
          <Text allowFontScaling={false} style={[styles.headerText, { color: colors.hint }]}>
            取消
          </Text>
        </Pressable>
        <Pressable onPress={confirm} style={styles.headerButton} accessibilityRole="button">
          <Text allowFontScaling={false} style={[styles.headerText, { color: colors.accent }]}>
            确认
          </Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <View style={styles.wheel}>
          <Wheel
            testID="region-province"
            rowCount={PROVINCES.length}
            itemExtent={itemExtent}
            fontSize={15}
            initialRow={province}
            label={(row) => PROVINCES[row]?.name ?? ''}
            // A new province starts its cities and districts from the top.
            onRowChange={(row) => setRows([row, 0, 0])}
            onSettled={() => {}}
          />
        </View>
        <View style={styles.wheel}>
          <Wheel
            key={`city-${province}`}
            testID="region-city"
            rowCount={cities.length}
            itemExtent={itemExtent}
            fontSize={15}
            initialRow={city}
            label={(row) => cities[row]?.name ?? ''}
            onRowChange={(row) => setRows(([p]) => [p, row, 0])}
            onSettled={() => {}}
          />
        </View>
        <View style={styles.wheel}>
          <Wheel
            key={`district-${province}-${city}`}
            testID="region-district"
            rowCount={districts.length}
            itemExtent={itemExtent}
            fontSize={15}
            initialRow={district}
            label={(row) => districts[row]?.name ?? ''}
            onRowChange={(row) => setRows(([p, c]) => [p, c, row])}
            onSettled={() => {}}
          />
        </View>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  headerButton: { paddingHorizontal: 16, height: HEADER_HEIGHT, justifyContent: 'center' },
  headerText: { fontSize: 16 },
  wheels: { flexDirection: 'row' },
  wheel: { flex: 1 },
})
