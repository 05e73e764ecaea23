import type { ReactNode } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import { GradientButton } from '@/views/kit/buttons'
import { colors } from '@/views/theme'

export interface StatusViewProps {
  /** The animation at the top of the page. */
  readonly animation: ReactNode
  readonly title?: string | null
  readonly message: string
  readonly buttonText?: string | null
  readonly onTap?: () => void
  /** Hides the title and the button, leaving the animation and the message. */
  readonly compact?: boolean
}

/** A whole page with an animation, a title, a message line and a button. */
export function StatusView({
  animation,
  title,
  message,
  buttonText,
  onTap,
  compact = false,
}: StatusViewProps) {
  return (
    <View style={styles.page} testID="status-view">
      <View style={styles.centre}>{animation}</View>
      {compact ? (
        <View />
      ) : (
        <Text allowFontScaling={false} style={styles.title}>
          {title ?? '哦豁😯，出现了蜜汁错误！'}
        </Text>
      )}
      <View style={styles.messageRow}>
        <Text allowFontScaling={false} style={styles.message} testID="status-view-message">
          {message}
        </Text>
      </View>
      {compact ? (
        <View />
      ) : (
        <View style={styles.button}>
          <GradientButton
            text={buttonText ?? '刷新'}
            onPressed={onTap}
            width={300}
            height={121}
            radius={8}
            testID="status-view-button"
          />
        </View>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  centre: { alignItems: 'center' },
  title: { fontSize: 16, color: colors.statusGrey, marginTop: 10, marginBottom: 12 },
  messageRow: { flexDirection: 'row', justifyContent: 'center' },
  message: { fontSize: 15, color: colors.statusLightGrey },
  button: { margin: 12 },
})
