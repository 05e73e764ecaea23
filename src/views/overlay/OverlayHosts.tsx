import { StyleSheet, View } from 'react-native'

import { DialogHost } from '@/views/overlay/DialogHost'
import { SheetHost } from '@/views/overlay/SheetHost'
import { ToastHost } from '@/views/toast/ToastHost'

/** The sheet, dialog and toast hosts, mounted once at the root over the navigator. */
export function OverlayHosts() {
  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      <SheetHost />
      <DialogHost />
      <ToastHost />
    </View>
  )
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
})
