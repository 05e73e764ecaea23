import type { ImageSourcePropType } from 'react-native'

import type { Navigator } from '@/base/routeArgs'
import type { UserProfile } from '@/records/user'

/** One cell of the mine page that opens a page: its caption, its icon and where it goes. */
export interface MineLink {
  readonly caption: string
  readonly icon: ImageSourcePropType
  readonly open: (navigator: Navigator, user: UserProfile) => Promise<unknown>
}

/** The order shortcuts under "我的订单", each opening the order list on its tab. */
export const ORDER_SHORTCUTS = [
  {
    caption: '待付款',
    icon: require('../../../../assets/images/icon_order_not_pay.png'),
    open: (navigator) => navigator.push('/orderPage', 1),
  },
  {
    caption: '待发货',
    icon: require('../../../../assets/images/icon_order_not_send.png'),
    open: (navigator) => navigator.push('/orderPage', 2),
  },
  {
    caption: '已发货',
    icon: require('../../../../assets/images/icon_order_not_receive.png'),
    open: (navigator) => navigator.push('/orderPage', 3),
  },
  {
    caption: '退换货',
    icon: require('../../../../assets/images/icon_order_not_comment.png'),
    open: (navigator) => navigator.push('/orderPage', 4),
  },
] as const satisfies readonly MineLink[]

/** "我的服务": two rows of four columns; the second row's last two stay empty. */
export const SERVICE_ROWS: readonly (readonly MineLink[])[] = [
  [
    {
      caption: '充值',
      icon: require('../../../../assets/images/icon_mine_deposit.png'),
      open: (navigator, user) => navigator.push('/deposit', user.platform_coins),
    },
    {
      caption: '提现',
      icon: require('../../../../assets/images/icon_mine_cashout.png'),
      open: (navigator) => navigator.push('/cashOut'),
    },
    {
      caption: '推广名片',
      icon: require('../../../../assets/images/icon_my_invite.png'),
      open: (navigator) => navigator.push('/share'),
    },
    {
      caption: '我的团队',
      icon: require('../../../../assets/images/icon_my_team.png'),
      open: (navigator) => navigator.push('/team'),
    },
  ],
  [
    {
      caption: '收货地址',
      icon: require('../../../../assets/images/icon_my_address.png'),
      open: (navigator) => navigator.push('/address'),
    },
    {
      caption: '联系客服',
      icon: require('../../../../assets/images/icon_my_collect.png'),
      open: (navigator) => navigator.push('/customer'),
    },
  ],
]

/** Columns of a service row. */
export const SERVICE_COLUMNS = 4

/** The wallet card's four cells: which figure each shows and the page it opens. */
export const WALLET_CELLS = [
  { label: 'Tovik币', figure: 'coins', open: (navigator) => navigator.push('/wallet') },
  { label: '奖励金', figure: 'bonus', open: (navigator) => navigator.push('/wallet') },
  {
    label: '活跃值',
    figure: 'activePoints',
    open: (navigator) => navigator.push('/activePointDetail'),
  },
  // The gold bars live in the third tab of the super-group page.
  { label: '发财竹', figure: 'goldBars', open: (navigator) => navigator.push('/super', 2) },
] as const satisfies readonly {
  readonly label: string
  readonly figure: 'coins' | 'bonus' | 'activePoints' | 'goldBars'
  readonly open: MineLink['open']
}[]
