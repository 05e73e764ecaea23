import { fireEvent, render, screen } from '@testing-library/react-native'
import type { ReactElement } from 'react'

import { ProviderContainer } from '@/state/core/container'
import { ProviderScope } from '@/state/core/react'
import { UiContextContext } from '@/state/core/uiContext'
import { type FakeUiContext, fakeUiContext } from '@/testing/fakeUiContext'
import { setToastSink, type Toast } from '@/views/toast/toast'

export interface ScreenHarness {
  readonly container: ProviderContainer
  readonly context: FakeUiContext
  readonly toasts: Toast[]
}

/**
 * A screen under its own container, a recording `UiContext` and a toast recorder. Each test
 * starts from fresh controllers; the recorder is removed after the test.
 */
export function screenHarness(): ScreenHarness {
  const toasts: Toast[] = []
  const harness = {} as { container: ProviderContainer; context: FakeUiContext; toasts: Toast[] }
  let restore: () => void = () => {}
  beforeEach(() => {
    toasts.length = 0
    harness.container = new ProviderContainer()
    harness.context = fakeUiContext(harness.container)
    harness.toasts = toasts
    restore = setToastSink((toast) => toasts.push(toast))
  })
  afterEach(() => {
    restore()
    harness.container.dispose()
  })
  return harness
}

export function renderScreen(harness: ScreenHarness, element: ReactElement) {
  return render(
    <ProviderScope container={harness.container}>
      <UiContextContext.Provider value={harness.context}>{element}</UiContextContext.Provider>
    </ProviderScope>,
  )
}

/** Types `text` into the field whose hint is `hint` (the first one, when several share it). */
export function typeInto(hint: string, text: string): void {
  fireEvent.changeText(screen.getAllByPlaceholderText(hint)[0]!, text)
}

/** Presses the button labelled `label` (a title of the same text is not a button). */
export function tap(label: string): void {
  fireEvent.press(screen.getByRole('button', { name: label }))
}
