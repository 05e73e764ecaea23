import type { DialogRequest } from '@/views/dialogs/dialogRequest'

/** Shows a dialog on the root's dialog host. */
export function openDialog(request: DialogRequest): void {
  void request
}

/** Closes the dialog on top, if any. */
export function closeDialog(): void {}
