import { Dimensions, StyleSheet, View } from 'react-native'
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context'

import { DialogHost } from '@/views/overlay/DialogHost'
import { SheetHost } from '@/views/overlay/SheetHost'
import { ToastHost } from '@/views/toast/ToastHost'

// The web reports no system bars; with the device's own first value the first frame needs no wait.
const { width, height } = Dimensions.get('window')
const initialMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
}

/**
 * The sheet, dialog and toast hosts, mounted once at the root over the navigator, with the system
 * bars' insets of their own since they sit outside the navigator's.
 */
export function OverlayHosts() {
  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      <SafeAreaProvider initialMetrics={initialMetrics} style={styles.passThrough}>
        <SheetHost />
        <DialogHost />
        <ToastHost />
      </SafeAreaProvider>
    </View>
  )
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  passThrough: { pointerEvents: 'box-none' },
})
