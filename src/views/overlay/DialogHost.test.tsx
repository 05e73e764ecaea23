import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { closeDialog, openDialog, shownDialogs } from '@/views/overlay/dialogs'
import { OverlayHosts } from '@/views/overlay/OverlayHosts'

function confirm(overrides: { dismissible?: boolean } = {}) {
  const onConfirm = jest.fn()
  const onCancel = jest.fn()
  act(() =>
    openDialog({
      kind: 'confirm',
      title: '提示',
      content: '暂未开放，敬请期待！',
      confirmText: '确认',
      onConfirm,
      onCancel,
      ...overrides,
    }),
  )
  return { onConfirm, onCancel }
}

beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  act(() => {
    closeDialog()
    closeDialog()
    jest.runOnlyPendingTimers()
  })
  jest.useRealTimers()
})

describe('dialogs on the root host', () => {
  it('runs the callback of the button tapped and stays up until a callback closes it', () => {
    render(<OverlayHosts />)
    const { onConfirm, onCancel } = confirm()
    expect(screen.getByText('取消')).toBeTruthy()
    fireEvent.press(screen.getByText('确认'))
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(onCancel).not.toHaveBeenCalled()
    expect(screen.getByText('暂未开放，敬请期待！')).toBeTruthy()
    fireEvent.press(screen.getByText('取消'))
    expect(onCancel).toHaveBeenCalledTimes(1)
  })

  it('runs neither callback on a tap outside the buttons', () => {
    render(<OverlayHosts />)
    const { onConfirm, onCancel } = confirm({ dismissible: false })
    fireEvent.press(screen.getByText('暂未开放，敬请期待！'))
    // The scrim sits beside the modal dialog, so assistive technology skips it; a finger does not.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }))
    expect(onConfirm).not.toHaveBeenCalled()
    expect(onCancel).not.toHaveBeenCalled()
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy()
  })

  it('closes on a tap outside when the opener allows it, still without a callback', () => {
    render(<OverlayHosts />)
    const { onConfirm, onCancel } = confirm({ dismissible: true })
    // The scrim sits beside the modal dialog, so assistive technology skips it; a finger does not.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }))
    expect(screen.queryByTestId('confirm-dialog')).toBeNull()
    expect(onConfirm).not.toHaveBeenCalled()
    expect(onCancel).not.toHaveBeenCalled()
  })

  it('closes the top dialog only, so a saving dialog over a question goes first', () => {
    render(<OverlayHosts />)
    confirm()
    act(() => openDialog({ kind: 'saving' }))
    expect(screen.getByText('正在保存中··')).toBeTruthy()
    act(() => closeDialog())
    expect(screen.queryByText('正在保存中··')).toBeNull()
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy()
  })

  it('cuts a long content after seven lines and the title after one', () => {
    render(<OverlayHosts />)
    confirm()
    expect(screen.getByText('暂未开放，敬请期待！')).toHaveProp('numberOfLines', 7)
    expect(screen.getByText('提示')).toHaveProp('numberOfLines', 1)
  })
})

describe('closing a given dialog', () => {
  it('closes it only while it is still shown, leaving the dialog above it in place', () => {
    const saving = { kind: 'saving' } as const
    const notice = {
      kind: 'confirm',
      title: '提示',
      content: '内容',
      confirmText: '确认',
      onConfirm: () => undefined,
      onCancel: () => undefined,
    } as const
    openDialog(saving)
    closeDialog(saving)
    openDialog(notice)
    closeDialog(saving)
    expect(shownDialogs().map((dialog) => dialog.request)).toEqual([notice])
    closeDialog()
    expect(shownDialogs()).toEqual([])
  })
})
