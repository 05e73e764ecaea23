import { act, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { ProviderContainer } from './container'
import { Controller } from './controller'
import { autoDispose } from './providers'
import { ProviderScope, useWatch } from './react'

class Box extends Controller<{ readonly label: string }> {}

describe('useWatch', () => {
  it('re-renders for a republished identical record and releases the controller on unmount', async () => {
    const container = new ProviderContainer()
    const provider = autoDispose('box', () => new Box({ label: 'a' }))
    let renders = 0
    function Label() {
      renders += 1
      return <Text>{useWatch(provider).label}</Text>
    }
    const view = render(
      <ProviderScope container={container}>
        <Label />
      </ProviderScope>,
    )
    expect(screen.getByText('a')).toBeTruthy()
    const before = renders
    act(() => container.read(provider).setState(container.read(provider).state))
    expect(renders).toBe(before + 1)
    act(() => container.read(provider).setState({ label: 'b' }))
    expect(screen.getByText('b')).toBeTruthy()

    view.unmount()
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)))
    expect(container.has(provider)).toBe(false)
    container.dispose()
  })
})
