import { type AddressFormFields, addressFormProblem } from './addressForm'

const filled: AddressFormFields = {
  contactName: '王小明',
  contactPhone: '13800138000',
  provinceCode: '110000',
  cityCode: '110100',
  districtCode: '110101',
  detail: '东直门内大街1号',
}

describe('addressFormProblem', () => {
  it.each<[string, Partial<AddressFormFields>, string | null]>([
    ['a filled form', {}, null],
    [
      'an empty form',
      { contactName: '', contactPhone: '', provinceCode: undefined, detail: '' },
      '请输入收货人姓名',
    ],
    ['a blank name', { contactName: '   ' }, '请输入收货人姓名'],
    ['a phone not starting with 1', { contactPhone: '23800138000' }, '请输入收货人电话'],
    ['a phone of 10 digits', { contactPhone: '1380013800' }, '请输入收货人电话'],
    ['a phone of 12 digits', { contactPhone: '138001380001' }, '请输入收货人电话'],
    ['a phone in blanks', { contactPhone: ' 13800138000 ' }, null],
    [
      'no region',
      { provinceCode: undefined, cityCode: undefined, districtCode: undefined },
      '请选择省/市/区',
    ],
    ['no district', { districtCode: undefined }, '请选择省/市/区'],
    ['an empty region code', { cityCode: '' }, '请选择省/市/区'],
    ['a blank street', { detail: ' ' }, '请输入街道门牌、楼栋房号等信息'],
    [
      'a bad phone and no region',
      { contactPhone: '123', provinceCode: undefined },
      '请输入收货人电话',
    ],
  ])('%s gives %p', (_name, change, expected) => {
    expect(addressFormProblem({ ...filled, ...change })).toBe(expected)
  })
})
