import { useEffect, useState, useSyncExternalStore } from 'react'
import { Animated, BackHandler, Pressable, StyleSheet } from 'react-native'

import { useSystemInsets } from '@/views/kit/insets'
import { closeSheet, shownSheet, subscribeSheets } from '@/views/overlay/sheets'
import { colors } from '@/views/theme'

/** Draws the modal bottom sheet opened through `openSheet`; a tap outside closes it. */
export function SheetHost() {
  const sheet = useSyncExternalStore(subscribeSheets, shownSheet, shownSheet)
  const [rise] = useState(() => new Animated.Value(0))
  const { bottom } = useSystemInsets()

  useEffect(() => {
    if (!sheet) return
    rise.setValue(0)
    Animated.timing(rise, { toValue: 1, duration: 200, useNativeDriver: false }).start()
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeSheet()
      return true
    })
    return () => subscription.remove()
  }, [sheet, rise])

  if (!sheet) return null
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [300, 0] })
  return (
    <Animated.View style={[styles.layer, { opacity: rise }]}>
      <Pressable style={styles.scrim} onPress={closeSheet} testID="sheet-barrier" />
      <Animated.View
        style={[styles.sheet, { paddingBottom: bottom, transform: [{ translateY }] }]}
        testID="bottom-sheet"
      >
        {sheet.request.render(closeSheet)}
      </Animated.View>
    </Animated.View>
  )
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 800,
    justifyContent: 'flex-end',
  },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.scrim,
  },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
})
