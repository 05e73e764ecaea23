import type { Cents } from '../data/types'

/** "19.90" for 1990 cents; negative amounts keep their sign. */
export function money(cents: Cents): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Ledger amounts as the wallet lists show them: "+15.00" or "-500.00". */
export function signedMoney(cents: Cents): string {
  return cents > 0 ? `+${money(cents)}` : money(cents)
}

/** Whole yuan from a seed table to cents, without binary rounding surprises. */
export function yuan(value: number): Cents {
  return Math.round(value * 100)
}

const strictAmount = /^(0|[1-9]\d{0,8})(\.\d{1,2})?$/

/** Reads a typed amount ("10", "12.5", "1234.56") into cents; anything else is null. */
export function parseAmount(text: string): Cents | null {
  if (!strictAmount.test(text)) return null
  const [whole, fraction = ''] = text.split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Times are written in the server's local time zone, as "2026-12-01 10:20:30": the demo runs on
 * the same machine as the app, so both read a day the same way.
 */
export function time(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

export function optionalTime(date: Date | null): string | null {
  return date ? time(date) : null
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  )
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

/** An order or payout number: the local time to the second followed by a four-digit serial. */
export function serialNumber(at: Date, serial: number): string {
  const stamp =
    `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}` +
    `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`
  return `${stamp}${String(serial % 10000).padStart(4, '0')}`
}

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}
