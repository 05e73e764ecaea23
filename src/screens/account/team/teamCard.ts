import type { UserProfile } from '@/records/user'
import { memberLevelName } from '@/views/format'

/** The four figures under a team member, in their order. */
export interface TeamCardCell {
  readonly label: string
  readonly value: string
}

/** A value the server sends as any JSON value, as text; a missing one is empty. */
function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * The last cell tells a member the signed-in member invited ("下级人数" with their own invitees)
 * from one a level further down ("邀请人" with the name of who invited them). With no id stored
 * (0), every member counts as further down.
 */
export function teamCardCells(member: UserProfile, signedInId: number): readonly TeamCardCell[] {
  const invitedByMe = signedInId !== 0 && member.parent_id === signedInId
  return [
    { label: '会员等级', value: memberLevelName(member.grade) },
    { label: '今日奖励', value: asText(member.give_parent_bonus_today) },
    { label: '历史奖励', value: asText(member.give_parent_bonus_all) },
    invitedByMe
      ? { label: '下级人数', value: asText(member.children_count) }
      : { label: '邀请人', value: asText(member.parent_name) },
  ]
}

/** The avatar: the WeChat picture, else the member's own. */
export function teamAvatar(member: UserProfile): string | undefined {
  const wechat = member.wx_headimgurl
  if (typeof wechat === 'string' && wechat !== '') return wechat
  return member.avatar_uri || undefined
}
