import { useEffect, useRef, useState } from 'react'
import { Platform, StyleSheet, Text, View } from 'react-native'

import { colors } from '@/views/theme'
import { setToastSink, type Toast } from '@/views/toast/toast'

/** The toast service's short duration: Android's short toast, one second elsewhere. */
export const TOAST_DURATION_MS = Platform.OS === 'android' ? 2000 : 1000

/** Shows one toast at a time, centred; a new toast replaces the shown one at once. */
export function ToastHost() {
  const [toast, setToast] = useState<(Toast & { readonly id: number }) | null>(null)
  const nextId = useRef(1)

  useEffect(
    () =>
      setToastSink((next) => {
        setToast({ ...next, id: nextId.current++ })
      }),
    [],
  )

  useEffect(() => {
    if (!toast) return
    const timer = setTimeout(() => setToast(null), TOAST_DURATION_MS)
    return () => clearTimeout(timer)
  }, [toast])

  // The live region stays mounted, empty between toasts, so that screen readers announce each
  // toast as it appears.
  return (
    <View
      pointerEvents="none"
      style={styles.layer}
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      {toast ? (
        <View
          key={toast.id}
          testID={`toast-${toast.kind}`}
          style={[
            styles.toast,
            { backgroundColor: toast.kind === 'error' ? colors.errorRed : colors.successGreen },
          ]}
        >
          <Text allowFontScaling={false} style={styles.text}>
            {toast.message}
          </Text>
        </View>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  toast: { maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
})
