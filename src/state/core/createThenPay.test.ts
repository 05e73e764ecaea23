/*
 * Checks which record CreateThenPay pays over a series of runs. The create step hands out ids 1,
 * 2, 3 and so on, and every id given to the pay step is collected, so a repeated id means an
 * unpaid record was reused and a new one means another was created. All flows here share one
 * exclusive key, so a run must end before the next can start.
 */
import { CreateThenPay } from './createThenPay'

type Run = { readonly choices: string; readonly paid: boolean }

/** A flow whose creations count up from 1, and the ids each run paid. */
function arrange(sameRecord?: (choices: string) => string) {
  let next = 1
  const onCreateFailed = jest.fn()
  const flow = new CreateThenPay<string>({
    key: 'test:createThenPay',
    create: async (choices) => {
      if (choices === 'refused') throw new Error('refused')
      // Neither a refused creation nor one without an id uses up a number, so the ids count only
      // the records really made.
      return choices === 'no id' ? undefined : next++
    },
    onCreateFailed,
    sameRecord,
  })
  const paidIds: number[] = []
  const run = ({ choices, paid }: Run) =>
    flow.run(choices, async (id) => {
      paidIds.push(id)
      return paid
    })
  return { run, paidIds, onCreateFailed }
}

const unpaid = (choices: string): Run => ({ choices, paid: false })
const paid = (choices: string): Run => ({ choices, paid: true })

describe('CreateThenPay', () => {
  // Only the latest unpaid record is remembered: after unpaid a (1) and unpaid b (2), choosing a
  // again no longer matches and creates 3.
  it.each<[string, ((choices: string) => string) | undefined, Run[], number[]]>([
    [
      'pays an unpaid record again for the same choices',
      (c) => c,
      [unpaid('a'), paid('a')],
      [1, 1],
    ],
    ['creates anew for other choices', (c) => c, [unpaid('a'), unpaid('b'), paid('a')], [1, 2, 3]],
    ['creates anew once the record is paid', (c) => c, [paid('a'), paid('a')], [1, 2]],
    [
      'keeps the unpaid record over a refused creation',
      (c) => c,
      [unpaid('a'), unpaid('refused'), paid('a')],
      [1, 1],
    ],
    [
      'creates every time without a rule for the same record',
      undefined,
      [unpaid('a'), paid('a')],
      [1, 2],
    ],
  ])('%s', async (_case, sameRecord, runs, ids) => {
    const { run, paidIds } = arrange(sameRecord)
    for (const each of runs) await run(each)
    expect(paidIds).toEqual(ids)
  })

  it.each([
    ['a refused creation', 'refused', 1],
    ['a creation without id', 'no id', 0],
  ])('pays nothing after %s and reports only a failure', async (_case, choices, reported) => {
    const { run, paidIds, onCreateFailed } = arrange((c) => c)
    // False means the run took place without a record to pay; a dropped run would give undefined.
    await expect(run(paid(choices))).resolves.toBe(false)
    expect(paidIds).toEqual([])
    expect(onCreateFailed).toHaveBeenCalledTimes(reported)
  })

  it('drops a second run while the first is paying', async () => {
    const { run, paidIds } = arrange()
    // The first call takes the key before its first await, so the second, made in the same turn,
    // is dropped and resolves to undefined.
    const [first, second] = await Promise.all([run(paid('a')), run(paid('a'))])
    expect([first, second, paidIds]).toEqual([true, undefined, [1]])
  })
})
