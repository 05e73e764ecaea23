export interface SpinningRingProps {
  readonly size: number
  readonly strokeWidth: number
  readonly color: string
}
