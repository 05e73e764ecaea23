import { PhoneLoginScreen } from '@/screens/account/PhoneLoginScreen'

import { frameLoader } from './frame/frameLoader'
import { eager, screen } from './screenLoader'
import { StartPageRoot } from './StartPageRoot'

/**
 * Every route's screen, each loaded when its route is first built. A screen is registered as
 * `screen(() => import('@/screens/<area>/<Name>Screen').then((m) => m.<Name>Screen))`; the route
 * table checks that the props its builder makes are the ones the screen takes.
 */
export const screenLoaders = {
  LoginScreen: screen(() => import('@/screens/account/LoginScreen').then((m) => m.LoginScreen)),
  // Part of the first download with the start screen: every signed-out member lands here.
  PhoneLoginScreen: eager(PhoneLoginScreen),
  StartPageRoot: eager(StartPageRoot),
  MainFrameScreen: frameLoader,
  RegisterScreen: screen(() =>
    import('@/screens/account/RegisterScreen').then((m) => m.RegisterScreen),
  ),
  ProfileScreen: screen(() =>
    import('@/screens/account/ProfileScreen').then((m) => m.ProfileScreen),
  ),
  SignInScreen: screen(() => import('@/screens/account/SignInScreen').then((m) => m.SignInScreen)),
  AddressListScreen: screen(() =>
    import('@/screens/account/AddressListScreen').then((m) => m.AddressListScreen),
  ),
  AddressEditScreen: screen(() =>
    import('@/screens/account/addressEdit/AddressEditScreen').then((m) => m.AddressEditScreen),
  ),
  ImageViewerScreen: screen(() =>
    import('@/screens/common/imageViewer/ImageViewerScreen').then((m) => m.ImageViewerScreen),
  ),
  MyOrdersScreen: screen(() =>
    import('@/screens/shopping/orders/MyOrdersScreen').then((m) => m.MyOrdersScreen),
  ),
  OrderDetailScreen: screen(() =>
    import('@/screens/shopping/orders/OrderDetailScreen').then((m) => m.OrderDetailScreen),
  ),
  SuperGroupGoodsDetailScreen: screen(() =>
    import('@/screens/shopping/goodsDetail/SuperGroupGoodsDetailScreen').then(
      (m) => m.SuperGroupGoodsDetailScreen,
    ),
  ),
  TwoPersonGroupGoodsDetailScreen: screen(() =>
    import('@/screens/shopping/goodsDetail/TwoPersonGroupGoodsDetailScreen').then(
      (m) => m.TwoPersonGroupGoodsDetailScreen,
    ),
  ),
  GoodsDetailScreen: screen(() =>
    import('@/screens/shopping/goodsDetail/GoodsDetailScreen').then((m) => m.GoodsDetailScreen),
  ),
  LogisticsScreen: screen(() =>
    import('@/screens/shopping/orders/LogisticsScreen').then((m) => m.LogisticsScreen),
  ),
  SettingsScreen: screen(() =>
    import('@/screens/account/SettingsScreen').then((m) => m.SettingsScreen),
  ),
  ResetPasswordScreen: screen(() =>
    import('@/screens/account/ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
  ),
  ChangePhoneScreen: screen(() =>
    import('@/screens/account/ChangePhoneScreen').then((m) => m.ChangePhoneScreen),
  ),
  AboutScreen: screen(() => import('@/screens/account/AboutScreen').then((m) => m.AboutScreen)),
  WalletScreen: screen(() => import('@/screens/wallet/WalletScreen').then((m) => m.WalletScreen)),
  RechargeScreen: screen(() =>
    import('@/screens/wallet/RechargeScreen').then((m) => m.RechargeScreen),
  ),
  WithdrawalScreen: screen(() =>
    import('@/screens/wallet/WithdrawalScreen').then((m) => m.WithdrawalScreen),
  ),
  AccountDetailsScreen: screen(() =>
    import('@/screens/wallet/AccountDetailsScreen').then((m) => m.AccountDetailsScreen),
  ),
  AccountDetailsByTypeScreen: screen(() =>
    import('@/screens/wallet/AccountDetailsByTypeScreen').then((m) => m.AccountDetailsByTypeScreen),
  ),
  MessagesScreen: screen(() =>
    import('@/screens/account/MessagesScreen').then((m) => m.MessagesScreen),
  ),
  TwoPersonGroupChannelScreen: screen(() =>
    import('@/screens/shopping/channel/TwoPersonGroupChannelScreen').then(
      (m) => m.TwoPersonGroupChannelScreen,
    ),
  ),
  ChannelGroupsScreen: screen(() =>
    import('@/screens/shopping/channel/ChannelGroupsScreen').then((m) => m.ChannelGroupsScreen),
  ),
  MemberCentreScreen: screen(() =>
    import('@/screens/account/MemberCentreScreen').then((m) => m.MemberCentreScreen),
  ),
  MyTeamScreen: screen(() =>
    import('@/screens/account/team/MyTeamScreen').then((m) => m.MyTeamScreen),
  ),
  SuperGroupScreen: screen(() =>
    import('@/screens/shopping/superGroup/SuperGroupScreen').then((m) => m.SuperGroupScreen),
  ),
  SuperGroupHelpScreen: screen(() =>
    import('@/screens/common/SuperGroupHelpScreen').then((m) => m.SuperGroupHelpScreen),
  ),
  TwoPersonOrderConfirmScreen: screen(() =>
    import('@/screens/shopping/order/TwoPersonOrderConfirmScreen').then(
      (m) => m.TwoPersonOrderConfirmScreen,
    ),
  ),
  OrderConfirmScreen: screen(() =>
    import('@/screens/shopping/order/OrderConfirmScreen').then((m) => m.OrderConfirmScreen),
  ),
  OrderPaymentScreen: screen(() =>
    import('@/screens/shopping/order/OrderPaymentScreen').then((m) => m.OrderPaymentScreen),
  ),
  SuperGroupOrderConfirmScreen: screen(() =>
    import('@/screens/shopping/order/SuperGroupOrderConfirmScreen').then(
      (m) => m.SuperGroupOrderConfirmScreen,
    ),
  ),
  ReviewScreen: screen(() =>
    import('@/screens/shopping/orders/ReviewScreen').then((m) => m.ReviewScreen),
  ),
  RefundScreen: screen(() =>
    import('@/screens/shopping/orders/RefundScreen').then((m) => m.RefundScreen),
  ),
  ActivePointsScreen: screen(() =>
    import('@/screens/wallet/ActivePointsScreen').then((m) => m.ActivePointsScreen),
  ),
  SaleChannelScreen: screen(() =>
    import('@/screens/shopping/channel/SaleChannelScreen').then((m) => m.SaleChannelScreen),
  ),
  FarmerChannelScreen: screen(() =>
    import('@/screens/shopping/channel/FarmerChannelScreen').then((m) => m.FarmerChannelScreen),
  ),
  CustomerServiceScreen: screen(() =>
    import('@/screens/account/CustomerServiceScreen').then((m) => m.CustomerServiceScreen),
  ),
  CommunityScreen: screen(() =>
    import('@/screens/community/CommunityScreen').then((m) => m.CommunityScreen),
  ),
  VideoPlayerScreen: screen(() =>
    import('@/screens/community/VideoPlayerScreen').then((m) => m.VideoPlayerScreen),
  ),
  WebViewScreen: screen(() =>
    import('@/screens/common/webView/WebViewScreen').then((m) => m.WebViewScreen),
  ),
}

export type ScreenName = keyof typeof screenLoaders
