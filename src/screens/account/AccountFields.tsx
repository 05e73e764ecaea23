import type { ReactNode } from 'react'
import { type ImageSourcePropType, type KeyboardTypeOptions, TextInput, View } from 'react-native'

import { accountImages } from '@/screens/account/accountImages'
import { CODE_HINT, PASSWORD_HINT, PHONE_HINT } from '@/screens/account/formChecks'
import type { PhoneCodeForm } from '@/screens/account/usePhoneCodeForm'
import { Image } from '@/views/image/Image'
import { type AutofillKind, autofillProps } from '@/views/kit/autofill'
import { BorderedSmallButton } from '@/views/kit/buttons'
import { scaledStyles, sp, w } from '@/views/scale'
import { colors } from '@/views/theme'

export interface AccountFieldProps {
  /** A packaged picture in front of the field. */
  readonly icon?: ImageSourcePropType
  /** A view in front of the field instead of a picture (the phone change page's icon). */
  readonly iconView?: ReactNode
  readonly hint: string
  readonly value: string
  readonly onChangeText: (text: string) => void
  readonly keyboardType?: KeyboardTypeOptions
  /** Obscures the text while it is typed. */
  readonly secret?: boolean
  /** Drawn at the right end of the box, e.g. the SMS-code button. */
  readonly trailing?: ReactNode
  /** What the platform may fill in: the phone, a saved or new password, the SMS code. */
  readonly autofill?: AutofillKind
  /** Enter (the keyboard's action key) sends the form, as the form's button would. */
  readonly onSubmit?: () => void
  readonly testID?: string
}

/** The light grey pill of the account forms: an icon, a borderless field, maybe a button. */
export function AccountField({
  icon,
  iconView,
  hint,
  value,
  onChangeText,
  keyboardType = 'default',
  secret = false,
  trailing,
  autofill,
  onSubmit,
  testID,
}: AccountFieldProps) {
  const styles = useStyles()
  return (
    <View style={styles.box}>
      {icon === undefined ? (
        iconView
      ) : (
        // Decorative: the hint names the field (an empty "alt" on the web).
        <Image source={icon} accessibilityLabel="" style={styles.icon} contentFit="contain" />
      )}
      <TextInput
        allowFontScaling={false}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.hint}
        keyboardType={keyboardType}
        secureTextEntry={secret}
        autoCapitalize="none"
        autoCorrect={false}
        {...autofillProps(autofill)}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'done' : undefined}
        numberOfLines={1}
        testID={testID}
        style={styles.input}
      />
      {trailing}
    </View>
  )
}

interface SmsCodeButtonProps {
  readonly text: string
  readonly counting: boolean
  readonly onPressed: () => void
}

/** The code button of a code row: grey while its countdown runs, orange otherwise. */
function SmsCodeButton({ text, counting, onPressed }: SmsCodeButtonProps) {
  return (
    <BorderedSmallButton
      text={text}
      onPressed={onPressed}
      textColor={counting ? colors.hint : colors.gradientStart}
      minWidth={250}
      round
      testID="sms-code-button"
    />
  )
}

/**
 * The phone field and the SMS-code field with its button, as the registration, password and
 * phone-change forms draw them; Enter in either sends the form.
 */
export function PhoneCodeFields({
  form,
  onSubmit,
  iconView,
}: {
  readonly form: PhoneCodeForm
  readonly onSubmit: () => void
  /** Drawn in front of both fields instead of the phone and code pictures. */
  readonly iconView?: ReactNode
}) {
  return (
    <>
      <PhoneField
        value={form.phone}
        onChangeText={form.setPhone}
        onSubmit={onSubmit}
        iconView={iconView}
      />
      <AccountField
        icon={iconView === undefined ? accountImages.code : undefined}
        iconView={iconView}
        hint={CODE_HINT}
        value={form.code}
        onChangeText={form.setCode}
        keyboardType="number-pad"
        autofill="one-time-code"
        onSubmit={onSubmit}
        trailing={<SmsCodeButton {...form.codeButton} />}
      />
    </>
  )
}

/** The phone field of the account forms. */
export function PhoneField({
  value,
  onChangeText,
  onSubmit,
  iconView,
  testID,
}: {
  readonly value: string
  readonly onChangeText: (text: string) => void
  readonly onSubmit: () => void
  /** Drawn in front instead of the phone picture. */
  readonly iconView?: ReactNode
  readonly testID?: string
}) {
  return (
    <AccountField
      icon={iconView === undefined ? accountImages.phone : undefined}
      iconView={iconView}
      hint={PHONE_HINT}
      value={value}
      onChangeText={onChangeText}
      keyboardType="phone-pad"
      autofill="tel"
      onSubmit={onSubmit}
      testID={testID}
    />
  )
}

/** The obscured password field of the account forms. */
export function PasswordField({
  value,
  onChangeText,
  onSubmit,
  autofill,
  testID,
}: {
  readonly value: string
  readonly onChangeText: (text: string) => void
  readonly onSubmit: () => void
  /** A saved password to sign in with, or a new one to make. */
  readonly autofill: 'current-password' | 'new-password'
  readonly testID?: string
}) {
  return (
    <AccountField
      icon={accountImages.password}
      hint={PASSWORD_HINT}
      value={value}
      onChangeText={onChangeText}
      secret
      autofill={autofill}
      onSubmit={onSubmit}
      testID={testID}
    />
  )
}

const useStyles = scaledStyles(() => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(130),
    marginBottom: w(40),
    paddingLeft: w(40),
    paddingRight: w(20),
    borderRadius: w(65),
    backgroundColor: colors.pageGrey,
  },
  icon: { width: w(60), height: w(60), marginRight: w(24) },
  input: { flex: 1, fontSize: sp(40), color: colors.text, padding: 0 },
}))
