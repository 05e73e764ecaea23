/*
 * Checks the order and the failure rules of start-up by handing it steps that only write their
 * names into a list. Because the real steps are replaced, neither the settings, the downloader nor
 * the push service is touched. The list then shows which steps ran, and in what order.
 */
import { startUp, type StartupSteps } from './main'

function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const order: string[] = []
  const steps: StartupSteps = {
    bindToolkit: () => order.push('bind'),
    // Yields once before recording, so a missing await in start-up would show as "statusBar" ahead
    // of "settings".
    openSettings: async () => {
      await Promise.resolve()
      order.push('settings')
    },
    setStatusBarStyle: () => order.push('statusBar'),
    initDownloader: async () => {
      await Promise.resolve()
      order.push('downloader')
    },
    startPush: async () => {
      order.push('push started')
    },
    runRoot: () => order.push('root'),
    ...overrides,
  }
  return { steps, order }
}

describe('start-up', () => {
  it('runs its steps in order, each awaited step finished before the next', async () => {
    const { steps, order } = recordingSteps()
    await startUp(steps)
    expect(order).toEqual(['bind', 'settings', 'statusBar', 'downloader', 'push started', 'root'])
  })

  it('runs the root without waiting for a slow push set-up, whose failure does not reach it', async () => {
    let finishPush: (() => void) | undefined
    const { steps, order } = recordingSteps({
      startPush: () =>
        new Promise<void>((_resolve, reject) => {
          finishPush = () => reject(new Error('push service down'))
        }),
    })
    await startUp(steps)
    expect(order).toContain('root')
    // Rejects only after start-up has returned. The short timer below keeps the test running until
    // the rejection has been delivered to the handler that start-up attached.
    finishPush?.()
    await new Promise((resolve) => setTimeout(resolve, 0))
  })

  it.each(['openSettings', 'initDownloader'] as const)(
    'never runs the root when %s fails',
    async (step) => {
      const { steps, order } = recordingSteps({
        [step]: async () => {
          throw new Error(`${step} failed`)
        },
      })
      await expect(startUp(steps)).rejects.toThrow(`${step} failed`)
      expect(order).not.toContain('root')
      // Push set-up comes after both awaited steps, so a failure in either one must leave it
      // unstarted too.
      expect(order).not.toContain('push started')
    },
  )
})
