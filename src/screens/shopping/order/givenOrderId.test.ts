import { givenOrderId } from './SuperGroupOrderConfirmScreen'

describe('the order the fixed super-group page pays', () => {
  it.each<[string, unknown, number | undefined]>([
    ['an order record', { id: 12, total_amount: '100.00' }, 12],
    ['an order id', 12, 12],
    ['nothing', undefined, undefined],
    ['an order without id', { number: 'N1' }, undefined],
    ['an id that is no integer', { id: '12' }, undefined],
    ['a fraction', 1.5, undefined],
  ])('%s', (_, order, id) => {
    expect(givenOrderId(order)).toBe(id)
  })
})
