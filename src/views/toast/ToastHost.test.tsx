import { act, render, screen } from '@testing-library/react-native'

import { setToastSink, showErrorToast, showSuccessToast, type Toast } from '@/views/toast/toast'
import { TOAST_DURATION_MS, ToastHost } from '@/views/toast/ToastHost'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('toasts', () => {
  it.each([
    ['an empty message', ''],
    ['a missing message', undefined],
    ['a null message', null],
  ])('show nothing for %s', (_, message) => {
    const shown: Toast[] = []
    const restore = setToastSink((toast) => shown.push(toast))
    showErrorToast(message)
    showSuccessToast(message)
    restore()
    expect(shown).toEqual([])
  })

  it('replace the toast on screen at once instead of queueing behind it', () => {
    render(<ToastHost />)
    act(() => showErrorToast('网络不给力'))
    expect(screen.getByText('网络不给力')).toBeTruthy()
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS / 2))
    act(() => showSuccessToast('兑换成功'))
    expect(screen.queryByText('网络不给力')).toBeNull()
    expect(screen.getByTestId('toast-success')).toBeTruthy()

    // The second toast gets its own full time.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1))
    expect(screen.getByText('兑换成功')).toBeTruthy()
    act(() => jest.advanceTimersByTime(1))
    expect(screen.queryByText('兑换成功')).toBeNull()
  })

  it.each([
    ['error', showErrorToast, '#F44336'],
    ['success', showSuccessToast, '#4CAF50'],
  ] as const)('draw the %s toast on its colour', (kind, show, colour) => {
    render(<ToastHost />)
    act(() => show('保存成功，请到相册查看'))
    expect(screen.getByTestId(`toast-${kind}`)).toHaveStyle({ backgroundColor: colour })
  })

  it('go to a recorder installed by a test instead of the host', () => {
    render(<ToastHost />)
    const shown: Toast[] = []
    const restore = setToastSink((toast) => shown.push(toast))
    showErrorToast('请先登录')
    restore()
    expect(shown).toEqual([{ kind: 'error', message: '请先登录' }])
    expect(screen.queryByText('请先登录')).toBeNull()
  })
})
