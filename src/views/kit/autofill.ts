import type { TextInputProps } from 'react-native'

/** What a form field holds, in the web's autocomplete words. */
export type AutofillKind = 'tel' | 'current-password' | 'new-password' | 'one-time-code'

const TEXT_CONTENT_TYPE = {
  tel: 'telephoneNumber',
  'current-password': 'password',
  'new-password': 'newPassword',
  'one-time-code': 'oneTimeCode',
} as const satisfies Record<AutofillKind, TextInputProps['textContentType']>

/**
 * The hints a field gives the platform's autofill: the browser's password manager and phone
 * number, Android's autofill service and SMS code reader. React Native turns `autoComplete` into
 * Android's own words; the others say the same to the platforms that read them instead.
 */
export function autofillProps(
  kind: AutofillKind | undefined,
): Pick<TextInputProps, 'autoComplete' | 'textContentType' | 'importantForAutofill'> {
  if (kind === undefined) return {}
  return {
    autoComplete: kind,
    textContentType: TEXT_CONTENT_TYPE[kind],
    importantForAutofill: 'yes',
  }
}
