import type { ReactNode } from 'react'
import { type KeyboardTypeOptions, TextInput, View } from 'react-native'

import { type AutofillKind, autofillProps } from '@/views/kit/autofill'
import { LabelText } from '@/views/kit/texts'
import { h, scaledStyles, sp, w } from '@/views/scale'
import { colors } from '@/views/theme'

/** A white form row. */
export function FormRowBox({ children }: { readonly children?: ReactNode }) {
  const styles = useStyles()
  return (
    <View style={[styles.row, styles.formRow, { height: h(140), paddingHorizontal: w(35) }]}>
      {children}
    </View>
  )
}

/** The text and its setter that a form row edits. */
export interface TextFieldController {
  readonly value: string
  readonly onChangeText: (text: string) => void
}

export interface LabeledInputRowProps {
  readonly label: string
  readonly hint: string
  readonly keyboardType: KeyboardTypeOptions
  readonly controller: TextFieldController
  readonly secureTextEntry?: boolean
  /** What the platform may fill in. */
  readonly autofill?: AutofillKind
  /** Enter (the keyboard's action key) sends the form, as the form's button would. */
  readonly onSubmit?: () => void
  readonly testID?: string
}

/** A label and a one-line borderless field, one share to three. */
export function LabeledInputRow({
  label,
  hint,
  keyboardType,
  controller,
  secureTextEntry,
  autofill,
  onSubmit,
  testID,
}: LabeledInputRowProps) {
  const styles = useStyles()
  return (
    <FormRowBox>
      <View style={styles.grow}>
        <LabelText>{label}</LabelText>
      </View>
      <TextInput
        allowFontScaling={false}
        value={controller.value}
        onChangeText={controller.onChangeText}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        {...autofillProps(autofill)}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'done' : undefined}
        placeholder={hint}
        placeholderTextColor={colors.hint}
        numberOfLines={1}
        testID={testID}
        style={[styles.input, { fontSize: sp(40) }]}
      />
    </FormRowBox>
  )
}

/** "所在地区：" and the region chooser, one share to three. */
export function LabeledFieldRow({ children }: { readonly children?: ReactNode }) {
  const styles = useStyles()
  return (
    <FormRowBox>
      <View style={styles.grow}>
        <LabelText>所在地区：</LabelText>
      </View>
      <View style={styles.grow3}>{children}</View>
    </FormRowBox>
  )
}

const useStyles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  grow3: { flex: 3 },
  formRow: { backgroundColor: colors.white },
  input: { flex: 3, color: colors.text, padding: 0 },
}))
