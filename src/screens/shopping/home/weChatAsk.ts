/**
 * The home page's one WeChat binding question: asked the first time the member's record says
 * WeChat is not bound (a record not loaded yet says nothing), and never again once WeChat has
 * accepted the request. A refused request may be asked again on a later look at the record.
 */
export class WeChatBindAsker {
  private ask = true
  private asking = false

  constructor(private readonly request: () => Promise<boolean>) {}

  /** Called with the member's binding flag whenever the record is shown. */
  async seen(bound: boolean | undefined): Promise<void> {
    if (bound !== false || !this.ask || this.asking) return
    this.asking = true
    try {
      if (await this.request()) this.ask = false
    } finally {
      this.asking = false
    }
  }
}
