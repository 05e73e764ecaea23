import { ScrollView, View } from 'react-native'

import { viewImages } from '@/views/assets'
import { Image } from '@/views/image/Image'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

/** The explainer picture is drawn for the 1080-unit design width. */
const PICTURE = { width: 1080, height: 3000 }

/** "超级团模式介绍": the super group explained in one long picture that scrolls. */
export function SuperGroupHelpScreen() {
  const styles = useStyles()
  return (
    <View style={styles.page} testID="super-group-help">
      <PageTitleBar title="超级团模式介绍" />
      {/* Focusable, so that the keyboard scrolls the long picture too. */}
      <ScrollView style={styles.scroll} focusable>
        <Image
          accessibilityLabel="超级团模式介绍"
          source={viewImages['assets/images/img_super_help.png']}
          style={{ width: w(PICTURE.width), height: w(PICTURE.height) }}
          contentFit="fill"
          testID="super-group-help-picture"
        />
      </ScrollView>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
}))
