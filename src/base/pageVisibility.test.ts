/*
 * Checks how hidden pages collect redraws and run them once shown, using one frame with two tabs
 * inside it. The redraws only push names into a list, so the list shows both what ran and in which
 * order.
 */
import { PageVisibility } from '@/base/pageVisibility'

describe('PageVisibility', () => {
  it('pays what a page owes as it comes into view, and what the pages in view inside it owe', () => {
    const paid: string[] = []
    const frame = new PageVisibility(null, true)
    const shownTab = new PageVisibility(frame, false)
    const hiddenTab = new PageVisibility(frame, true)
    const detachShown = shownTab.attach()
    hiddenTab.attach()
    // The first tab is not hidden itself, but its hidden frame puts it out of view too.
    expect([frame, shownTab, hiddenTab].map((page) => page.isOutOfView())).toEqual([
      true,
      true,
      true,
    ])

    frame.owe(() => paid.push('frame'))
    shownTab.owe(() => paid.push('shown tab'))
    hiddenTab.owe(() => paid.push('hidden tab'))
    const forget = frame.owe(() => paid.push('forgotten'))
    forget()

    frame.setHidden(false)
    expect(paid).toEqual(['frame', 'shown tab'])
    expect(shownTab.isOutOfView()).toBe(false)
    expect(hiddenTab.isOutOfView()).toBe(true)

    // Paid once: showing the page again owes nothing.
    frame.setHidden(true)
    frame.setHidden(false)
    expect(paid).toEqual(['frame', 'shown tab'])

    // This tab's redraw stayed owed through both showings of the frame, since a hidden inner page
    // is skipped.
    hiddenTab.setHidden(false)
    expect(paid).toEqual(['frame', 'shown tab', 'hidden tab'])

    // A page that has left its frame is not paid with it.
    detachShown()
    frame.setHidden(true)
    shownTab.owe(() => paid.push('left'))
    frame.setHidden(false)
    expect(paid).not.toContain('left')
  })
})
