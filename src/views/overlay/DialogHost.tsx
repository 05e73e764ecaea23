import { useEffect, useSyncExternalStore } from 'react'
import { BackHandler, Pressable, StyleSheet, View } from 'react-native'

import { ConfirmDialog } from '@/views/dialogs/ConfirmDialog'
import type { DialogRequest } from '@/views/dialogs/dialogRequest'
import { SavingDialog } from '@/views/dialogs/SavingDialog'
import {
  closeDialog,
  type ShownDialog,
  shownDialogs,
  subscribeDialogs,
} from '@/views/overlay/dialogs'
import { EntranceView } from '@/views/overlay/EntranceView'
import { useDialogFocus } from '@/views/overlay/useDialogFocus'
import { colors } from '@/views/theme'

function DialogContent({ request }: { request: DialogRequest }) {
  if (request.kind === 'saving') return <SavingDialog />
  return (
    <ConfirmDialog
      title={request.title}
      content={request.content}
      confirmText={request.confirmText}
      onConfirm={request.onConfirm}
      onCancel={request.onCancel}
    />
  )
}

function DialogLayer({ dialog }: { dialog: ShownDialog }) {
  // A tap outside closes the dialog unless the opener asked otherwise, as the toolkit's
  // dialogs do by default.
  const dismissible = dialog.request.dismissible ?? true
  const box = useDialogFocus()
  return (
    <EntranceView from="transparent" durationMs={100} style={styles.layer}>
      <Pressable
        style={styles.scrim}
        onPress={dismissible ? () => closeDialog(dialog.request) : undefined}
        accessibilityLabel="关闭"
        testID="dialog-barrier"
      />
      <View ref={box} style={styles.insets} pointerEvents="box-none" role="dialog" aria-modal>
        <DialogContent request={dialog.request} />
      </View>
    </EntranceView>
  )
}

/** Draws the dialogs opened through `openDialog`, the last one on top. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribeDialogs, shownDialogs, shownDialogs)

  useEffect(() => {
    if (dialogs.length === 0) return
    // The system back button closes the dialog on top before it reaches the pages.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeDialog()
      return true
    })
    return () => subscription.remove()
  }, [dialogs.length])

  return (
    <>
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
    </>
  )
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 900 },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.scrim,
  },
  insets: {
    flex: 1,
    paddingHorizontal: 40,
    paddingVertical: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
})
