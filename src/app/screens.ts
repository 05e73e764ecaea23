import { type ComponentType, createElement } from 'react'

import { PlainPage } from './PlainPage'

// Props are checked by each route's builder; the loaders only hand over the component.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>

function plain(screen: string): () => ScreenComponent {
  const Page = (props: Record<string, unknown>) => createElement(PlainPage, { screen, props })
  Page.displayName = screen
  return () => Page
}

/**
 * Each screen is loaded when its route is first built, so one screen's native import cannot
 * break the others.
 */
export const screenLoaders = {
  LoginScreen: plain('LoginScreen'),
  PhoneLoginScreen: plain('PhoneLoginScreen'),
  StartPageRoot: (): ScreenComponent => require('./StartPageRoot').StartPageRoot,
  MainFrameScreen: (): ScreenComponent => require('./frame/MainFrameScreen').MainFrameScreen,
  HomeTab: plain('HomeTab'),
  MineScreen: plain('MineScreen'),
  RegisterScreen: plain('RegisterScreen'),
  ProfileScreen: plain('ProfileScreen'),
  SignInScreen: plain('SignInScreen'),
  AddressListScreen: plain('AddressListScreen'),
  AddressEditScreen: plain('AddressEditScreen'),
  ImageViewerScreen: (): ScreenComponent =>
    require('@/views/imageViewer/ImageViewerScreen').ImageViewerScreen,
  MyOrdersScreen: plain('MyOrdersScreen'),
  OrderDetailScreen: plain('OrderDetailScreen'),
  SuperGroupGoodsDetailScreen: plain('SuperGroupGoodsDetailScreen'),
  TwoPersonGroupGoodsDetailScreen: plain('TwoPersonGroupGoodsDetailScreen'),
  GoodsDetailScreen: plain('GoodsDetailScreen'),
  LogisticsScreen: plain('LogisticsScreen'),
  SettingsScreen: plain('SettingsScreen'),
  ResetPasswordScreen: plain('ResetPasswordScreen'),
  ChangePhoneScreen: plain('ChangePhoneScreen'),
  AboutScreen: plain('AboutScreen'),
  WalletScreen: plain('WalletScreen'),
  RechargeScreen: plain('RechargeScreen'),
  WithdrawalScreen: plain('WithdrawalScreen'),
  AccountDetailsScreen: plain('AccountDetailsScreen'),
  AccountDetailsByTypeScreen: plain('AccountDetailsByTypeScreen'),
  MessagesScreen: plain('MessagesScreen'),
  TwoPersonGroupChannelScreen: plain('TwoPersonGroupChannelScreen'),
  ChannelGroupsScreen: plain('ChannelGroupsScreen'),
  MemberCentreScreen: plain('MemberCentreScreen'),
  MyTeamScreen: plain('MyTeamScreen'),
  SuperGroupScreen: plain('SuperGroupScreen'),
  SuperGroupHelpScreen: (): ScreenComponent =>
    require('@/views/help/SuperGroupHelpScreen').SuperGroupHelpScreen,
  TwoPersonOrderConfirmPage: plain('TwoPersonOrderConfirmPage'),
  OrderConfirmScreen: plain('OrderConfirmScreen'),
  OrderPaymentScreen: plain('OrderPaymentScreen'),
  SuperGroupOrderConfirmScreen: plain('SuperGroupOrderConfirmScreen'),
  ReviewScreen: plain('ReviewScreen'),
  RefundScreen: plain('RefundScreen'),
  ActivePointsScreen: plain('ActivePointsScreen'),
  SaleChannelScreen: plain('SaleChannelScreen'),
  FarmerChannelScreen: plain('FarmerChannelScreen'),
  CustomerServiceScreen: plain('CustomerServiceScreen'),
  CommunityScreen: plain('CommunityScreen'),
  VideoPlayerScreen: plain('VideoPlayerScreen'),
  WebViewScreen: (): ScreenComponent => require('@/views/webView/WebViewScreen').WebViewScreen,
} satisfies Record<string, () => ScreenComponent>

export type ScreenName = keyof typeof screenLoaders
