/*
 * Checks who answers a press of the system back: the registered handlers in turn, then the
 * navigator or the app's exit. `createSystemBack` runs here with callbacks that only record their
 * calls, so no browser history moves.
 */
import { createSystemBack } from './webHistory'

function setUp(canGoBack: boolean) {
  const calls: string[] = []
  const back = createSystemBack({
    canGoBack: () => canGoBack,
    goBack: () => calls.push('pop'),
    exitApp: () => calls.push('exit'),
  })
  return { back, calls }
}

describe('system back on the web', () => {
  it('asks the newest handler first and stops at the first that takes the press', () => {
    const { back, calls } = setUp(true)
    back.addEventListener(() => {
      calls.push('frame')
      return true
    })
    const dialog = back.addEventListener(() => {
      calls.push('dialog')
      return true
    })
    // The dialog was added last, so it takes this press; with it removed, the next one reaches the
    // frame handler.
    back.press()
    dialog.remove()
    back.press()
    expect(calls).toEqual(['dialog', 'frame'])
  })

  it.each([
    ['pops the top page', true, ['declined', 'pop']],
    ['exits with no page below', false, ['declined', 'exit']],
  ])('%s when no handler takes the press', (_name, canGoBack, expected) => {
    const { back, calls } = setUp(canGoBack)
    back.addEventListener(() => {
      calls.push('declined')
      return false
    })
    back.press()
    expect(calls).toEqual(expected)
  })
})
