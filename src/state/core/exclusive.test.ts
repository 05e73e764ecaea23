/*
 * Checks that runExclusive lets one operation per key run at a time, frees the key on success and
 * failure alike, and tells watchers of both changes. Operations are held open by hand, so a test
 * can look at the state while one is running. Running keys and watchers live at module level and
 * outlast a test, so every operation is settled and the watcher removed.
 */
import { isRunning, runExclusive, watchRunning } from './exclusive'

/** An operation that runs until `finish` or `fail` is called. */
function pending<T>() {
  let finish: (value: T) => void = () => {}
  let fail: (error: Error) => void = () => {}
  // The promise runs this function synchronously, so finish and fail already hold the real
  // resolvers when they are returned.
  const promise = new Promise<T>((resolve, reject) => {
    finish = resolve
    fail = reject
  })
  return { operation: jest.fn(() => promise), finish, fail }
}

describe('runExclusive', () => {
  it('drops a second call of the same key while the first runs, not one of another key', async () => {
    const first = pending<string>()
    const other = pending<string>()
    const running = runExclusive('save', first.operation)
    // Dropped without calling its operation: the result is undefined, not 'second'.
    const dropped = runExclusive('save', async () => 'second')
    const beside = runExclusive('other', other.operation)

    await expect(dropped).resolves.toBeUndefined()
    expect(isRunning('save')).toBe(true)
    first.finish('first')
    other.finish('other')
    await expect(running).resolves.toBe('first')
    await expect(beside).resolves.toBe('other')
    expect(isRunning('save')).toBe(false)
    await expect(runExclusive('save', async () => 'again')).resolves.toBe('again')
  })

  it('frees its key when the operation fails, so the next tap runs', async () => {
    const first = pending<void>()
    const running = runExclusive('pay', first.operation)
    first.fail(new Error('refused'))
    await expect(running).rejects.toThrow('refused')
    expect(isRunning('pay')).toBe(false)
    await expect(runExclusive('pay', async () => 'paid')).resolves.toBe('paid')
  })

  it('tells its watchers when an operation starts and ends, until they stop watching', async () => {
    const seen: boolean[] = []
    const stop = watchRunning(() => seen.push(isRunning('watched')))
    const first = pending<void>()
    const running = runExclusive('watched', first.operation)
    // The key is marked and the watchers are called before runExclusive first awaits, so the start
    // is visible as soon as the call returns.
    expect(seen).toEqual([true])
    first.finish()
    await running
    expect(seen).toEqual([true, false])
    stop()
    // This run starts and ends too, so two more entries would appear if the watcher were still
    // registered.
    await runExclusive('watched', async () => undefined)
    expect(seen).toEqual([true, false])
  })
})
