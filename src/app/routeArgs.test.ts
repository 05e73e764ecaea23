import { ROUTES_WITH_DEFAULT } from '@/base/routeArgs'
import type { UiContext } from '@/state/core/uiContext'

import { type RouteName, routeTable } from './routes'

// Never run: these lines only have to compile, or fail to compile where marked.
export function navigationTypes(ui: UiContext): void {
  void ui.push('/goodsDetail', 5)
  void ui.push('/home')
  void ui.push('/address', true)
  ui.resetTo('/loginPhone')
  // @ts-expect-error: a goods id is a number, not a text
  void ui.push('/goodsDetail', '5')
  // @ts-expect-error: the goods page cannot open without its id
  void ui.push('/goodsDetail')
  // @ts-expect-error: the wallet takes no argument
  void ui.push('/wallet', 1)
  // @ts-expect-error: the order confirmation takes its whole argument record
  void ui.popAndPush('/orderConfirm', { totalPrice: '59.7' })
  // @ts-expect-error: a name the table lacks
  ui.replace('/nowhere')
}

describe('route arguments', () => {
  it('fills in a default exactly for the routes the types say never get none', () => {
    const withDefault = (Object.keys(routeTable) as RouteName[]).filter((name) => {
      const missing = routeTable[name].whenMissing
      return typeof missing === 'object'
    })
    expect(withDefault.sort()).toEqual([...ROUTES_WITH_DEFAULT].sort())
  })
})
