/**
 * A dialog as the code that opens it describes it; the dialog host at the root draws it. Neither
 * dialog closes itself: its callbacks (or the caller) close it.
 */
export type DialogRequest =
  | {
      readonly kind: 'confirm'
      readonly title: string
      readonly content: string
      readonly confirmText: string
      readonly onConfirm: () => void
      readonly onCancel: () => void
      /** Whether a tap outside the card closes the dialog. */
      readonly dismissible?: boolean
    }
  | { readonly kind: 'saving'; readonly dismissible?: boolean }
