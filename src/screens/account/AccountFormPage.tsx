import type { ReactNode } from 'react'
import { View } from 'react-native'

import { FormScrollView } from '@/views/kit/FormScrollView'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

export interface AccountFormPageProps {
  readonly title: string
  readonly testID: string
  /** The space above the fields, design units. */
  readonly top: number
  /** The form's fields, 40 in from the sides. */
  readonly fields: ReactNode
  /** What follows the fields: the agreement, the button. */
  readonly children: ReactNode
}

/**
 * The frame of the registration, password and phone-change forms: a white page under its title
 * bar whose body keeps the fields above the keyboard.
 */
export function AccountFormPage({ title, testID, top, fields, children }: AccountFormPageProps) {
  const styles = useStyles()
  return (
    <View style={styles.page} testID={testID}>
      <PageTitleBar title={title} />
      <FormScrollView contentContainerStyle={[styles.content, { paddingTop: w(top) }]}>
        <View style={styles.form}>{fields}</View>
        {children}
      </FormScrollView>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: w(80) },
  form: { marginHorizontal: w(40) },
}))
