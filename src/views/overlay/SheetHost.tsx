import { useEffect, useSyncExternalStore } from 'react'
import { BackHandler, Pressable, StyleSheet } from 'react-native'

import { useSystemInsets } from '@/views/kit/insets'
import { EntranceView } from '@/views/overlay/EntranceView'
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

const SHEET_ENTRANCE_MS = 200

function SheetLayer({ sheet, inView }: { sheet: ShownSheet; inView: boolean }) {
  const { bottom } = useSystemInsets()
  const close = () => dismissSheet(sheet)
  const box = useDialogFocus(inView)
  return (
    <EntranceView
      from="transparent"
      durationMs={SHEET_ENTRANCE_MS}
      style={[styles.layer, !inView && styles.hidden]}
      aria-hidden={!inView}
    >
      <Pressable
        style={styles.scrim}
        onPress={close}
        testID={inView ? 'sheet-barrier' : undefined}
      />
      <EntranceView
        from="below"
        durationMs={SHEET_ENTRANCE_MS}
        ref={box}
        style={[styles.sheet, { paddingBottom: bottom }]}
        role="dialog"
        aria-modal
        testID={inView ? 'bottom-sheet' : undefined}
      >
        {sheet.request.render(close)}
      </EntranceView>
    </EntranceView>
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
