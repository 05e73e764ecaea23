import { createContext } from 'react'

/**
 * Whether a kept page is out of view: hidden itself, or inside a page that is. What such a page
 * watches redraws at low priority, which React draws in slices between the browser's own work, so
 * a list arriving for a page the member does not see holds up nothing the member does. As the page
 * comes into view, every redraw it still owes is drawn at once, with the input that showed it.
 */
export class PageVisibility {
  private hidden: boolean
  private readonly owed = new Set<() => void>()
  private readonly inner = new Set<PageVisibility>()

  constructor(
    private readonly outer: PageVisibility | null,
    hidden: boolean,
  ) {
    this.hidden = hidden
  }

  isOutOfView(): boolean {
    return this.hidden || (this.outer?.isOutOfView() ?? false)
  }

  /** Keeps `redraw` until the page comes into view; the function returned forgets it. */
  owe(redraw: () => void): () => void {
    this.owed.add(redraw)
    return () => this.owed.delete(redraw)
  }

  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return
    this.hidden = hidden
    if (!this.isOutOfView()) this.payOwed()
  }

  /** Joins the page around this one, so that showing it shows this one too; returns the leave. */
  attach(): () => void {
    this.outer?.inner.add(this)
    return () => this.outer?.inner.delete(this)
  }

  private payOwed(): void {
    const due = [...this.owed]
    this.owed.clear()
    for (const redraw of due) redraw()
    for (const page of this.inner) if (!page.hidden) page.payOwed()
  }
}

/** The kept page a component is drawn in; none outside kept pages. */
export const PageVisibilityContext = createContext<PageVisibility | null>(null)
