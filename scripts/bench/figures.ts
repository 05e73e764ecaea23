/** The benchmarks' arithmetic: medians of alternated runs, ratios against a baseline. */

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  if (sorted.length === 0) return NaN
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2
}

/** a over b, printed with two decimals; a zero baseline gives "inf" unless a is zero too. */
export function ratio(a: number, b: number): string {
  if (b > 0) return (a / b).toFixed(2)
  return a > 0 ? 'inf' : '1.00'
}

/** The lowest and highest of a set of runs. */
export function spread(values: readonly number[], show: (value: number) => string): string {
  return `${show(Math.min(...values))}-${show(Math.max(...values))}`
}

export const ms = (value: number) => `${value.toFixed(0)} ms`
export const percent = (share: number) => `${(share * 100).toFixed(1)} %`
