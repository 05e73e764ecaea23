/** What a tap on a count stepper does: the new count, or the toast that refuses the step. */
export type Step = { readonly count: number } | { readonly refusal: string }

export const AUTO_JOIN_STEP = 10
const DAILY_JOIN_LIMIT = 100

export const MIN_COUNT_REFUSAL = '只能设置大于10次'
export const ABOVE_POINTS_REFUSAL = '设置的次数不能大于活跃值'
export const DAILY_LIMIT_REFUSAL = '每天参与拼团的次数最大为100次'

/** Both count steppers go down in tens and never below 10. */
export function decreaseCount(count: number): Step {
  return count >= 2 * AUTO_JOIN_STEP
    ? { count: count - AUTO_JOIN_STEP }
    : { refusal: MIN_COUNT_REFUSAL }
}

/**
 * The auto-join count goes up in tens while the next step is covered by the member's activity
 * points, and never past the day's limit of 100 joins.
 */
export function increaseAutoJoinCount(count: number, activePoints: number): Step {
  if (count > activePoints - AUTO_JOIN_STEP) return { refusal: ABOVE_POINTS_REFUSAL }
  if (count <= DAILY_JOIN_LIMIT - AUTO_JOIN_STEP) return { count: count + AUTO_JOIN_STEP }
  return { refusal: DAILY_LIMIT_REFUSAL }
}

/** Joining needs at least one step's worth of activity points. */
export function hasPointsToJoin(activePoints: number): boolean {
  return activePoints - AUTO_JOIN_STEP >= 0
}

/** The two-person group count stays between 10 and 60. */
export function increaseGroupCount(count: number): Step {
  return count <= 50 ? { count: count + AUTO_JOIN_STEP } : { refusal: ABOVE_POINTS_REFUSAL }
}
