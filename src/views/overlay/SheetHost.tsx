import { useEffect, useState, useSyncExternalStore } from 'react'
import { Animated, BackHandler, Pressable, StyleSheet } from 'react-native'

import { useSystemInsets } from '@/views/kit/insets'
import {
  closeSheet,
  dismissSheet,
  isSheetInView,
  sheetsState,
  type ShownSheet,
  subscribeSheets,
} from '@/views/overlay/sheets'
import { useDialogFocus } from '@/views/overlay/useDialogFocus'
import { colors } from '@/views/theme'

/**
 * Draws the modal bottom sheets opened through `openSheet`; a tap outside closes the one in view.
 * The sheet of a page that another page covers stays mounted but hidden, so back shows it again
 * as the member left it.
 */
export function SheetHost() {
  const state = useSyncExternalStore(subscribeSheets, sheetsState, sheetsState)
  const inView = state.sheets.some((sheet) => isSheetInView(sheet, state))

  useEffect(() => {
    if (!inView) return
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeSheet()
      return true
    })
    return () => subscription.remove()
  }, [inView])

  return (
    <>
      {state.sheets.map((sheet) => (
        <SheetLayer key={sheet.id} sheet={sheet} inView={isSheetInView(sheet, state)} />
      ))}
    </>
  )
}

function SheetLayer({ sheet, inView }: { sheet: ShownSheet; inView: boolean }) {
  const [rise] = useState(() => new Animated.Value(0))
  const { bottom } = useSystemInsets()
  useEffect(() => {
    Animated.timing(rise, { toValue: 1, duration: 200, useNativeDriver: false }).start()
  }, [rise])
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [300, 0] })
  const close = () => dismissSheet(sheet)
  const box = useDialogFocus(inView)
  return (
    <Animated.View
      style={[styles.layer, { opacity: rise }, !inView && styles.hidden]}
      aria-hidden={!inView}
    >
      <Pressable
        style={styles.scrim}
        onPress={close}
        testID={inView ? 'sheet-barrier' : undefined}
      />
      <Animated.View
        ref={box}
        style={[styles.sheet, { paddingBottom: bottom, transform: [{ translateY }] }]}
        role="dialog"
        aria-modal
        testID={inView ? 'bottom-sheet' : undefined}
      >
        {sheet.request.render(close)}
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
  hidden: { display: 'none' },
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
