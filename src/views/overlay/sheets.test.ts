import {
  closeSheet,
  followPages,
  isSheetInView,
  openSheet,
  type SheetRequest,
  sheetsState,
} from './sheets'

function request(closed: string[], name: string): SheetRequest {
  return { render: () => null, onClosed: () => closed.push(name) }
}

const inView = () => sheetsState().sheets.filter((sheet) => isSheetInView(sheet))

afterEach(() => followPages(undefined, new Set()))

it('keeps a page’s sheet beneath the pages over it and closes it when its page leaves', () => {
  const closed: string[] = []
  followPages('goods', new Set(['home', 'goods']))
  openSheet(request(closed, 'sku'))
  followPages('order', new Set(['home', 'goods', 'order']))
  openSheet(request(closed, 'region'))
  expect(inView().map((sheet) => sheet.page)).toEqual(['order'])

  // The back button closes only the sheet in view.
  closeSheet()
  expect(closed).toEqual(['region'])
  closeSheet()
  expect(closed).toEqual(['region'])

  followPages('goods', new Set(['home', 'goods']))
  expect(inView().map((sheet) => sheet.page)).toEqual(['goods'])
  followPages('home', new Set(['home']))
  expect(closed).toEqual(['region', 'sku'])
  expect(sheetsState().sheets).toEqual([])
})

it('replaces the sheet of the same page and leaves the others', () => {
  const closed: string[] = []
  followPages('goods', new Set(['goods']))
  openSheet(request(closed, 'service'))
  const closeSku = openSheet(request(closed, 'sku'))
  expect(closed).toEqual(['service'])
  closeSku()
  closeSku()
  expect(closed).toEqual(['service', 'sku'])
})
