import { LinearGradient } from 'expo-linear-gradient'
import { type ReactNode, useEffect } from 'react'
import { View } from 'react-native'

import { copyText } from '@/state/account/customerService'
import { userInfoProvider } from '@/state/account/user'
import { reportUncaught } from '@/state/core/controller'
import { useController, useWatch } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { Image } from '@/views/image/Image'
import { NetworkImageView } from '@/views/image/NetworkImageView'
import { Ink, InkSurface, Passive } from '@/views/kit/Ink'
import { useSystemInsets } from '@/views/kit/insets'
import {
  BadgedIconLabelItem,
  IconLabelItem,
  LineDivider,
  SectionHeader,
  StatItem,
} from '@/views/kit/rows'
import { CaptionText, TitleText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

import { avatarAddress, mineFigures } from './mineFigures'
import {
  type MineLink,
  ORDER_SHORTCUTS,
  SERVICE_COLUMNS,
  SERVICE_ROWS,
  WALLET_CELLS,
} from './mineLinks'

const EYE_OPEN = require('../../../../assets/images/icon_eye_open.png')
const EYE_CLOSED = require('../../../../assets/images/icon_eye_closed.png')
const EYE_OPEN_WHITE = require('../../../../assets/images/icon_eye_open_white.png')
const EYE_CLOSED_WHITE = require('../../../../assets/images/icon_eye_closed_white.png')
const COPY = require('../../../../assets/images/icon_copy.png')
const SETTINGS = require('../../../../assets/images/icon_my_setting.png')
const LOGO = require('../../../../assets/images/logo_text.webp')

const DARK_GOLD = '#574E3F'
const STRIP_START = '#141414'

/** The frame's third tab, "我的": the member, the balances, the order shortcuts and the services. */
export function MineScreen() {
  const state = useWatch(userInfoProvider)
  const controller = useController(userInfoProvider)
  const context = useUiContext()
  const styles = useStyles()
  const { top } = useSystemInsets()

  useEffect(() => {
    // The provider's creation loads the member; the counts are this page's to start.
    controller.loadOrderCounts().catch(reportUncaught)
    // Once, when the frame builds the page; tab switches reload through the frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const { user } = state
  const figures = mineFigures(state)
  const avatar = avatarAddress(user)
  const toggleId = () => controller.toggleShowId()
  const toggleWallet = () => controller.toggleShowWallet()
  const open = (go: MineLink['open']) => () => {
    go(context, controller.state.user).catch(reportUncaught)
  }

  return (
    // The page has no title bar: its header keeps clear of a status bar taller than its gap.
    <View style={[styles.page, { paddingTop: Math.max(w(100), top) }]} testID="mine-page">
      <View style={styles.header}>
        <InkSurface
          onPress={open((navigator, member) => navigator.push('/userInformation', member))}
          accessibilityLabel="个人资料"
          style={styles.headerRow}
          testID="mine-header"
        >
          <Passive style={styles.avatar}>
            {avatar ? (
              <NetworkImageView
                url={avatar}
                width={w(180)}
                height={w(180)}
                circle
                cache
                fadeIn={false}
              />
            ) : (
              <Image source={LOGO} style={styles.avatarImage} contentFit="cover" />
            )}
          </Passive>
          <View style={styles.lines} pointerEvents="box-none">
            <View style={styles.line} pointerEvents="box-none">
              <Passive style={styles.line}>
                <TitleText style={styles.name} testID="mine-name">
                  {figures.name}
                </TitleText>
                <View style={styles.idBox}>
                  <CaptionText color={colors.hint} textAlign="left" testID="mine-id">
                    {figures.idText}
                  </CaptionText>
                </View>
              </Passive>
              <IconButton
                icon={state.showId ? EYE_OPEN : EYE_CLOSED}
                size={59}
                label={state.showId ? '隐藏ID' : '显示ID'}
                onPress={toggleId}
                testID="mine-eye-id"
              />
            </View>
            <View style={[styles.line, styles.lineTwo]} pointerEvents="box-none">
              <Passive style={styles.invitePill}>
                <CaptionText color={colors.white} testID="mine-invite">
                  {figures.inviteText}
                </CaptionText>
              </Passive>
              <Passive style={styles.gap16} />
              <IconButton
                icon={COPY}
                size={59}
                label="复制邀请码"
                onPress={() => {
                  copyText(controller.state.user.invite_code ?? '').catch(reportUncaught)
                }}
                testID="mine-copy"
              />
            </View>
          </View>
        </InkSurface>
        <View style={styles.settings}>
          <IconButton
            icon={SETTINGS}
            size={59}
            label="设置"
            onPress={open((navigator, member) => navigator.push('/settingPage', member))}
            testID="mine-settings"
          />
        </View>
      </View>

      <View style={[styles.card, styles.walletCard]}>
        <LinearGradient
          colors={[STRIP_START, DARK_GOLD]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.strip}
        >
          <TitleText fontSize={40} color={colors.gold} testID="mine-level">
            {figures.levelLabel}
          </TitleText>
          <IconButton
            icon={state.showWallet ? EYE_OPEN_WHITE : EYE_CLOSED_WHITE}
            size={30}
            label={state.showWallet ? '隐藏余额' : '显示余额'}
            onPress={toggleWallet}
            testID="mine-eye-wallet"
          />
        </LinearGradient>
        <View style={styles.row}>
          {WALLET_CELLS.map((cell) => (
            <StatItem
              key={cell.label}
              label={cell.label}
              value={figures[cell.figure]}
              valueSize={50}
              valueColor={colors.text}
              bottomPadding={35}
              onTap={open(cell.open)}
            />
          ))}
        </View>
      </View>

      <Card>
        <SectionHeader
          title={<TitleText fontSize={40}>我的订单</TitleText>}
          trailing={<CaptionText>查看全部订单</CaptionText>}
          background={colors.transparent}
          height={120}
          onTap={open((navigator) => navigator.push('/orderPage', 0))}
        />
        <LineDivider />
        <View style={styles.row}>
          {ORDER_SHORTCUTS.map((shortcut) => {
            const count =
              shortcut.caption === '待发货'
                ? state.undeliveredCount
                : shortcut.caption === '已发货'
                  ? state.deliveredCount
                  : null
            return count === null ? (
              <IconLabelItem
                key={shortcut.caption}
                label={shortcut.caption}
                icon={shortcut.icon}
                onTap={open(shortcut.open)}
              />
            ) : (
              <BadgedIconLabelItem
                key={shortcut.caption}
                label={shortcut.caption}
                icon={shortcut.icon}
                count={count}
                onTap={open(shortcut.open)}
              />
            )
          })}
        </View>
      </Card>

      <Card>
        <View style={styles.gridTitle}>
          <TitleText fontSize={40}>我的服务</TitleText>
        </View>
        <LineDivider />
        {SERVICE_ROWS.map((cells, index) => (
          <View key={index} style={styles.row}>
            {cells.map((cell) => (
              <IconLabelItem
                key={cell.caption}
                label={cell.caption}
                icon={cell.icon}
                onTap={open(cell.open)}
              />
            ))}
            {Array.from({ length: SERVICE_COLUMNS - cells.length }, (_, empty) => (
              <View key={`empty-${empty}`} style={styles.share} />
            ))}
          </View>
        ))}
      </Card>
      <View style={styles.bottomGap} />
    </View>
  )
}

function Card({ children }: { readonly children?: ReactNode }) {
  const styles = useStyles()
  return <View style={[styles.card, styles.sectionCard]}>{children}</View>
}

interface IconButtonProps {
  readonly icon: number
  /** W units. */
  readonly size: number
  readonly label: string
  readonly onPress: () => void
  readonly testID: string
}

function IconButton({ icon, size, label, onPress, testID }: IconButtonProps) {
  return (
    <Ink onPress={onPress} accessibilityLabel={label} testID={testID}>
      <Image source={icon} style={{ width: w(size), height: w(size) }} contentFit="contain" />
    </Ink>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  header: { marginHorizontal: w(15) },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: w(180), height: w(180), borderRadius: w(90), overflow: 'hidden' },
  avatarImage: { width: w(180), height: w(180) },
  lines: { marginLeft: w(35), flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineTwo: { marginTop: w(16) },
  name: { maxWidth: w(240), marginRight: w(16) },
  idBox: { width: w(280) },
  invitePill: {
    width: w(420),
    height: w(60),
    borderRadius: w(30),
    backgroundColor: DARK_GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap16: { width: w(16) },
  settings: { position: 'absolute', top: 0, right: 0 },
  card: {
    backgroundColor: colors.white,
    borderRadius: w(17),
    marginHorizontal: w(10),
    overflow: 'hidden',
  },
  walletCard: { marginTop: w(15) },
  sectionCard: { marginTop: w(10) },
  strip: {
    height: w(101),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(15),
    borderTopLeftRadius: w(17),
    borderTopRightRadius: w(17),
  },
  row: { flexDirection: 'row' },
  share: { flex: 1 },
  gridTitle: {
    height: w(120),
    paddingHorizontal: w(35),
    justifyContent: 'center',
  },
  bottomGap: { height: w(120) },
}))
