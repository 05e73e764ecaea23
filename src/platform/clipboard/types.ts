/** The system clipboard, as plain text. */
export interface Clipboard {
  copyText(text: string): Promise<void>
}
