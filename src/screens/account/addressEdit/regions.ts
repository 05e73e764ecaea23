/** One entry of the national division table: a province, a city or a district. */
export interface Division {
  readonly code: string
  readonly name: string
  readonly children?: readonly Division[]
}

/** What the region picker hands back: the six-digit codes the server takes, and the names. */
export interface RegionChoice {
  readonly provinceCode: string
  readonly cityCode: string
  readonly districtCode: string
  readonly provinceName: string
  readonly cityName: string
  readonly districtName: string
}

/** The wheels' positions: province, city and district rows. */
export type RegionRows = readonly [number, number, number]

/** A row of the table file: code, name and, above the district level, the rows below. */
type TableRow = readonly [code: string, name: string, children?: readonly TableRow[]]

function toDivision([code, name, children]: TableRow): Division {
  return children ? { code, name, children: children.map(toDivision) } : { code, name }
}

/**
 * Provinces holding cities holding districts, from the same table the server checks addresses
 * against, so every choice is one it accepts.
 */
export const PROVINCES: readonly Division[] = (
  require('../../../../assets/data/regions.json') as readonly TableRow[]
).map(toDivision)

/** The table writes provinces with two digits and cities with four; the server wants six. */
export function sixDigits(code: string): string {
  return code.padEnd(6, '0')
}

export function citiesOf(provinceRow: number): readonly Division[] {
  return PROVINCES[provinceRow]?.children ?? []
}

export function districtsOf(provinceRow: number, cityRow: number): readonly Division[] {
  return citiesOf(provinceRow)[cityRow]?.children ?? []
}

/** The row at which `code` (six digits, or the table's short form) sits, or the first row. */
function rowOf(rows: readonly Division[], code: string): number {
  const found = rows.findIndex((row) => sixDigits(row.code) === sixDigits(code))
  return Math.max(found, 0)
}

/**
 * The rows that show a location code: a province code ("110000") gives its first city and
 * district, a district code ("330106") its own province and city. An unknown code starts at the
 * first rows.
 */
export function rowsOf(locationCode: string): RegionRows {
  const province = rowOf(PROVINCES, `${locationCode.slice(0, 2)}0000`)
  const city = rowOf(citiesOf(province), `${locationCode.slice(0, 4)}00`)
  const district = rowOf(districtsOf(province, city), locationCode)
  return [province, city, district]
}

/** The choice at the wheels' rows; rows past the end of a shorter list count as its last. */
export function choiceAt([provinceRow, cityRow, districtRow]: RegionRows): RegionChoice | null {
  const province = PROVINCES[clamp(provinceRow, PROVINCES.length)]
  const cities = province?.children ?? []
  const city = cities[clamp(cityRow, cities.length)]
  const districts = city?.children ?? []
  const district = districts[clamp(districtRow, districts.length)]
  if (!province || !city || !district) return null
  return {
    provinceCode: sixDigits(province.code),
    cityCode: sixDigits(city.code),
    districtCode: sixDigits(district.code),
    provinceName: province.name,
    cityName: city.name,
    districtName: district.name,
  }
}

function clamp(row: number, length: number): number {
  return Math.max(0, Math.min(length - 1, row))
}
