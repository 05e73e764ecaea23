import { GoldBarStatus } from '@/records/constants'
import type { UserProfile } from '@/records/user'
import { formatDate } from '@/views/format'

/** The reward money one gold bar is exchanged for, in yuan. */
const GOLD_BAR_REWARD = 150

/** A whole number sent as a number or as a text of digits; anything else is unreadable. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return null
}

/**
 * The figures row of the gold-bar tab: the bars waiting as sent, and the waiting and exchanged
 * amounts at 150 each. An amount whose count is missing or unreadable shows 0.
 */
export function goldFigures(user: UserProfile): {
  readonly waiting: string
  readonly waitingAmount: string
  readonly exchangedAmount: string
} {
  const amount = (count: unknown) => String((wholeNumber(count) ?? 0) * GOLD_BAR_REWARD)
  return {
    waiting: String(user.total_gold_bars ?? null),
    waitingAmount: amount(user.locked_gold_bars),
    exchangedAmount: amount(user.exchanged_goldbars),
  }
}

/** How a gold bar's card looks and answers in each status. */
export interface GoldBarLook {
  readonly showHint: boolean
  readonly invite: { readonly text: string; readonly colour: string; readonly border: string }
  readonly exchange: {
    readonly text: string
    readonly start: string
    readonly end: string
    readonly textColour: string
  }
}

const GREY = '#999999'
const WAITING = '待兑换 150元奖励金'

export function goldBarLook(status: string | undefined): GoldBarLook {
  const invite =
    status === GoldBarStatus.locked
      ? { text: '去邀请', colour: '#C62D07', border: '#FF7957' }
      : { text: '已邀请', colour: GREY, border: GREY }
  const exchange =
    status === GoldBarStatus.unlocked
      ? { text: WAITING, start: '#FF7957', end: '#C62D07', textColour: '#FFFFFF' }
      : status === GoldBarStatus.exchanged
        ? { text: '已兑换 150元奖励金', start: '#F2F2F2', end: '#F2F2F2', textColour: '#4CAF50' }
        : { text: WAITING, start: GREY, end: GREY, textColour: '#FFFFFF' }
  return { showHint: status !== GoldBarStatus.exchanged, invite, exchange }
}

/** What the invitation button says for a bar that is no longer locked. */
export function inviteAnswer(status: string | undefined): string {
  return status === GoldBarStatus.unlocked ? '您已完成邀请，快去兑换吧' : '您已完成邀请'
}

/** A bar's date to the second; a text that is not a date shows as sent. */
export function barDate(createdAt: string | undefined): string {
  if (createdAt === undefined) return ''
  try {
    return formatDate(createdAt)
  } catch {
    return createdAt
  }
}
