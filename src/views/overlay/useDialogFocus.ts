import { useEffect, useRef } from 'react'
import { Platform, type View } from 'react-native'

const FOCUSABLE = 'button, [role="button"], input, textarea, [tabindex="0"]'

/**
 * On the web, moves the keyboard's focus into a dialog or sheet while it is in view, and back to
 * where it was (the button that opened it) once it closes or another page covers it, so a
 * keyboard or screen-reader user is neither left behind it nor lost when it goes.
 */
export function useDialogFocus(inView = true) {
  const box = useRef<View>(null)
  useEffect(() => {
    if (Platform.OS !== 'web' || !inView || typeof document === 'undefined') return
    const before = document.activeElement as HTMLElement | null
    // On the web a View's ref is its DOM element.
    const element = box.current as unknown as HTMLElement | null
    element?.querySelector<HTMLElement>(FOCUSABLE)?.focus()
    return () => {
      if (before && before.isConnected && before !== document.body) before.focus()
    }
  }, [inView])
  return box
}
