import { render, screen } from '@testing-library/react-native'
import { StyleSheet, Text } from 'react-native'

import { KeptTabPages } from '@/views/tabs/TopTabs'

function pages(props: {
  count: number
  current: number
  buildAll?: boolean
  keepLayout?: boolean
}) {
  return (
    <KeptTabPages
      count={props.count}
      currentIndex={props.current}
      buildAll={props.buildAll}
      keepLayout={props.keepLayout}
      renderPage={(index) => <Text testID={`page-${index}`}>{index}</Text>}
    />
  )
}

const built = (count: number) =>
  Array.from({ length: count }, (_, index) => index).filter(
    (index) => screen.queryByTestId(`page-${index}`, { includeHiddenElements: true }) !== null,
  )

/** The style of the kept page around a page. */
const frameOf = (index: number) =>
  StyleSheet.flatten(
    screen.getByTestId(`page-${index}`, { includeHiddenElements: true }).parent?.parent?.props
      .style,
  ) as Record<string, unknown>

describe('KeptTabPages', () => {
  it.each([
    ['on first showing by default', false, [1], [1, 2]],
    ['all at open when asked', true, [0, 1, 2], [0, 1, 2]],
  ])('builds the pages %s', (_name, buildAll, atOpen, afterSwitch) => {
    const view = render(pages({ count: 3, current: 1, buildAll }))
    expect(built(3)).toEqual(atOpen)
    view.rerender(pages({ count: 3, current: 2, buildAll }))
    expect(built(3)).toEqual(afterSwitch)
  })

  it('builds nothing for a page asked for before the pages exist, nor page 0 once they do', () => {
    const view = render(pages({ count: 0, current: 0 }))
    view.rerender(pages({ count: 3, current: 2 }))
    expect(built(3)).toEqual([2])
  })

  it.each([
    ['leave the layout by default', false, { display: 'none' }],
    ['stay laid out, see-through, when asked', true, { position: 'absolute', opacity: 0 }],
  ])('lets hidden pages %s', (_name, keepLayout, hiddenLook) => {
    render(pages({ count: 2, current: 0, buildAll: true, keepLayout }))
    expect(frameOf(1)).toMatchObject(hiddenLook)
    expect(frameOf(0).display).toBeUndefined()
    if (keepLayout) expect(frameOf(0)).toMatchObject({ position: 'absolute', opacity: 1 })
  })
})
