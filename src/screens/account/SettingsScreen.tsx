import type { ReactNode } from 'react'
import { useEffect } from 'react'
import { ScrollView, View } from 'react-native'

import type { ScreenProps } from '@/screens/kit/screenProps'
import { LOGOUT, settingsProvider } from '@/state/account/settings'
import { weChatBindingProvider } from '@/state/account/wechatBinding'
import { useController, useRunning, useWatch } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import type { DialogRequest } from '@/views/dialogs/dialogRequest'
import { GradientPillButton } from '@/views/kit/buttons'
import { Ink } from '@/views/kit/Ink'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { LineDivider, SettingsRow } from '@/views/kit/rows'
import { LabelText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

type Props = ScreenProps<'/settingPage', 'user'>

/**
 * "/settingPage": the member's account rows and the logout. While open it binds WeChat with the
 * answers to the app's authorisation requests. It shows the member it was opened with.
 */
export function SettingsScreen({ user }: Props) {
  useWatch(settingsProvider)
  const settings = useController(settingsProvider)
  const binding = useController(weChatBindingProvider)
  const context = useUiContext()
  const loggingOut = useRunning(LOGOUT)
  useEffect(() => binding.listen(context), [binding, context])

  const confirmLogout = () => {
    const dialog: DialogRequest = {
      kind: 'confirm',
      title: '提示',
      content: '确定要退出登陆吗？',
      confirmText: '确认',
      // Closed before the request, so a second tap cannot sign out twice.
      onConfirm: () => {
        context.closeDialog(dialog)
        void settings.logout(context)
      },
      onCancel: () => context.closeDialog(dialog),
    }
    context.showDialog(dialog)
  }

  const styles = useStyles()
  return (
    <View style={styles.page} testID="settings-screen">
      <PageTitleBar title="设置" />
      <ScrollView>
        <TappableRow title="我的收货地址" onTap={() => void context.push('/address')} />
        <TappableRow title="修改密码" onTap={() => void context.push('/changePassword', true)} />
        <TappableRow
          title="更换手机号"
          trailing={<LabelText color={colors.textSecondary}>{user.phone ?? ''}</LabelText>}
          onTap={() => void context.push('/changePhone')}
        />
        <SettingsRow
          title={<LabelText>微信登录</LabelText>}
          trailing={
            <LabelText color={colors.accent}>
              {user.is_wechat_bound === true ? '已绑定' : '暂未绑定'}
            </LabelText>
          }
        />
        <LineDivider />
        <SettingsRow
          title={<LabelText>软件升级</LabelText>}
          trailing={<LabelText color={colors.textSecondary}>当前版本</LabelText>}
        />
        <LineDivider />
        <TappableRow title="关于我们" onTap={() => void context.push('/aboutUs')} />
        <View style={styles.logout}>
          <GradientPillButton text="退出登录" onPressed={confirmLogout} busy={loggingOut} />
        </View>
      </ScrollView>
    </View>
  )
}

function TappableRow({
  title,
  trailing,
  onTap,
}: {
  readonly title: string
  readonly trailing?: ReactNode
  readonly onTap: () => void
}) {
  const styles = useStyles()
  return (
    <>
      <Ink onPress={onTap} style={styles.white}>
        <SettingsRow title={<LabelText>{title}</LabelText>} trailing={trailing} />
      </Ink>
      <LineDivider />
    </>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  white: { backgroundColor: colors.white },
  logout: { paddingVertical: w(40) },
}))
