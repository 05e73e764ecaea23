import type { ReactNode } from 'react'
import {
  KeyboardAvoidingView,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native'

import { useSystemInsets } from '@/views/kit/insets'

export interface FormScrollViewProps {
  readonly children?: ReactNode
  readonly contentContainerStyle?: StyleProp<ViewStyle>
  /** Stays under the scrolling part, above the keyboard, e.g. a submit button. */
  readonly footer?: ReactNode
  readonly testID?: string
}

/**
 * The scrolling body of a form page, under its title bar. Android draws the app edge to edge, so
 * the window no longer shrinks for the keyboard: the body gives up the height the keyboard
 * covers, and every field stays reachable by scrolling. The end of the form clears the gesture
 * bar.
 */
export function FormScrollView({
  children,
  contentContainerStyle,
  footer,
  testID,
}: FormScrollViewProps) {
  const { bottom } = useSystemInsets()
  const end = <View style={{ height: bottom }} />
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {children}
        {footer === undefined ? end : null}
      </ScrollView>
      {footer === undefined ? null : (
        <>
          {footer}
          {end}
        </>
      )}
    </KeyboardAvoidingView>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
