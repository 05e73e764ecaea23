import { useState } from 'react'
import { View } from 'react-native'

import { log } from '@/base/logger'
import MaterialIcons from '@/views/icons/MaterialIcons'
import { Image } from '@/views/image/Image'
import { Ink } from '@/views/kit/Ink'
import { BodyText } from '@/views/kit/texts'
import { scaledStyles, w } from '@/views/scale'
import { colors } from '@/views/theme'

const WEIXIN_VALUE = 'weixin'
export const ALIPAY_VALUE = 'alipay'

/** WeChat payments and payouts are not offered: its row is kept out of the chooser. */
const WEIXIN_SHOWN = false

export interface PayMethodChooserProps {
  /** The chosen method's value, on each tap; nothing before the first. */
  readonly onChanged: (value: string) => void
}

/** The payment or payout method of the recharge sheet and the withdrawal page. */
export function PayMethodChooser({ onChanged }: PayMethodChooserProps) {
  const [weixinSelected, setWeixinSelected] = useState(false)
  const [alipaySelected, setAlipaySelected] = useState(true)

  const choose = (value: string) => {
    const weixin = value === WEIXIN_VALUE
    setWeixinSelected(weixin)
    setAlipaySelected(!weixin)
    onChanged(value)
    log.debug(`weixin selected ${weixin}`)
  }

  return (
    <View>
      {WEIXIN_SHOWN ? (
        <MethodRow
          label="微信支付"
          icon={null}
          selected={weixinSelected}
          onTap={() => choose(WEIXIN_VALUE)}
        />
      ) : null}
      <MethodRow
        label="支付宝"
        icon={require('../../../assets/images/icon_pay_zfb.png')}
        selected={alipaySelected}
        onTap={() => choose(ALIPAY_VALUE)}
      />
    </View>
  )
}

function MethodRow({
  label,
  icon,
  selected,
  onTap,
}: {
  readonly label: string
  readonly icon: number | null
  readonly selected: boolean
  readonly onTap: () => void
}) {
  const styles = useStyles()
  return (
    <Ink onPress={onTap} accessibilityLabel={label}>
      <View style={styles.row}>
        {icon === null ? null : <Image source={icon} style={styles.icon} contentFit="contain" />}
        <BodyText style={styles.label}>{label}</BodyText>
        <MaterialIcons
          name={selected ? 'check-circle' : 'radio-button-unchecked'}
          size={w(49)}
          color={selected ? colors.accent : colors.hint}
          testID={selected ? 'pay-method-selected' : undefined}
        />
      </View>
    </Ink>
  )
}

const useStyles = scaledStyles(() => ({
  row: {
    height: w(120),
    paddingHorizontal: w(15),
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
  },
  icon: { width: w(69), height: w(69) },
  label: { flex: 1, marginLeft: w(5) },
}))
