import { act, fireEvent, screen } from '@testing-library/react-native'

import type { UserProfile } from '@/records/user'
import { profileEditProvider, UserInfoController } from '@/state/account/user'
import type { Outcome } from '@/state/core/outcome'
import { renderScreen, screenHarness, tap } from '@/testing/screenTesting'

import { ProfileScreen } from './ProfileScreen'

const h = screenHarness()

const member: UserProfile = {
  id: 1,
  name: '小王',
  simple_name: '王',
  grade: 'gs_vip',
  invite_code: 'TV63Z',
}

function setUp(outcomes: { success: boolean; message?: string }[]) {
  const controller = h.container.read(profileEditProvider)
  const updateName = jest.spyOn(controller, 'updateName').mockImplementation(async () => {
    const next = outcomes.shift() ?? { success: true }
    const error = next.message
      ? { kind: 'ValidationError' as const, message: next.message }
      : undefined
    controller.setState({ ...controller.state, success: next.success, error })
    return { ok: next.success, error } as Outcome
  })
  // The member controller loads as it is made, so its loads are stood in for before that.
  const loadUser = jest.spyOn(UserInfoController.prototype, 'loadUser').mockResolvedValue()
  renderScreen(h, <ProfileScreen user={member} />)
  return { updateName, loadUser }
}

afterEach(() => jest.restoreAllMocks())

const nickname = () => screen.getByLabelText('昵称')

describe('ProfileScreen', () => {
  it('starts from the name and sends nothing for an unchanged or empty one', async () => {
    const { updateName } = setUp([])
    expect(nickname().props.value).toBe('小王')
    await act(async () => tap('保存'))
    expect(h.toasts).toEqual([])

    fireEvent.changeText(nickname(), '')
    await act(async () => tap('保存'))
    expect(h.toasts).toEqual([{ kind: 'error', message: '请输入昵称！' }])
    expect(updateName).not.toHaveBeenCalled()
  })

  it('saves a blank-only name as typed, reloads the member, and names a later failure', async () => {
    const { updateName, loadUser } = setUp([
      { success: true },
      { success: false, message: '昵称不能超过16个字' },
    ])
    fireEvent.changeText(nickname(), '  ')
    await act(async () => tap('保存'))
    expect(updateName).toHaveBeenLastCalledWith('  ')
    expect(h.toasts).toEqual([{ kind: 'success', message: '更新成功' }])
    // The member controller's own first load, then the reload for the mine page.
    expect(loadUser).toHaveBeenCalledTimes(2)

    fireEvent.changeText(nickname(), '一个太长太长太长太长太长太长的名字')
    await act(async () => tap('保存'))
    expect(h.toasts.at(-1)).toEqual({ kind: 'error', message: '昵称不能超过16个字' })
    expect(loadUser).toHaveBeenCalledTimes(2)
  })

  it('shows the grade by its label', () => {
    setUp([])
    expect(screen.getByText('VIP')).toBeTruthy()
  })
})
