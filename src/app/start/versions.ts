/**
 * Compares two version texts by their dot-separated numbers, left to right, a missing number
 * counting as 0: 1.0.10 is newer than 1.1.0 is false, 1.1.0 is newer than 1.0.10. Returns null
 * when either text holds anything but digits and dots.
 */
export function compareVersions(a: string, b: string): number | null {
  const pattern = /^\d+(\.\d+)*$/
  if (!pattern.test(a) || !pattern.test(b)) return null
  const left = a.split('.').map(Number)
  const right = b.split('.').map(Number)
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0)
    if (diff !== 0) return diff > 0 ? 1 : -1
  }
  return 0
}
