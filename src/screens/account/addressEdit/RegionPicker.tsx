import { useState } from 'react'

import { openPicker, PickerSheet } from '@/views/picker/PickerSheet'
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

/**
 * Opens the province, city and district wheels at `locationCode`. Resolves with the chosen region
 * on "确认", or with null when the sheet is dismissed ("取消", a tap outside, the back button).
 */
export function showRegionPicker(locationCode: string): Promise<RegionChoice | null> {
  return openPicker<RegionChoice>((choose, close) => (
    <RegionPickerSheet initialRows={rowsOf(locationCode)} onConfirm={choose} onCancel={close} />
  ))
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
    <PickerSheet
      testID="region-picker"
      onCancel={onCancel}
      onConfirm={confirm}
      confirmColor={colors.accent}
    >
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
    </PickerSheet>
  )
}
