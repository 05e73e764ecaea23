/**
 * Reading a goods list page and an order list page (decode and read) next to decoding the same
 * text with JSON.parse alone, measured in the same run. The first ratio is the figure; the second
 * is the share of the reader alone (read time of the decoded value over the decoding time).
 */
import { type AnyRecordDef, OrderListResult, ProductListResult } from '@/records'
import { orderListAnswer, productListAnswer } from '@/records/__fixtures__/answers'

const ROUNDS = 7
const MIN_MS = 200

function timePerRun(run: () => unknown): number {
  let runs = 0
  let sink: unknown
  const start = performance.now()
  let elapsed = 0
  while (elapsed < MIN_MS) {
    sink = run()
    runs += 1
    elapsed = performance.now() - start
  }
  if (sink === undefined) throw new Error('nothing was read')
  return elapsed / runs
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

function measure(name: string, def: AnyRecordDef, text: string): void {
  const decoded: unknown = JSON.parse(text)
  const parse = () => JSON.parse(text) as unknown
  const decodeAndRead = () => def.read(JSON.parse(text))
  const readOnly = () => def.read(decoded)
  // Warm-up, so every path runs optimised code.
  timePerRun(parse)
  timePerRun(decodeAndRead)
  timePerRun(readOnly)
  const whole: number[] = []
  const reader: number[] = []
  for (let round = 0; round < ROUNDS; round += 1) {
    const parsed = timePerRun(parse)
    whole.push(timePerRun(decodeAndRead) / parsed)
    reader.push(timePerRun(readOnly) / parsed)
  }
  const kb = Math.round(text.length / 1024)
  console.log(`records: ${name} read/parse = ${median(whole).toFixed(2)} (${kb} KB)`)
  console.log(`records: ${name} reader alone/parse = ${median(reader).toFixed(2)}`)
}

measure('ProductListResult', ProductListResult, JSON.stringify(productListAnswer(1000)))
measure('OrderListResult', OrderListResult, JSON.stringify(orderListAnswer(200)))
