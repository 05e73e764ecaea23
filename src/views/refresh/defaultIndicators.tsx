import { Animated, Pressable, StyleSheet, Text, View } from 'react-native'

import MaterialIcons from '@/views/icons/MaterialIcons'
import type { RefreshFooterIndicator, RefreshHeaderIndicator } from '@/views/refresh/indicators'
import { LoadStatus, RefreshStatus } from '@/views/refresh/refreshController'
import { SpinningRing } from '@/views/refresh/SpinningRing'
import { colors } from '@/views/theme'

const HEADER_HEIGHT = 60
const FOOTER_HEIGHT = 60

/** The drop stretches with the pull until the band is open. */
function WaterDrop({ pull }: { pull: Animated.Value }) {
  const stretch = pull.interpolate({
    inputRange: [0, HEADER_HEIGHT, HEADER_HEIGHT * 2],
    outputRange: [1, 1.35, 1.6],
    extrapolate: 'clamp',
  })
  return (
    <Animated.View style={[styles.drop, { transform: [{ scaleY: stretch }] }]}>
      <MaterialIcons name="refresh" size={15} color={colors.white} />
    </Animated.View>
  )
}

/**
 * The default pull-down header: a grey water drop with a small white refresh icon; it stays at the
 * top while the refresh runs.
 */
export function buildRefreshHeader(): RefreshHeaderIndicator {
  return {
    height: HEADER_HEIGHT,
    completedMs: 600,
    followsContent: false,
    render: (status, pull) => (
      <View style={styles.header}>
        {status === RefreshStatus.refreshing ? (
          <SpinningRing size={18} strokeWidth={2} color={colors.statusGrey} />
        ) : status === RefreshStatus.completed || status === RefreshStatus.failed ? (
          <View style={styles.row}>
            <MaterialIcons
              name={status === RefreshStatus.completed ? 'done' : 'close'}
              size={15}
              color={colors.statusGrey}
            />
            <Text allowFontScaling={false} style={[styles.text, styles.afterIcon]}>
              {status === RefreshStatus.completed ? 'Refresh completed' : 'Refresh failed'}
            </Text>
          </View>
        ) : (
          <WaterDrop pull={pull} />
        )}
      </View>
    ),
  }
}

const FOOTER_FACES: Record<
  LoadStatus,
  { icon?: keyof typeof MaterialIcons.glyphMap; text: string }
> = {
  [LoadStatus.idle]: { icon: 'arrow-upward', text: 'Pull up to load more' },
  [LoadStatus.canLoading]: { icon: 'arrow-downward', text: 'Release to load more' },
  [LoadStatus.loading]: { text: 'Loading…' },
  [LoadStatus.noMore]: { text: 'No more data' },
  [LoadStatus.failed]: { icon: 'error-outline', text: 'Load failed, tap to retry' },
}

/** The default load-more footer: always shown, grey text with its icon on the left. */
export function buildRefreshFooter(): RefreshFooterIndicator {
  return {
    height: FOOTER_HEIGHT,
    render: (status, onRetry) => {
      const face = FOOTER_FACES[status]
      return (
        <Pressable
          style={styles.footer}
          onPress={status === LoadStatus.failed ? onRetry : undefined}
          disabled={status !== LoadStatus.failed}
        >
          {status === LoadStatus.loading ? (
            <SpinningRing size={15} strokeWidth={1.6} color={colors.statusGrey} />
          ) : face.icon ? (
            <MaterialIcons name={face.icon} size={15} color={colors.statusGrey} />
          ) : null}
          <View style={styles.gap} />
          <Text allowFontScaling={false} style={styles.text}>
            {face.text}
          </Text>
        </Pressable>
      )
    },
  }
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  drop: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.statusGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  footer: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { width: 15 },
  text: { color: colors.statusGrey, fontSize: 14 },
  afterIcon: { marginLeft: 4 },
})
