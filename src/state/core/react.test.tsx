import { act, render, screen } from '@testing-library/react-native'
import { useLayoutEffect } from 'react'
import { Text } from 'react-native'

import { KeptPage } from '@/views/kit/KeptPage'

import { ProviderContainer } from './container'
import { Controller } from './controller'
import { runExclusive } from './exclusive'
import { autoDispose } from './providers'
import { ProviderScope, useController, useRunning, useWatch } from './react'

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

  it('draws a change made between the render and the watch, and keeps the one controller', () => {
    const container = new ProviderContainer()
    let created = 0
    const provider = autoDispose('early answer', () => {
      created += 1
      return new Box({ label: 'loading' })
    })
    // A layout effect runs after the render and before the watch subscribes, as a fast answer can.
    function EarlyAnswer() {
      useLayoutEffect(() => container.read(provider).setState({ label: 'loaded' }), [])
      return null
    }
    function Label() {
      return <Text>{useWatch(provider).label}</Text>
    }
    render(
      <ProviderScope container={container}>
        <Label />
        <EarlyAnswer />
      </ProviderScope>,
    )
    expect(screen.getByText('loaded')).toBeTruthy()
    expect(created).toBe(1)
    container.dispose()
  })
})

describe('useWatch in a kept page', () => {
  it('redraws a hidden page, shows it with its last state, and draws no more as it shows', () => {
    const container = new ProviderContainer()
    const provider = autoDispose('hidden box', () => new Box({ label: 'a' }))
    const renders: string[] = []
    function Label({ name }: { name: string }) {
      renders.push(name)
      return <Text testID={name}>{useWatch(provider).label}</Text>
    }
    const pages = (current: number) => (
      <ProviderScope container={container}>
        {['first', 'second'].map((name, index) => (
          <KeptPage key={name} hidden={index !== current}>
            <Label name={name} />
          </KeptPage>
        ))}
      </ProviderScope>
    )
    const view = render(pages(0))
    renders.length = 0
    act(() => container.read(provider).setState({ label: 'b' }))
    expect(renders.sort()).toEqual(['first', 'second'])
    expect(screen.getByTestId('second', { includeHiddenElements: true })).toHaveTextContent('b')

    renders.length = 0
    view.rerender(pages(1))
    expect(screen.getByTestId('second')).toHaveTextContent('b')
    // The page that comes is drawn by the switch itself, with nothing owed on top.
    expect(renders.filter((name) => name === 'second')).toEqual(['second'])
    container.dispose()
  })
})

describe('useController', () => {
  it('renders again with the live controller when the one it read was dropped before it committed', () => {
    const container = new ProviderContainer()
    const provider = autoDispose('box', () => new Box({ label: 'fresh' }))
    // The controller a slow render read, dropped (and replaced) before the component watched it.
    const stale = new Box({ label: 'stale' })
    const read = jest.spyOn(container, 'read').mockReturnValueOnce(stale as never)
    const seen: Box[] = []
    function Holder() {
      const box = useController(provider)
      seen.push(box)
      return <Text>{box.state.label}</Text>
    }
    render(
      <ProviderScope container={container}>
        <Holder />
      </ProviderScope>,
    )
    expect(screen.getByText('fresh')).toBeTruthy()
    expect(seen.at(-1)).toBe(container.read(provider))
    read.mockRestore()
    container.dispose()
  })
})

describe('useRunning', () => {
  it('draws the operation of its key busy while it runs, and idle again after', async () => {
    let finish = () => {}
    function Button() {
      return <Text>{useRunning('save') ? 'busy' : 'idle'}</Text>
    }
    render(<Button />)
    expect(screen.getByText('idle')).toBeTruthy()
    let running: Promise<unknown> = Promise.resolve()
    act(() => {
      running = runExclusive('save', () => new Promise<void>((resolve) => (finish = resolve)))
    })
    expect(screen.getByText('busy')).toBeTruthy()
    await act(async () => {
      finish()
      await running
    })
    expect(screen.getByText('idle')).toBeTruthy()
  })
})
