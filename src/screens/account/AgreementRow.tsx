import { Pressable, View } from 'react-native'

import { log } from '@/base/logger'
import MaterialIcons from '@/views/icons/MaterialIcons'
import { CaptionText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

export interface AgreementRowProps {
  readonly agreed: boolean
  readonly onToggle: () => void
  readonly onOpenUserAgreement: () => void
  readonly onOpenPrivacyPolicy: () => void
}

const AGREEMENT_ORANGE = '#FF7A00'

/** The tick the registration needs, with the links to the two agreements. */
export function AgreementRow({
  agreed,
  onToggle,
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
}: AgreementRowProps) {
  log.debug(`isagree==${String(agreed)}`)
  const styles = useStyles()
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        aria-checked={agreed}
        accessibilityLabel="您已阅读并同意"
        onPress={onToggle}
        style={styles.tick}
        testID="agreement-tick"
      >
        <MaterialIcons
          name="check-circle"
          size={w(40)}
          color={agreed ? AGREEMENT_ORANGE : colors.hint}
        />
        <CaptionText style={styles.gap}>您已阅读并同意</CaptionText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onOpenUserAgreement}>
        <CaptionText color={AGREEMENT_ORANGE}>《注册协议》</CaptionText>
      </Pressable>
      <CaptionText>和</CaptionText>
      <Pressable accessibilityRole="button" onPress={onOpenPrivacyPolicy}>
        <CaptionText color={AGREEMENT_ORANGE}>《隐私协议》</CaptionText>
      </Pressable>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginLeft: w(98),
    marginTop: w(30),
    marginBottom: w(80),
  },
  tick: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: w(8) },
}))
