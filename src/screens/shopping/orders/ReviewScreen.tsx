import { useState } from 'react'
import { TextInput, View } from 'react-native'

import type { ScreenProps } from '@/screens/kit/screenProps'
import { useContainer, useRunning, useWatch } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { orderActionsProvider, reviewChoiceProvider, reviewKey } from '@/state/shop/order'
import { takeCharacters } from '@/views/format'
import { GradientPillButton } from '@/views/kit/buttons'
import { FormScrollView } from '@/views/kit/FormScrollView'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { LineDivider, RatingChoiceChip } from '@/views/kit/rows'
import { BodyText } from '@/views/kit/texts'
import { scaledStyles, sp, w } from '@/views/scale'
import { colors } from '@/views/theme'
import { showErrorToast } from '@/views/toast/toast'

type Props = ScreenProps<'/evaluateAdd', 'orderId'>

const REVIEW_MAX_LENGTH = 200

const HINT = [
  '亲，您对这个商品满意吗？',
  '不论好评还是差评都可以领红包哦～',
  '您的评价会帮助Tovik拼越做越好，',
  '更会帮助其他用户选择商品～',
]
  .map((line) => `\r${line}`)
  .join('\n')

/**
 * "发表评价": recommend or not, and a text of at most 200 characters. The choice is kept for the
 * run, so the next review starts from the one made here. A blank text is refused before anything
 * is sent; the text goes without its surrounding blanks.
 */
export function ReviewScreen({ orderId }: Props) {
  const styles = useStyles()
  const context = useUiContext()
  const container = useContainer()
  const choice = useWatch(reviewChoiceProvider)
  const [text, setText] = useState('')
  const sending = useRunning(reviewKey(orderId))

  const submit = () => {
    const content = text.trim()
    if (content === '') {
      showErrorToast('请输入评价内容')
      return
    }
    void container.read(orderActionsProvider).submitReview(orderId, choice.value, content, context)
  }

  return (
    <View style={styles.page}>
      <PageTitleBar title="发表评价" />
      <FormScrollView>
        <View style={styles.card}>
          <View style={styles.ratingRow}>
            <BodyText fontWeight="600">综合评价：</BodyText>
            <View style={styles.ratingGap} />
            <View style={styles.chips}>
              {choice.options.map((option) => (
                <RatingChoiceChip
                  key={option.index}
                  label={option.label}
                  selected={option.selected}
                  value={option.index}
                  onTap={(index) => container.read(reviewChoiceProvider).select(index)}
                />
              ))}
            </View>
          </View>
          <View style={styles.dividerGap} />
          <LineDivider />
          <View style={styles.inputBox}>
            <TextInput
              allowFontScaling={false}
              value={text}
              // The limit counts characters as the member sees them; the field's own would count
              // UTF-16 units, two for most emoji.
              onChangeText={(typed) => setText(takeCharacters(typed, REVIEW_MAX_LENGTH))}
              multiline
              numberOfLines={4}
              placeholder={HINT}
              placeholderTextColor={colors.hint}
              textAlignVertical="top"
              // The hint is drawn smaller than the text, as the field can show one size only.
              style={[styles.input, { fontSize: sp(text === '' ? 32 : 37) }]}
              testID="review-text"
            />
          </View>
        </View>
        <GradientPillButton
          text="提交评价"
          onPressed={submit}
          busy={sending}
          testID="review-submit"
        />
        <View style={styles.bottomGap} />
      </FormScrollView>
    </View>
  )
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    margin: w(10),
    padding: w(10),
    paddingTop: w(25),
  },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  ratingGap: { width: w(10) },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: w(15) },
  dividerGap: { height: w(10) },
  inputBox: { height: w(334) },
  input: { flex: 1, color: colors.text, padding: 0, borderWidth: 0 },
  bottomGap: { height: w(25) },
}))
