import { useEffect, useMemo, useRef, useState } from 'react'
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native'

import { Image } from '@/views/image/Image'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme/colors'

import { AppRouter } from '../appRouter'
import { splashImages } from './splashImages'
import { StartScreenState, type StartScreenUi } from './startScreenState'

interface UpdateOffer {
  readonly version: string
  readonly onConfirm: () => void
}

interface Progress {
  readonly value: number
  readonly message: string
}

/** The splash of route "/", with the update offer and the download progress above it. */
export function StartScreen() {
  const styles = useStyles()
  const [offer, setOffer] = useState<UpdateOffer | null>(null)
  const [progress, setProgress] = useState<Progress | null>(null)
  const progressShowing = useRef(false)

  const ui = useMemo<StartScreenUi>(
    () => ({
      replace: (name) => void AppRouter.whenReady().then(() => AppRouter.replace(name)),
      resetTo: (name) => void AppRouter.whenReady().then(() => AppRouter.resetTo(name)),
      showUpdateDialog: (version, onConfirm) => setOffer({ version, onConfirm }),
      closeUpdateDialog: () => setOffer(null),
      showProgress: () => {
        progressShowing.current = true
        setProgress({ value: 0, message: '准备下载…' })
      },
      isProgressShowing: () => progressShowing.current,
      setProgress: (value, message) => {
        if (progressShowing.current) setProgress({ value, message })
      },
      hideProgress: () => {
        progressShowing.current = false
        setProgress(null)
      },
    }),
    [],
  )

  useEffect(() => {
    const state = new StartScreenState(ui)
    state.initState()
    return () => state.dispose()
  }, [ui])

  return (
    <View style={styles.page} testID="start-screen">
      <Image source={splashImages.text} style={styles.text} contentFit="contain" />
      <Image source={splashImages.logo} style={styles.logo} contentFit="contain" />
      <Modal transparent visible={offer !== null} onRequestClose={() => setOffer(null)}>
        <View style={styles.scrim}>
          <View style={styles.alert} testID="update-dialog">
            <Text style={styles.alertTitle} allowFontScaling={false}>
              {`检测到新版本 v${offer?.version ?? ''}`}
            </Text>
            <Text style={styles.alertContent} allowFontScaling={false}>
              是否要更新到最新版本?
            </Text>
            <Pressable style={styles.alertButton} onPress={() => offer?.onConfirm()}>
              <Text style={styles.alertButtonText} allowFontScaling={false}>
                立即更新
              </Text>
            </Pressable>
          </View>
        </View>
      </Modal>
      <Modal transparent visible={progress !== null} onRequestClose={() => ui.hideProgress()}>
        <View style={styles.scrim}>
          <View style={styles.progressCard} testID="download-progress">
            <Text style={styles.alertContent} allowFontScaling={false}>
              {progress?.message ?? ''}
            </Text>
            <View style={styles.progressTrack}>
              <View style={[styles.progressBar, { width: `${progress?.value ?? 0}%` }]} />
            </View>
            <Text style={styles.progressValue} allowFontScaling={false}>
              {`${progress?.value ?? 0}/100`}
            </Text>
          </View>
        </View>
      </Modal>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { marginTop: w(242), width: '100%', height: w(1000) },
  logo: { marginBottom: w(173), width: w(132), height: w(190) },
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  alert: { width: 270, borderRadius: 14, backgroundColor: '#F8F8F8', overflow: 'hidden' },
  alertTitle: {
    marginTop: 20,
    marginHorizontal: 16,
    fontSize: 17,
    fontWeight: '600',
    color: colors.black,
    textAlign: 'center',
  },
  alertContent: {
    marginTop: 6,
    marginHorizontal: 16,
    marginBottom: 20,
    fontSize: 13,
    color: colors.black,
    textAlign: 'center',
  },
  alertButton: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  alertButtonText: { fontSize: 17, color: '#007AFF' },
  progressCard: { width: 280, borderRadius: 8, backgroundColor: colors.white, padding: 20 },
  progressTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.pageGrey,
    overflow: 'hidden',
  },
  progressBar: { height: 6, backgroundColor: colors.accent },
  progressValue: { marginTop: 8, fontSize: 12, color: colors.textSecondary, textAlign: 'right' },
}))
