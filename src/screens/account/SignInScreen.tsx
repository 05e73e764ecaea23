import { useMemo } from 'react'
import { ScrollView, Text, View } from 'react-native'

import { CHECK_IN, checkInProvider } from '@/state/account/checkIn'
import { userInfoProvider } from '@/state/account/user'
import { useController, useRunning, useWatch } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { buildTappableCard } from '@/views/kit/layout'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { CaptionText } from '@/views/kit/texts'
import { scaledStyles, sp, w } from '@/views/scale'
import { colors } from '@/views/theme'

import { CalendarDay } from './calendar/calendarDates'
import { CalendarConfig } from './calendar/calendarPager'
import { CalendarView } from './calendar/CalendarView'
import { buildCheckInMarks, isSignedToday } from './signInDays'

const CALENDAR_MARGIN = { left: 10, top: 10, right: 10, bottom: 10 }

/** Route "/signIn": today's sign-in, the streak, and the month calendar with the signed days. */
export function SignInScreen() {
  const { checkIns, justSigned } = useWatch(checkInProvider)
  const { user } = useWatch(userInfoProvider)
  const checkIn = useController(checkInProvider)
  const ui = useUiContext()
  const signing = useRunning(CHECK_IN)
  const styles = useStyles()

  const signed = justSigned || isSignedToday(user)
  const list = checkIns.data
  const config = useMemo(
    () =>
      new CalendarConfig({
        selectedDay: CalendarDay.today(),
        marks: buildCheckInMarks(list ?? []),
        selectable: false,
      }),
    [list],
  )

  return (
    <View style={styles.page}>
      <PageTitleBar title="签到" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.firstGap} />
        <View style={[styles.button, signing && styles.busy]} aria-busy={signing}>
          {buildTappableCard(
            <Text style={styles.buttonText} allowFontScaling={false}>
              {signed ? '今日已签到' : '点击签到'}
            </Text>,
            () => void checkIn.checkIn(ui),
            { radius: 60 },
          )}
        </View>
        <View style={styles.gap} />
        <CaptionText testID="sign-in-streak">{`已连续签到${user.continuous_checkin_days ?? 'null'}天`}</CaptionText>
        <View style={styles.gap} />
        <CalendarView config={config} margin={CALENDAR_MARGIN} />
      </ScrollView>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  body: { alignItems: 'center' as const },
  firstGap: { height: w(32) },
  gap: { height: w(15) },
  button: { alignSelf: 'stretch' as const },
  busy: { opacity: 0.6 },
  buttonText: { fontSize: sp(40), color: colors.text, textAlign: 'center' as const },
}))
