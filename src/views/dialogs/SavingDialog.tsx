import { View } from 'react-native'

import { CaptionText } from '@/views/kit/texts'
import { LottieAnimation } from '@/views/lottie/LottieAnimation'
import { scaledStyles, screenWidth } from '@/views/scale'
import { colors } from '@/views/theme'

/** The waiting card shown while a picture or a video is saved to the album. */
export function SavingDialog() {
  const styles = useStyles()
  return (
    <View style={[styles.card, { width: screenWidth() * 0.6 }]} testID="saving-dialog">
      <LottieAnimation name="assets/json/loading_waterdrop.json" width={96} fit="cover" />
      <CaptionText>正在保存中··</CaptionText>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    alignItems: 'center',
    paddingBottom: 12,
  },
}))
