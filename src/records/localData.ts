/* eslint-disable @typescript-eslint/no-redeclare -- a record's table and its type share one name */
import { k, record, type RecordOf } from './core'

// The shapes of the data files shipped under assets/data/, each one object {"data": [...]}.

export const HomeMenuItem = record('HomeMenuItem', {
  imageUrl: k.text,
  title: k.text,
  channelId: k.int,
})
export type HomeMenuItem = RecordOf<typeof HomeMenuItem>

export const HomeMenuList = record('HomeMenuList', { data: k.list(() => HomeMenuItem) })
export type HomeMenuList = RecordOf<typeof HomeMenuList>

/** One payment method; "content" and "select" are replaced after reading by the payment page. */
export const PayOption = record('PayOption', {
  imageUrl: k.text,
  title: k.text,
  content: k.text,
  select: k.bool,
  value: k.text,
})
export type PayOption = RecordOf<typeof PayOption>

export const PayOptionList = record('PayOptionList', { data: k.list(() => PayOption) })
export type PayOptionList = RecordOf<typeof PayOptionList>

export const MemberRight = record('MemberRight', {
  title: k.text,
  content: k.text,
})
export type MemberRight = RecordOf<typeof MemberRight>

/** One member level card; "index" picks the colours of its texts. */
export const MemberLevel = record('MemberLevel', {
  imageUrl: k.text,
  upDesc: k.text,
  now: k.bool,
  index: k.int,
  level: k.text,
  levelDesc: k.text,
  rights: k.list(() => MemberRight),
})
export type MemberLevel = RecordOf<typeof MemberLevel>

export const MemberLevelList = record('MemberLevelList', { data: k.list(() => MemberLevel) })
export type MemberLevelList = RecordOf<typeof MemberLevelList>

/** One service promise of the goods pages; "show" is set from the product's flags by row. */
export const ServiceItem = record('ServiceItem', {
  imageUrl: k.text,
  title: k.text,
  content: k.text,
  show: k.bool,
})
export type ServiceItem = RecordOf<typeof ServiceItem>

export const ServiceItemList = record('ServiceItemList', { data: k.list(() => ServiceItem) })
export type ServiceItemList = RecordOf<typeof ServiceItemList>
