/** Formatting of server values, money and time stamps, and the phone-number check. */

export enum DateFormat {
  NORMAL = 'NORMAL',
  YEAR_MONTH_DAY_HOUR_MINUTE = 'YEAR_MONTH_DAY_HOUR_MINUTE',
  YEAR_MONTH_DAY = 'YEAR_MONTH_DAY',
  YEAR_MONTH = 'YEAR_MONTH',
  MONTH_DAY = 'MONTH_DAY',
  MONTH_DAY_HOUR_MINUTE = 'MONTH_DAY_HOUR_MINUTE',
  HOUR_MINUTE_SECOND = 'HOUR_MINUTE_SECOND',
  HOUR_MINUTE = 'HOUR_MINUTE',
  ZH_DEFAULT = 'ZH_DEFAULT',
  ZH_NORMAL = 'ZH_NORMAL',
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE = 'ZH_YEAR_MONTH_DAY_HOUR_MINUTE',
  ZH_YEAR_MONTH_DAY = 'ZH_YEAR_MONTH_DAY',
  ZH_YEAR_MONTH = 'ZH_YEAR_MONTH',
  ZH_MONTH_DAY = 'ZH_MONTH_DAY',
  ZH_MONTH_DAY_HOUR_MINUTE = 'ZH_MONTH_DAY_HOUR_MINUTE',
  ZH_HOUR_MINUTE_SECOND = 'ZH_HOUR_MINUTE_SECOND',
  ZH_HOUR_MINUTE = 'ZH_HOUR_MINUTE',
}

/** The stretch of the standard form each format keeps; `null` keeps all of it. */
const CUTS: Record<DateFormat, readonly [number, number] | null> = {
  [DateFormat.NORMAL]: [0, 19],
  [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 16],
  [DateFormat.YEAR_MONTH_DAY]: [0, 10],
  [DateFormat.YEAR_MONTH]: [0, 7],
  [DateFormat.MONTH_DAY]: [5, 10],
  [DateFormat.MONTH_DAY_HOUR_MINUTE]: [5, 16],
  [DateFormat.HOUR_MINUTE_SECOND]: [11, 19],
  [DateFormat.HOUR_MINUTE]: [11, 16],
  [DateFormat.ZH_DEFAULT]: null,
  [DateFormat.ZH_NORMAL]: [0, 20],
  [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 17],
  [DateFormat.ZH_YEAR_MONTH_DAY]: [0, 11],
  [DateFormat.ZH_YEAR_MONTH]: [0, 8],
  [DateFormat.ZH_MONTH_DAY]: [5, 11],
  [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE]: [5, 17],
  [DateFormat.ZH_HOUR_MINUTE_SECOND]: [12, 20],
  [DateFormat.ZH_HOUR_MINUTE]: [12, 17],
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

function readMoney(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  const text = value.trim()
  if (!DECIMAL.test(text)) return null
  const number = Number(text)
  return Number.isFinite(number) ? number : null
}

function plainDecimal(number: number): string {
  const text = String(number)
  if (!/e/i.test(text)) return text
  // Magnitudes written with an exponent: large ones keep their integer digits, tiny ones are 0.
  if (Math.abs(number) >= 1) return BigInt(Math.trunc(number)).toString()
  return number < 0 ? '-0' : '0'
}

function groupThousands(integer: string): string {
  const negative = integer.startsWith('-')
  const digits = negative ? integer.slice(1) : integer
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return negative ? `-${grouped}` : grouped
}

/**
 * A money value as shown: thousands separators and two decimals cut, not rounded, with the
 * decimals left out when both are zero. A missing, empty or non-numeric value shows "0.00", so a
 * page never fails over a balance.
 */
export function formatMoney(value?: string | number | null): string {
  if (value === 'null') return '0.00'
  const number = readMoney(value)
  if (number === null) return '0.00'
  const text = plainDecimal(number)
  const point = text.indexOf('.')
  const integer = point < 0 ? text : text.slice(0, point)
  const decimals = (point < 0 ? '' : text.slice(point + 1)).padEnd(2, '0').slice(0, 2)
  const grouped = groupThousands(integer)
  return Number(decimals) > 0 ? `${grouped}.${decimals}` : grouped
}

/** A date-time as read from a text: wall-clock fields, in UTC when the text named a zone. */
export interface DateTimeValue {
  readonly year: number
  readonly month: number
  readonly day: number
  readonly hour: number
  readonly minute: number
  readonly second: number
  readonly millisecond: number
  readonly microsecond: number
  readonly isUtc: boolean
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/

/** Reads an ISO 8601 date-time; throws on a text that is not one. */
export function parseDateTime(text: string): DateTimeValue {
  const match = ISO.exec(text.trim())
  if (!match) throw new RangeError(`Invalid date format: ${text}`)
  const num = (index: number) => (match[index] ? Number(match[index]) : 0)
  const fraction = (match[7] ?? '').padEnd(6, '0').slice(0, 6)
  const zone = match[8]
  let offsetMinutes = 0
  if (match[9]) {
    const sign = match[9] === '-' ? -1 : 1
    offsetMinutes = sign * (num(10) * 60 + num(11))
  }
  // Date.UTC is used as plain calendar arithmetic, so overflowing fields roll over as they should.
  const stamp = Date.UTC(
    num(1),
    num(2) - 1,
    num(3),
    num(4),
    num(5) - offsetMinutes,
    num(6),
    Number(fraction.slice(0, 3)),
  )
  const date = new Date(stamp)
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date: ${text}`)
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
    millisecond: date.getUTCMilliseconds(),
    microsecond: Number(fraction.slice(3)),
    isUtc: zone !== undefined,
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}

/** The standard text form yyyy-MM-dd HH:mm:ss.mmm, microseconds appended when not zero. */
function standardForm(value: DateTimeValue): string {
  const micro = value.microsecond ? pad(value.microsecond, 3) : ''
  return (
    `${pad(value.year, 4)}-${pad(value.month, 2)}-${pad(value.day, 2)} ` +
    `${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}.${pad(value.millisecond, 3)}${micro}`
  )
}

/** A time stamp cut to the stretch that `format` names. Throws on a text that is not a date. */
export function formatDate(text: string, format: DateFormat = DateFormat.NORMAL): string {
  let form = standardForm(parseDateTime(text))
  if (format.startsWith('ZH_')) {
    form = form.replace('-', '年').replace('-', '月').replace(' ', '日 ')
  }
  const cut = CUTS[format]
  return cut ? form.slice(cut[0], cut[1]) : form
}

/**
 * A server value shown as the server sent it: a text as it is, a number or flag in its JSON form,
 * anything else as JSON; an absent one (missing or null) reads "null".
 */
export function asSent(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

/** The digit 1 followed by exactly ten ASCII digits. */
export function isPhoneNumber(text?: string | null): boolean {
  if (!text) return false
  return /^1[0-9]{10}$/.test(text)
}

const MEMBER_LEVEL_NAMES: Readonly<Record<string, string>> = {
  fans: '注册会员',
  normal: '高级会员',
  gs_vip: 'VIP',
  gs_svip: 'SVIP',
  gs_jp: '初级合伙人',
  gs_sp: '高级合伙人',
}

/** The label of a member grade; an unknown or missing grade has none. */
export function memberLevelName(grade?: string | null): string {
  return (grade && Object.hasOwn(MEMBER_LEVEL_NAMES, grade) && MEMBER_LEVEL_NAMES[grade]) || ''
}

const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : null

/**
 * The first `max` characters of `text`, counted as a member sees them: an emoji or a letter with
 * its accents is one, not the two or more UTF-16 units a text field's own limit would count.
 * Without the platform's grapheme segmenter, code points are counted.
 */
export function takeCharacters(text: string, max: number): string {
  const characters = graphemes
    ? Array.from(graphemes.segment(text), (part) => part.segment)
    : Array.from(text)
  return characters.length <= max ? text : characters.slice(0, max).join('')
}
