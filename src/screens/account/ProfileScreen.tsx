import { useRef, useState } from 'react'
import { Keyboard, TextInput, View } from 'react-native'

import { log } from '@/base/logger'
import type { ScreenProps } from '@/screens/kit/screenProps'
import { copyText } from '@/state/account/customerService'
import { profileEditProvider, RENAME, userInfoProvider } from '@/state/account/user'
import { useController, useRunning, useWatch } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { memberLevelName } from '@/views/format'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { BorderedSmallButton, GradientPillButton } from '@/views/kit/buttons'
import { FormScrollView } from '@/views/kit/FormScrollView'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { LineDivider, SectionHeader } from '@/views/kit/rows'
import { LabelText, TitleText } from '@/views/kit/texts'
import { scaledStyles, sp, w } from '@/views/scale'
import { colors } from '@/views/theme'
import { showErrorToast, showSuccessToast } from '@/views/toast/toast'

type Props = ScreenProps<'/userInformation', 'user'>

/**
 * "/userInformation": the member as the mine page loaded it, with the nickname to change and the
 * invite code to copy. The nickname field starts from the member's name and is compared with it,
 * so a save without an edit sends nothing.
 */
export function ProfileScreen({ user }: Props) {
  useWatch(profileEditProvider)
  const profile = useController(profileEditProvider)
  const context = useUiContext()
  const saving = useRunning(RENAME)
  const [nickname, setNickname] = useState(user.name ?? '')
  const field = useRef<TextInput>(null)

  const save = async () => {
    Keyboard.dismiss()
    if (nickname === '') {
      showErrorToast('请输入昵称！')
      return
    }
    if (nickname === user.name) return
    const outcome = await profile.updateName(nickname)
    log.debug(`success ${String(outcome.ok)}`)
    if (!outcome.ok) {
      showErrorToast(outcome.error?.message)
      return
    }
    showSuccessToast('更新成功')
    void context.read(userInfoProvider).loadUser()
  }

  const styles = useStyles()
  const avatar =
    typeof user.wx_headimgurl === 'string' && user.wx_headimgurl !== ''
      ? user.wx_headimgurl
      : user.avatar_uri
  const label = (text: string) => <LabelText color={colors.hint}>{text}</LabelText>
  const value = (text: string | undefined) => <LabelText>{text ?? ''}</LabelText>
  return (
    <View style={styles.page} testID="profile-screen">
      <PageTitleBar title="个人资料" />
      <FormScrollView>
        <SectionHeader
          height={220}
          title={<TitleText>{user.simple_name ?? user.name ?? ''}</TitleText>}
          trailing={<NetworkImageView url={avatar} width={w(150)} height={w(150)} circle />}
        />
        <LineDivider />
        <SectionHeader
          title={label('昵称')}
          onTap={() => field.current?.focus()}
          trailingField
          trailing={
            <TextInput
              ref={field}
              allowFontScaling={false}
              value={nickname}
              onChangeText={setNickname}
              onSubmitEditing={() => void save()}
              returnKeyType="done"
              placeholder="请输入昵称"
              placeholderTextColor={colors.hint}
              numberOfLines={1}
              accessibilityLabel="昵称"
              style={styles.nickname}
            />
          }
        />
        <LineDivider />
        <SectionHeader
          title={label('ID号')}
          trailing={value(String(user.id ?? ''))}
          showArrow={false}
        />
        <LineDivider />
        <SectionHeader
          title={label('会员等级：')}
          trailing={value(memberLevelName(user.grade))}
          onTap={() => log.debug('ddd')}
          showArrow={false}
        />
        <LineDivider />
        <SectionHeader
          title={label('邀请码')}
          trailing={
            <View style={styles.invite}>
              {value(user.invite_code)}
              <View style={styles.gap} />
              <BorderedSmallButton
                text="复制"
                onPressed={() => void copyText(user.invite_code ?? '')}
              />
            </View>
          }
          showArrow={false}
        />
        <LineDivider />
        <SectionHeader
          title={label('上级昵称')}
          trailing={value(user.parent_name)}
          showArrow={false}
        />
        <LineDivider />
        <SectionHeader
          title={label('注册时间')}
          trailing={value(user.created_at)}
          showArrow={false}
        />
        <LineDivider />
        <View style={styles.save}>
          <GradientPillButton text="保存" onPressed={() => void save()} busy={saving} />
        </View>
      </FormScrollView>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  nickname: {
    minWidth: w(100),
    maxWidth: w(300),
    textAlign: 'right',
    fontSize: sp(40),
    color: colors.text,
    padding: 0,
  },
  invite: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: w(20) },
  save: { paddingTop: w(80), paddingBottom: w(80) },
}))
