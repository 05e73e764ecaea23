import { useEffect } from 'react'

import { useOptionalNavigation } from '@/views/navigation'
import { closeSheet } from '@/views/overlay/sheets'

/**
 * The bottom sheets are drawn over the whole navigator, so one left open would cover the page the
 * sheet leads to; the page's sheet closes when another page comes over it or the page goes.
 */
export function useCloseSheetOnLeave(): void {
  const navigation = useOptionalNavigation()
  useEffect(() => {
    const stop = navigation?.addListener('blur', closeSheet)
    return () => {
      stop?.()
      closeSheet()
    }
  }, [navigation])
}
