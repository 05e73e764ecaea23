import { act, render, screen } from '@testing-library/react-native'

import { AnimatedAmountText } from '@/views/amount/AnimatedAmountText'

const shown = () => screen.getByTestId('amount').props.children as string

function collect(ms: number, step = 50): string[] {
  const texts: string[] = []
  for (let elapsed = 0; elapsed < ms; elapsed += step) {
    act(() => jest.advanceTimersByTime(step))
    texts.push(shown())
  }
  return texts
}

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('AnimatedAmountText', () => {
  it('shows the final amount at once with a duration of 0, also after a change', () => {
    const { rerender } = render(
      <AnimatedAmountText testID="amount" value={88.8} durationMs={0} fontSize={20} />,
    )
    expect(shown()).toBe('88.80')
    rerender(<AnimatedAmountText testID="amount" value={99} durationMs={0} fontSize={20} />)
    expect(shown()).toBe('99')
  })

  it('counts from 0 up to the amount on its first display, in two-decimal steps', () => {
    render(<AnimatedAmountText testID="amount" value={1234.5} durationMs={1200} fontSize={20} />)
    expect(shown()).toBe('0')
    const steps = collect(1300)
    expect(steps[steps.length - 1]).toBe('1,234.50')
    const between = steps.slice(0, -3)
    expect(between.length).toBeGreaterThan(5)
    for (const text of between) expect(text).toMatch(/^[\d,]+(\.\d\d)?$/)
    const numbers = steps.map((text) => Number(text.replace(/,/g, '')))
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers)
  })

  it('counts from the previous amount to the new one, down as well as up', () => {
    const { rerender } = render(
      <AnimatedAmountText testID="amount" value={100} durationMs={1000} fontSize={20} />,
    )
    collect(1100)
    rerender(<AnimatedAmountText testID="amount" value={50} durationMs={1000} fontSize={20} />)
    const steps = collect(1100)
    const numbers = steps.map(Number)
    expect(numbers[0]).toBeLessThan(100)
    expect(numbers[0]).toBeGreaterThan(50)
    expect(steps[steps.length - 1]).toBe('50')
    expect([...numbers].sort((a, b) => b - a)).toEqual(numbers)
  })

  it('does not restart when rebuilt with the same amount', () => {
    const { rerender } = render(
      <AnimatedAmountText testID="amount" value={100} durationMs={1000} fontSize={20} />,
    )
    collect(1100)
    rerender(<AnimatedAmountText testID="amount" value={100} durationMs={1000} fontSize={24} />)
    expect(collect(200)).toEqual(['100', '100', '100', '100'])
  })
})
