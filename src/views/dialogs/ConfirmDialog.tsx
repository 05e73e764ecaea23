import { View } from 'react-native'

import { Ink } from '@/views/kit/Ink'
import { BodyText, TitleText } from '@/views/kit/texts'
import { scaledStyles, screenWidth, w } from '@/views/scale'
import { colors } from '@/views/theme'

export interface ConfirmDialogProps {
  readonly title: string
  readonly content: string
  readonly confirmText: string
  readonly cancelText?: string
  readonly confirmColor?: string
  readonly cancelColor?: string
  readonly onConfirm: () => void
  readonly onCancel: () => void
}

/**
 * A question or notice with two buttons. It never closes itself: the callbacks close it, so
 * that a caller can keep it up (e.g. while it navigates).
 */
export function ConfirmDialog({
  title,
  content,
  confirmText,
  cancelText = '取消',
  confirmColor = colors.apricot,
  cancelColor = colors.pageGrey,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const styles = useStyles()
  return (
    <View style={[styles.card, { width: screenWidth() * 0.7 }]} testID="confirm-dialog">
      <View style={styles.title}>
        <TitleText fontSize={40}>{title}</TitleText>
      </View>
      <BodyText maxLines={7} style={styles.content}>
        {content}
      </BodyText>
      <View style={[styles.buttons, { height: w(120) }]}>
        <Ink
          onPress={onCancel}
          style={[styles.half, styles.left, { backgroundColor: cancelColor }]}
          testID="confirm-dialog-cancel"
        >
          <BodyText color={colors.hint}>{cancelText}</BodyText>
        </Ink>
        <Ink
          onPress={onConfirm}
          style={[styles.half, styles.right, { backgroundColor: confirmColor }]}
          testID="confirm-dialog-confirm"
        >
          <BodyText>{confirmText}</BodyText>
        </Ink>
      </View>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'stretch',
  },
  title: { alignItems: 'center', marginTop: 15, paddingHorizontal: 12 },
  content: { margin: 12 },
  buttons: { flexDirection: 'row', marginTop: 0 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  left: { borderBottomLeftRadius: 10 },
  right: { borderBottomRightRadius: 10 },
}))
