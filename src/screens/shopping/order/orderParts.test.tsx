import { render, screen } from '@testing-library/react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { PayBar } from './orderParts'

const edgeToEdge = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
}

describe('PayBar', () => {
  it('keeps its button clear of the gesture bar under an edge-to-edge window', () => {
    render(
      <SafeAreaProvider initialMetrics={edgeToEdge}>
        <PayBar amount="9.90" onPay={() => {}} />
      </SafeAreaProvider>,
    )
    expect(screen.getByTestId('pay-bar')).toHaveStyle({ paddingBottom: 48 })
  })
})
