import { act, screen } from '@testing-library/react-native'

import type { UserProfile } from '@/records/user'
import { settingsProvider } from '@/state/account/settings'
import { weChatBindingProvider } from '@/state/account/wechatBinding'
import { renderScreen, screenHarness, tap } from '@/testing/screenTesting'

import { AboutScreen } from './AboutScreen'
import { SettingsScreen } from './SettingsScreen'

const h = screenHarness()

const member: UserProfile = { id: 1, phone: '13800138000', is_wechat_bound: false }

describe('SettingsScreen', () => {
  it.each<[string, string, unknown]>([
    ['我的收货地址', '/address', undefined],
    ['修改密码', '/changePassword', true],
    ['更换手机号', '/changePhone', undefined],
    ['关于我们', '/aboutUs', undefined],
  ])('"%s" opens %s', (label, name, arg) => {
    renderScreen(h, <SettingsScreen user={member} />)
    tap(label)
    expect(h.context.calls).toEqual([{ op: 'push', name, arg }])
  })

  it.each<[string, UserProfile, string]>([
    ['a bound member', { ...member, is_wechat_bound: true }, '已绑定'],
    ['a member not bound yet', { id: 2 }, '暂未绑定'],
  ])('shows %s as the page was given it', (_, user, binding) => {
    renderScreen(h, <SettingsScreen user={user} />)
    expect(screen.getByText(binding)).toBeTruthy()
  })

  it('logs out only on "确认", closing the dialog before the request', async () => {
    const logout = jest.spyOn(h.container.read(settingsProvider), 'logout').mockResolvedValue()
    renderScreen(h, <SettingsScreen user={member} />)

    tap('退出登录')
    const first = h.context.dialogs()[0]
    if (first?.kind !== 'confirm') throw new Error('no confirm dialog')
    expect([first.title, first.content, first.confirmText]).toEqual([
      '提示',
      '确定要退出登陆吗？',
      '确认',
    ])
    act(() => first.onCancel())
    expect(logout).not.toHaveBeenCalled()

    tap('退出登录')
    const second = h.context.dialogs()[1]
    if (second?.kind !== 'confirm') throw new Error('no confirm dialog')
    await act(async () => second.onConfirm())
    expect(logout).toHaveBeenCalledTimes(1)
    expect(h.context.calls.map((call) => call.op)).toEqual([
      'showDialog',
      'closeDialog',
      'showDialog',
      'closeDialog',
    ])
  })

  it('listens for WeChat answers while it is open', () => {
    const binding = h.container.read(weChatBindingProvider)
    const stop = jest.fn()
    const listen = jest.spyOn(binding, 'listen').mockReturnValue(stop)
    const page = renderScreen(h, <SettingsScreen user={member} />)
    expect(listen).toHaveBeenCalledTimes(1)
    page.unmount()
    expect(stop).toHaveBeenCalledTimes(1)
  })
})

describe('AboutScreen', () => {
  it.each([
    ['《用户协议》', '用户协议,'],
    ['《隐私协议》', '隐私协议,'],
  ])('"%s" opens its agreement in the web view', (label, title) => {
    renderScreen(h, <AboutScreen />)
    tap(label)
    expect(h.context.calls).toEqual([
      {
        op: 'push',
        name: '/webView',
        arg: expect.stringMatching(new RegExp(`^${title}https?://`)),
      },
    ])
  })
})
