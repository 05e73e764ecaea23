import type { UserProfile } from '@/records/user'
import type { UserInfoState } from '@/state/account/user'
import { formatMoney, memberLevelName } from '@/views/format'

/** Five asterisk operators stand for a masked id, level label or amount. */
export const MASK = '∗∗∗∗∗'
/** The invite code's mask is twice as long. */
export const INVITE_MASK = '∗∗∗∗∗∗∗∗∗∗'

/** What the mine page writes, masked by the state's two eye flags. */
export interface MineFigures {
  readonly name: string
  readonly idText: string
  readonly inviteText: string
  readonly levelLabel: string
  readonly coins: string
  readonly bonus: string
  readonly activePoints: string
  readonly goldBars: string
}

/** Counts come as numbers or as texts; anything else counts as missing. */
function amountOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

function money(value: unknown, shown: boolean): string {
  return shown ? formatMoney(amountOf(value)) : MASK
}

/** The picture address of the avatar: the first present of the WeChat, own and plain pictures. */
export function avatarAddress(user: UserProfile): string | undefined {
  for (const candidate of [user.wx_headimgurl, user.avatar_uri, user.avatar]) {
    if (typeof candidate === 'string' && candidate !== '') return candidate
  }
  return undefined
}

/**
 * `showId` masks the id, the invite code and the level label; `showWallet` the four amounts.
 * Missing values never show as "undefined": an empty name or code, "0.00" for an amount.
 */
export function mineFigures(state: UserInfoState): MineFigures {
  const { user, showId, showWallet } = state
  return {
    name: user.simple_name || user.name || '',
    idText: `ID:${showId ? String(user.id ?? '') : MASK}`,
    inviteText: `邀请码：${showId ? (user.invite_code ?? '') : INVITE_MASK}`,
    levelLabel: showId ? memberLevelName(user.grade) : MASK,
    coins: money(user.platform_coins, showWallet),
    bonus: money(user.platform_bonus, showWallet),
    activePoints: money(user.active_points, showWallet),
    goldBars: money(user.total_gold_bars, showWallet),
  }
}
