import { Platform } from 'react-native'

import { colors } from '@/views/theme'

const STYLE_ID = 'app-focus-outline'

/**
 * On the web the browser frames a focused field or button in its own thick dark ring; the app's
 * accent draws it instead. Fields show it whenever they are focused, buttons when the keyboard
 * reached them (`:focus-visible`), so a tap leaves no frame behind. Elsewhere nothing to do.
 */
export function installFocusOutline(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = `:focus-visible { outline: 2px solid ${colors.accent}; outline-offset: 1px; }`
  document.head.appendChild(style)
}
