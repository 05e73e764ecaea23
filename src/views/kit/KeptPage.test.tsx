import { render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { KeptPage } from '@/views/kit/KeptPage'

/** Counts its renders by page, and shows the label its owner gave it last time it drew. */
function Page({ name, label, renders }: { name: string; label: string; renders: string[] }) {
  renders.push(name)
  return <Text testID={`page-${name}`}>{label}</Text>
}

function Pages({ current, label, renders }: { current: number; label: string; renders: string[] }) {
  return ['a', 'b', 'c'].map((name, index) => (
    <KeptPage key={name} hidden={index !== current}>
      <Page name={name} label={label} renders={renders} />
    </KeptPage>
  ))
}

describe('KeptPage', () => {
  it('draws only the pages that leave or come on a switch, and the one in view on a redraw', () => {
    const renders: string[] = []
    const view = render(<Pages current={0} label="1" renders={renders} />)
    expect(renders).toEqual(['a', 'b', 'c'])

    renders.length = 0
    view.rerender(<Pages current={1} label="2" renders={renders} />)
    expect(renders.sort()).toEqual(['a', 'b'])

    renders.length = 0
    view.rerender(<Pages current={1} label="3" renders={renders} />)
    expect(renders).toEqual(['b'])
    // A page that comes back into view takes what its owner gives it now.
    view.rerender(<Pages current={2} label="4" renders={renders} />)
    expect(screen.getByTestId('page-c', { includeHiddenElements: true })).toHaveTextContent('4')
    expect(screen.getByTestId('page-a', { includeHiddenElements: true })).toHaveTextContent('2')
  })

  it('hides a kept page from screen readers and taps', () => {
    render(
      <>
        <KeptPage hidden testID="hidden">
          <Text>kept</Text>
        </KeptPage>
        <KeptPage hidden={false} testID="shown">
          <Text>in view</Text>
        </KeptPage>
      </>,
    )
    expect(screen.queryByText('kept')).toBeNull()
    expect(screen.getByText('in view')).toBeTruthy()
    expect(screen.getByTestId('hidden', { includeHiddenElements: true })).toHaveProp(
      'pointerEvents',
      'none',
    )
  })
})
