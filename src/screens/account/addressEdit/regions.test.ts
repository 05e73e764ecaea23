import { choiceAt, citiesOf, districtsOf, PROVINCES, rowsOf, sixDigits } from './regions'

describe('the region table', () => {
  it.each([
    ['110000', '北京市', '110100', '市辖区', '110101', '东城区'],
    ['330106', '浙江省', '330100', '杭州市', '330106', '西湖区'],
    ['310115', '上海市', '310100', '市辖区', '310115', '浦东新区'],
    ['440305', '广东省', '440300', '深圳市', '440305', '南山区'],
    ['999999', '北京市', '110100', '市辖区', '110101', '东城区'],
    ['', '北京市', '110100', '市辖区', '110101', '东城区'],
  ])('opens %p at %s %s %s %s %s %s', (code, province, cityCode, city, districtCode, district) => {
    expect(choiceAt(rowsOf(code))).toEqual({
      provinceCode: `${cityCode.slice(0, 2)}0000`,
      provinceName: province,
      cityCode,
      cityName: city,
      districtCode,
      districtName: district,
    })
  })

  it('gives six-digit codes at every level, each inside the level above', () => {
    for (let p = 0; p < PROVINCES.length; p += 1) {
      const cities = citiesOf(p)
      expect(cities.length).toBeGreaterThan(0)
      for (let c = 0; c < cities.length; c += 1) {
        const choice = choiceAt([p, c, districtsOf(p, c).length - 1])
        expect(choice?.provinceCode).toMatch(/^\d{2}0000$/)
        expect(choice?.cityCode.startsWith(choice.provinceCode.slice(0, 2))).toBe(true)
        expect(choice?.districtCode).toMatch(/^\d{6}$/)
        expect(choice?.districtCode.startsWith(choice.cityCode.slice(0, 4))).toBe(true)
      }
    }
  })

  it('keeps a city row past the end of a shorter province on its last city', () => {
    const beijing = rowsOf('110000')[0]
    expect(choiceAt([beijing, 40, 0])?.cityCode).toBe('110100')
  })

  it.each([
    ['11', '110000'],
    ['1101', '110100'],
    ['110101', '110101'],
  ])('writes %p as %p', (code, six) => {
    expect(sixDigits(code)).toBe(six)
  })
})
