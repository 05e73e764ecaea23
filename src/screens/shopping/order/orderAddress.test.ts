import type { Address } from '@/records/address'

import { orderAddress } from './orderAddress'

const home: Address = { id: 1, contact_name: '王先生', address: '人民路1号' }
const office: Address = { id: 2, contact_name: '王先生', address: '科技园8栋' }

describe('the address of an order', () => {
  it.each<[string, readonly Address[], number | undefined, Address | undefined]>([
    ['nothing chosen: the first address', [home, office], undefined, home],
    ['the chosen address', [home, office], 2, office],
    [
      'the chosen address with its edited texts',
      [home, { ...office, address: '科技园9栋' }],
      2,
      { ...office, address: '科技园9栋' },
    ],
    ['a deleted choice falls back to the first address', [home], 2, home],
    ['no address left', [], 2, undefined],
    ['no address yet', [], undefined, undefined],
  ])('%s', (_, addresses, chosenId, expected) => {
    expect(orderAddress(addresses, chosenId)).toEqual(expected)
  })
})
