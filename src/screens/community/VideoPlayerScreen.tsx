import { useEvent } from 'expo'
import { useVideoPlayer, VideoView } from 'expo-video'
import { useContext, useEffect, useRef } from 'react'
import { I18nManager, Text, View } from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import type { ScreenProps } from '@/screens/kit/screenProps'
import { useUiContext } from '@/state/core/uiContext'
import { isWebAddress } from '@/state/shop/community'
import MaterialIcons from '@/views/icons/MaterialIcons'
import { Ink } from '@/views/kit/Ink'
import { scaledStyles, sp } from '@/views/scale'
import { colors } from '@/views/theme'

type Props = ScreenProps<'/videoPlay', 'videoUrl'>

const PAGE_BROWN = '#574E3F'
/** The player's frame is 9:16; a video of another shape is fitted inside it. */
const FRAME_ASPECT = 0.5625

/**
 * One community video with the player's own controls (full screen, mute and the speeds 0.25 to
 * 2.0 are the player's). It starts as soon as it is ready; the player is released with the page,
 * which stops loading and sound. Only http(s) addresses are played: any other shows the error face.
 */
export function VideoPlayerScreen({ videoUrl }: Props) {
  const styles = useStyles()
  const ui = useUiContext()
  const insets = useContext(SafeAreaInsetsContext)
  const playable = isWebAddress(videoUrl)
  const player = useVideoPlayer(playable ? videoUrl : null, (created) => {
    created.loop = false
  })
  const { status } = useEvent(player, 'statusChange', { status: player.status })
  const failed = !playable || status === 'error'
  // Started once, when first ready: the web player plays only through a view already mounted,
  // and a later ready (after the member paused and moved on) must not start it again.
  const started = useRef(false)
  useEffect(() => {
    if (started.current || !playable || status !== 'readyToPlay') return
    started.current = true
    player.play()
  }, [player, playable, status])

  return (
    <View style={styles.page} testID="video-player-screen">
      <View style={styles.centre}>
        <View style={styles.frame}>
          {failed ? (
            <View style={styles.centre} testID="video-error">
              <MaterialIcons name="error-outline" size={40} color={colors.white} />
              <Text allowFontScaling={false} style={styles.errorText}>
                视频无法播放
              </Text>
            </View>
          ) : (
            <VideoView
              player={player}
              style={styles.fill}
              contentFit="contain"
              nativeControls
              fullscreenOptions={{ enable: true, orientation: 'default' }}
              testID="video-view"
            />
          )}
        </View>
      </View>
      <Ink
        onPress={() => ui.pop()}
        radius={20}
        style={[styles.back, { top: (insets?.top ?? 0) + 25 }]}
        accessibilityLabel="返回"
      >
        <MaterialIcons
          name="arrow-back"
          size={24}
          color={colors.white}
          style={I18nManager.isRTL ? styles.mirrored : undefined}
          testID="video-back-arrow"
        />
      </Ink>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: PAGE_BROWN },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { height: '100%', maxWidth: '100%', aspectRatio: FRAME_ASPECT },
  fill: { width: '100%', height: '100%' },
  errorText: { marginTop: 8, color: colors.white, fontSize: sp(40) },
  back: { position: 'absolute', left: 15, padding: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
}))
