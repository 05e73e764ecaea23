import {
  ABOVE_POINTS_REFUSAL,
  DAILY_LIMIT_REFUSAL,
  decreaseCount,
  hasPointsToJoin,
  increaseAutoJoinCount,
  increaseGroupCount,
  MIN_COUNT_REFUSAL,
  type Step,
} from './countSteps'

/** Taps plus until it is refused; the counts reached and the refusal. */
function climb(step: (count: number) => Step): { counts: number[]; refusal: string } {
  const counts = [10]
  for (;;) {
    const next = step(counts[counts.length - 1]!)
    if ('refusal' in next) return { counts, refusal: next.refusal }
    counts.push(next.count)
  }
}

describe('the auto-join stepper', () => {
  it.each([
    [0, [10], ABOVE_POINTS_REFUSAL],
    [10, [10], ABOVE_POINTS_REFUSAL],
    [19, [10], ABOVE_POINTS_REFUSAL],
    [20, [10, 20], ABOVE_POINTS_REFUSAL],
    [35, [10, 20, 30], ABOVE_POINTS_REFUSAL],
    [110, [10, 20, 30, 40, 50, 60, 70, 80, 90, 100], DAILY_LIMIT_REFUSAL],
    [1000, [10, 20, 30, 40, 50, 60, 70, 80, 90, 100], DAILY_LIMIT_REFUSAL],
  ])('with %i points plus reaches %j, then refuses', (points, counts, refusal) => {
    expect(climb((count) => increaseAutoJoinCount(count, points))).toEqual({ counts, refusal })
  })

  it.each<[number, Step]>([
    [10, { refusal: MIN_COUNT_REFUSAL }],
    [20, { count: 10 }],
    [100, { count: 90 }],
  ])('minus at %i', (count, step) => {
    expect(decreaseCount(count)).toEqual(step)
  })

  it.each([
    [0, false],
    [9, false],
    [10, true],
  ])('with %i points joining is allowed: %s', (points, allowed) => {
    expect(hasPointsToJoin(points)).toBe(allowed)
  })
})

describe('the two-person group stepper', () => {
  it('goes from 10 to 60 and refuses the sixth step', () => {
    expect(climb(increaseGroupCount)).toEqual({
      counts: [10, 20, 30, 40, 50, 60],
      refusal: ABOVE_POINTS_REFUSAL,
    })
  })
})
