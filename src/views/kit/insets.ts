import { useContext } from 'react'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

/**
 * The system bars' insets, logical pixels. Android draws the app edge to edge, under the status
 * bar and the gesture bar: a bar at the top pads the top inset and a bar at the bottom the bottom
 * one. Outside a safe-area provider (tests) both are 0.
 */
export function useSystemInsets(): { readonly top: number; readonly bottom: number } {
  const insets = useContext(SafeAreaInsetsContext)
  return { top: insets?.top ?? 0, bottom: insets?.bottom ?? 0 }
}
