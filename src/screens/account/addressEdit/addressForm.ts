import { isPhoneNumber } from '@/views/format'

/** The address form as typed, with the region codes the picker gave (none until chosen). */
export interface AddressFormFields {
  readonly contactName: string
  readonly contactPhone: string
  readonly provinceCode?: string
  readonly cityCode?: string
  readonly districtCode?: string
  readonly detail: string
}

/**
 * The first problem of the form as its red toast, in the order the form reads, or null when the
 * form may be sent. Texts are checked without their surrounding blanks.
 */
export function addressFormProblem(fields: AddressFormFields): string | null {
  if (fields.contactName.trim() === '') return '请输入收货人姓名'
  if (!isPhoneNumber(fields.contactPhone.trim())) return '请输入收货人电话'
  if (!fields.provinceCode || !fields.cityCode || !fields.districtCode) return '请选择省/市/区'
  if (fields.detail.trim() === '') return '请输入街道门牌、楼栋房号等信息'
  return null
}
