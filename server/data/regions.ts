import table from '../../assets/data/regions.json'
import { type FieldErrors } from '../support/errors'

/** A row of the app's region table: code, name and, above the district level, the rows below. */
type TableRow = readonly [code: string, name: string, children?: readonly TableRow[]]

// The same table the app's region picker shows, flattened into the three lists looked up here.
const rows = table as unknown as readonly TableRow[]
const provinces = rows.map(([code, name]) => ({ code, name }))
const cities = rows.flatMap(([provinceCode, , list = []]) =>
  list.map(([code, name]) => ({ code, name, provinceCode })),
)
const areas = rows.flatMap(([, , list = []]) =>
  list.flatMap(([cityCode, , districts = []]) =>
    districts.map(([code, name]) => ({ code, name, cityCode })),
  ),
)

export interface Region {
  provinceCode: string
  province: string
  cityCode: string
  city: string
  districtCode: string
  district: string
}

/** Reads a code of the division table, short ("33", "3301") or six digits ("330000", "330100"). */
function shortCode(value: string | undefined, length: 2 | 4 | 6): string | undefined {
  if (!value || !/^\d+$/.test(value)) return undefined
  if (value.length === length) return value
  if (value.length === 6 && /^0+$/.test(value.slice(length))) return value.slice(0, length)
  return undefined
}

const six = (code: string) => code.padEnd(6, '0')

/**
 * Turns the three region codes of an address form into names and six-digit codes, or into the
 * reasons the form is refused. Cities without districts in the table take an empty district.
 */
export function resolveRegion(
  provinceValue: string | undefined,
  cityValue: string | undefined,
  districtValue: string | undefined,
): Region | FieldErrors {
  const errors: FieldErrors = {}
  if (!provinceValue) errors.province = ['请选择所在省份']
  if (!cityValue) errors.city = ['请选择所在城市']
  const provinceCode = shortCode(provinceValue, 2)
  const province = provinces.find((row) => row.code === provinceCode)
  if (provinceValue && !province) errors.province = ['所在省份无效']
  const cityCode = shortCode(cityValue, 4)
  const city = cities.find((row) => row.code === cityCode && row.provinceCode === province?.code)
  if (cityValue && province && !city) errors.city = ['所在城市无效']
  const cityAreas = city ? areas.filter((row) => row.cityCode === city.code) : []
  const districtCode = shortCode(districtValue, 6)
  const district = cityAreas.find((row) => row.code === districtCode)
  if (cityAreas.length > 0 && !districtValue) errors.district = ['请选择所在区县']
  else if (districtValue && city && cityAreas.length > 0 && !district)
    errors.district = ['所在区县无效']
  if (Object.keys(errors).length > 0 || !province || !city) return errors
  return {
    provinceCode: six(province.code),
    province: province.name,
    cityCode: six(city.code),
    city: city.name,
    districtCode: district ? district.code : '',
    district: district ? district.name : '',
  }
}

export function isRegion(value: Region | FieldErrors): value is Region {
  return typeof (value as Region).provinceCode === 'string'
}

/** The one-line address as the address list shows it; municipalities skip the "市辖区" level. */
export function fullAddress(region: Region, street: string): string {
  const city = region.city === '市辖区' || region.city === '县' ? '' : region.city
  return `${region.province}${city}${region.district}${street}`
}
