import {
  asSent,
  DateFormat,
  formatDate,
  formatMoney,
  isPhoneNumber,
  memberLevelName,
  parseDateTime,
  takeCharacters,
} from './format'

describe('asSent', () => {
  it.each<[unknown, string]>([
    [undefined, 'null'],
    [null, 'null'],
    ['', ''],
    ['null', 'null'],
    ['12.50', '12.50'],
    [12.5, '12.5'],
    [0, '0'],
    [false, 'false'],
    [['a', 1], '["a",1]'],
    [{ id: 3 }, '{"id":3}'],
  ])('%p shows as "%s"', (value, shown) => {
    expect(asSent(value)).toBe(shown)
  })
})

describe('formatMoney', () => {
  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    ['null', '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    ['1,000', '0.00'],
    ['0x10', '0.00'],
    ['Infinity', '0.00'],
    ['0', '0'],
    ['0.00', '0'],
    [0, '0'],
    [12, '12'],
    [12.5, '12.50'],
    ['12.05', '12.05'],
    ['12.004', '12'],
    ['1234567.891', '1,234,567.89'],
    ['999.999', '999.99'],
    [123456, '123,456'],
    [-1234.5, '-1,234.50'],
    [-123, '-123'],
    ['19.90', '19.90'],
    ['100000000', '100,000,000'],
  ])('%p gives %p', (value, expected) => {
    expect(formatMoney(value)).toBe(expected)
  })
})

describe('formatDate', () => {
  const stamp = '2021-03-04 05:06:07'
  it.each([
    [DateFormat.NORMAL, '2021-03-04 05:06:07'],
    [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, '2021-03-04 05:06'],
    [DateFormat.YEAR_MONTH_DAY, '2021-03-04'],
    [DateFormat.YEAR_MONTH, '2021-03'],
    [DateFormat.MONTH_DAY, '03-04'],
    [DateFormat.MONTH_DAY_HOUR_MINUTE, '03-04 05:06'],
    [DateFormat.HOUR_MINUTE_SECOND, '05:06:07'],
    [DateFormat.HOUR_MINUTE, '05:06'],
    [DateFormat.ZH_DEFAULT, '2021年03月04日 05:06:07.000'],
    [DateFormat.ZH_NORMAL, '2021年03月04日 05:06:07'],
    [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, '2021年03月04日 05:06'],
    [DateFormat.ZH_YEAR_MONTH_DAY, '2021年03月04日'],
    [DateFormat.ZH_YEAR_MONTH, '2021年03月'],
    [DateFormat.ZH_MONTH_DAY, '03月04日'],
    [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE, '03月04日 05:06'],
    [DateFormat.ZH_HOUR_MINUTE_SECOND, '05:06:07'],
    [DateFormat.ZH_HOUR_MINUTE, '05:06'],
  ])('%s', (format, expected) => {
    expect(formatDate(stamp, format)).toBe(expected)
  })

  it('defaults to NORMAL and reads a zoned text in UTC', () => {
    expect(formatDate('2021-03-04T05:06:07')).toBe('2021-03-04 05:06:07')
    expect(formatDate('2021-03-04T05:06:07+08:00')).toBe('2021-03-03 21:06:07')
    expect(formatDate('2021-03-04T05:06:07.123456Z', DateFormat.ZH_DEFAULT)).toBe(
      '2021年03月04日 05:06:07.123456',
    )
  })

  it('rejects a text that is not a date-time', () => {
    expect(() => parseDateTime('yesterday')).toThrow(RangeError)
    expect(() => formatDate('2021/03/04')).toThrow(RangeError)
  })
})

describe('isPhoneNumber', () => {
  it.each([
    ['13800138000', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['', false],
    [undefined, false],
    ['1３８00138000', false],
  ])('%p is %p', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected)
  })
})

describe('memberLevelName', () => {
  it.each([
    ['fans', '注册会员'],
    ['normal', '高级会员'],
    ['gs_vip', 'VIP'],
    ['gs_svip', 'SVIP'],
    ['gs_jp', '初级合伙人'],
    ['gs_sp', '高级合伙人'],
    ['gold', ''],
    ['toString', ''],
    [undefined, ''],
  ])('names %p as %p', (grade, name) => {
    expect(memberLevelName(grade)).toBe(name)
  })
})

describe('takeCharacters', () => {
  const emoji = '😀'
  const family = '👨‍👩‍👧'
  it.each([
    ['a short text stays whole', '好评', 200, '好评'],
    ['Chinese text is cut at the limit', '一二三四五', 3, '一二三'],
    ['120 emoji under a limit of 200 stay whole', emoji.repeat(120), 200, emoji.repeat(120)],
    ['emoji count one each', emoji.repeat(5), 3, emoji.repeat(3)],
    ['a joined emoji counts as one', `${family}${family}好`, 2, `${family}${family}`],
    ['an empty text', '', 200, ''],
  ])('%s', (_, text, max, expected) => {
    expect(takeCharacters(text, max)).toBe(expected)
  })
})
