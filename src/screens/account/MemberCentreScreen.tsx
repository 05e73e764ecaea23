import { useEffect, useRef, useState } from 'react'
import {
  Animated,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'

import type { MemberLevel } from '@/records/localData'
import { memberLevelsProvider } from '@/state/account/memberLevels'
import { reportUncaught } from '@/state/core/controller'
import { useController, useWatch } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { Image } from '@/views/image/Image'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { DotSeparator } from '@/views/kit/rows'
import { BodyText, CaptionText, TitleText } from '@/views/kit/texts'
import { scaledStyles, sp, w } from '@/views/scale'
import { colors } from '@/views/theme'

import { levelColours } from './memberCentreColours'

/** The level cards the rights file names, by their path in the file. */
const CARD_PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/bg_rights_fans.png': require('../../../assets/images/bg_rights_fans.png'),
  'assets/images/bg_rights_normal.png': require('../../../assets/images/bg_rights_normal.png'),
  'assets/images/bg_rights_vip.png': require('../../../assets/images/bg_rights_vip.png'),
  'assets/images/bg_rights_svip.png': require('../../../assets/images/bg_rights_svip.png'),
  'assets/images/bg_rights_jp.png': require('../../../assets/images/bg_rights_jp.png'),
  'assets/images/bg_rights_sp.png': require('../../../assets/images/bg_rights_sp.png'),
}

/** Share of the width one page takes; the neighbours show in the rest, scaled down. */
const PAGE_SHARE = 0.8
const NEIGHBOUR_SCALE = 0.85
/** Copies of the pages side by side: the middle one is shown, the others let the carousel loop. */
const COPIES = 3
const SETTLE_MS = 150

/** Route "/rights": the member levels from the packaged rights file, each with its rights. */
export function MemberCentreScreen() {
  const { levels } = useWatch(memberLevelsProvider)
  const controller = useController(memberLevelsProvider)
  const context = useUiContext()
  const styles = useStyles()

  useEffect(() => {
    // A file that cannot be read leaves the levels as they were, without a message.
    controller.load(context).catch(reportUncaught)
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <View style={styles.page} testID="member-centre-page">
      <PageTitleBar title="会员中心" />
      <View style={styles.area}>
        <LevelCarousel key={levels.data?.length ?? 0} levels={levels.data ?? []} />
      </View>
    </View>
  )
}

function LevelCarousel({ levels }: { readonly levels: readonly MemberLevel[] }) {
  const { width } = useWindowDimensions()
  const pageWidth = width * PAGE_SHARE
  const count = levels.length
  const scroll = useRef<ScrollView>(null)
  const [scrollX] = useState(() => new Animated.Value(count * pageWidth))
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const styles = useStyles()

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current)
    },
    [],
  )

  if (count === 0) return null
  const pages = Array.from({ length: count * COPIES }, (_, index) => index)

  // Once a swipe rests in an outer copy, the same page of the middle copy takes its place.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x
    scrollX.setValue(offset)
    if (settleTimer.current) clearTimeout(settleTimer.current)
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null
      const page = Math.round(offset / pageWidth)
      const inMiddle = (((page % count) + count) % count) + count
      if (page !== inMiddle) scroll.current?.scrollTo({ x: inMiddle * pageWidth, animated: false })
      else if (Math.abs(offset - page * pageWidth) > 0.5) {
        scroll.current?.scrollTo({ x: page * pageWidth, animated: true })
      }
    }, SETTLE_MS)
  }

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={pageWidth}
      decelerationRate="fast"
      contentOffset={{ x: count * pageWidth, y: 0 }}
      onLayout={() => scroll.current?.scrollTo({ x: count * pageWidth, animated: false })}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
      testID="level-carousel"
      // Focusable, so that the keyboard's arrows page the levels too.
      focusable
    >
      {pages.map((index) => {
        const position = index % count
        const scale = scrollX.interpolate({
          inputRange: [(index - 1) * pageWidth, index * pageWidth, (index + 1) * pageWidth],
          outputRange: [NEIGHBOUR_SCALE, 1, NEIGHBOUR_SCALE],
          extrapolate: 'clamp',
        })
        const level = levels[position]
        if (!level) return null
        return (
          <Animated.View
            key={index}
            style={[styles.carouselPage, { width: pageWidth, transform: [{ scale }] }]}
            // Only the middle copy is read out; the others exist for the loop.
            importantForAccessibility={
              Math.floor(index / count) === 1 ? 'auto' : 'no-hide-descendants'
            }
            aria-hidden={Math.floor(index / count) !== 1}
          >
            <LevelCard level={level} />
            <RightsList level={level} position={position} />
          </Animated.View>
        )
      })}
    </ScrollView>
  )
}

function LevelCard({ level }: { readonly level: MemberLevel }) {
  const colours = levelColours(level.index ?? 0)
  const picture = level.imageUrl ? CARD_PICTURES[level.imageUrl] : undefined
  const styles = useStyles()
  return (
    <View style={styles.card} testID="level-card">
      {picture ? (
        <Image source={picture} style={StyleSheet.absoluteFill} contentFit="fill" />
      ) : null}
      <View style={styles.cardColumn}>
        <View>
          {level.now === true ? (
            <View style={[styles.badge, { backgroundColor: colours.badge }]}>
              <Text allowFontScaling={false} style={styles.badgeText}>
                当前等级
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.cardTexts}>
          <TitleText color={colours.text}>{level.level ?? ''}</TitleText>
          <CaptionText color={colours.text} textAlign="left" style={styles.levelDesc}>
            {level.levelDesc ?? ''}
          </CaptionText>
        </View>
        <View style={[styles.strip, { backgroundColor: colours.strip }]}>
          <BodyText color={colours.text}>{level.upDesc ?? ''}</BodyText>
        </View>
      </View>
    </View>
  )
}

/** The rights header takes the colour of the page's place in the carousel, not of its index. */
function RightsList({
  level,
  position,
}: {
  readonly level: MemberLevel
  readonly position: number
}) {
  const headerColour = levelColours(position).text
  const styles = useStyles()
  return (
    <View>
      <View style={styles.rightsHeader}>
        <View style={[styles.headerLine, { backgroundColor: headerColour }]} />
        <Text allowFontScaling={false} style={[styles.headerText, { color: headerColour }]}>
          会员权益
        </Text>
        <View style={[styles.headerLine, { backgroundColor: headerColour }]} />
      </View>
      <View style={styles.rights}>
        {(level.rights ?? []).map((right, index) => (
          <View key={index} style={styles.right}>
            <View style={styles.dot}>
              <DotSeparator />
            </View>
            <View style={styles.rightTexts}>
              <BodyText fontWeight="600">{right.title ?? ''}</BodyText>
              <CaptionText textAlign="left" style={styles.rightContent}>
                {right.content ?? ''}
              </CaptionText>
            </View>
          </View>
        ))}
      </View>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.white },
  area: { height: w(1600), marginTop: w(15) },
  carouselPage: { height: w(1500) },
  card: { height: w(403), overflow: 'hidden' },
  cardColumn: { flex: 1, justifyContent: 'space-between' },
  badge: {
    width: w(196),
    height: w(63),
    borderTopLeftRadius: 10,
    borderBottomRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: sp(32) },
  cardTexts: { paddingLeft: w(58) },
  levelDesc: { marginTop: w(5) },
  strip: {
    height: w(121),
    marginTop: w(24),
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    justifyContent: 'center',
    paddingLeft: w(58),
    paddingRight: w(50),
  },
  rightsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: w(86),
  },
  headerLine: { width: w(123), height: 1 },
  headerText: { fontWeight: '600', fontSize: sp(40), marginHorizontal: w(15) },
  rights: { marginTop: w(15), paddingHorizontal: w(130), paddingVertical: w(40) },
  right: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: w(20) },
  dot: { paddingTop: w(18) },
  rightTexts: { marginLeft: w(15), flex: 1 },
  rightContent: { marginTop: w(5) },
}))
