import { View } from 'react-native'

import { Image } from '@/views/image/Image'
import { Ink } from '@/views/kit/Ink'
import { BodyText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

import { communityImages } from './communityImages'

export interface ShareOptionsBarProps {
  /** `toSession` true shares to a chat, false to the moments. */
  readonly onShare: (toSession: boolean) => void
}

/** The white bar of the two WeChat targets; it stays open after a choice. */
export function ShareOptionsBar({ onShare }: ShareOptionsBarProps) {
  const styles = useStyles()
  return (
    <View style={styles.bar}>
      <ShareOption
        label="微信好友"
        icon={communityImages.shareSession}
        onTap={() => onShare(true)}
      />
      <ShareOption
        label="朋友圈"
        icon={communityImages.shareTimeline}
        onTap={() => onShare(false)}
      />
    </View>
  )
}

function ShareOption({
  label,
  icon,
  onTap,
}: {
  readonly label: string
  readonly icon: number
  readonly onTap: () => void
}) {
  const styles = useStyles()
  return (
    <Ink onPress={onTap} style={styles.option} accessibilityLabel={label}>
      <View style={styles.centre}>
        <Image source={icon} style={styles.icon} contentFit="contain" />
        <View style={styles.gap} />
        <BodyText>{label}</BodyText>
      </View>
    </Ink>
  )
}

const useStyles = scaledStyles(() => ({
  bar: { height: w(288), flexDirection: 'row', backgroundColor: colors.white },
  option: { flex: 1, justifyContent: 'center' },
  centre: { alignItems: 'center' },
  icon: { width: w(115), height: w(115) },
  gap: { height: w(12) },
}))
