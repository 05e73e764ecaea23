import type { ProductListItem } from '@/records/catalogue'
import type { ChannelGoodsController, ChannelGoodsState } from '@/state/shop/home'
import { RepeatingTicker } from '@/state/shop/ticker'

/** The sale card moves on to the next pair of goods every 10 s. */
const PAIR_PERIOD_MS = 10_000

/**
 * Steps the home sale card through the whole pairs of the sale channel's goods (0–1, 2–3, …),
 * starting again after the last whole pair; an odd last item is never shown. It is started by the
 * first build of the channel block and stopped when the home tab goes.
 */
export class SalePairTicker {
  readonly ticker = new RepeatingTicker()
  pairCount = 0
  pairIndex = 0

  constructor(private readonly channel: () => ChannelGoodsController) {}

  /**
   * Every build calls it; only the first starts the timer. The callback is set after the start,
   * so the start's immediate tick finds none and the first pair stays for two periods.
   */
  start(): void {
    this.ticker.setPeriod(PAIR_PERIOD_MS)
    this.ticker.start()
    this.ticker.onTick = () => this.advance()
  }

  /** Called by every build of the channel block with the goods it shows. */
  update(goodsCount: number): void {
    this.pairCount = Math.floor(goodsCount / 2)
  }

  advance(): void {
    if (this.pairCount === 0) return
    if (this.pairIndex >= this.pairCount) this.pairIndex = 0
    this.channel().showPair(this.pairIndex)
    this.pairIndex = this.pairIndex < this.pairCount - 1 ? this.pairIndex + 1 : 0
  }

  stop(): void {
    this.ticker.stop()
  }
}

/**
 * The two goods on the sale card: the pair the ticker published, or the first two goods until it
 * has; empty (the placeholder pictures) while there is no whole pair.
 */
export function pairOnCard(state: ChannelGoodsState): readonly ProductListItem[] {
  const goods = state.goods.data ?? []
  if (Math.floor(goods.length / 2) === 0) return []
  const pair = state.visiblePair.data ?? []
  return pair.length > 0 ? pair : goods.slice(0, 2)
}
