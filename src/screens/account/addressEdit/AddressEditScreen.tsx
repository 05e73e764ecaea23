import { useEffect, useState } from 'react'
import { Keyboard, Platform, Pressable, Switch, Text, View } from 'react-native'

import type { ScreenProps } from '@/screens/kit/screenProps'
import { addressEditProvider, REGION_PLACEHOLDER, SAVE_ADDRESS } from '@/state/account/address'
import { reportUncaught } from '@/state/core/controller'
import { useController, useRunning, useWatch } from '@/state/core/react'
import { useUiContext } from '@/state/core/uiContext'
import { GradientPillButton } from '@/views/kit/buttons'
import { FormRowBox, LabeledFieldRow, LabeledInputRow } from '@/views/kit/formRows'
import { FormScrollView } from '@/views/kit/FormScrollView'
import { PageTitleBar } from '@/views/kit/PageTitleBar'
import { LineDivider } from '@/views/kit/rows'
import { LabelText } from '@/views/kit/texts'
import { scaledStyles, sp, w } from '@/views/scale'
import { colors } from '@/views/theme'
import { showErrorToast } from '@/views/toast/toast'

import { addressFormProblem } from './addressForm'
import { showRegionPicker } from './RegionPicker'

type Props = ScreenProps<'/editAddress', 'address'>

/** Where the region picker opens, whatever the address being edited. */
const PICKER_START = '110000'

interface Region {
  readonly provinceCode?: string
  readonly cityCode?: string
  readonly districtCode?: string
  readonly provinceName: string
  readonly cityName: string
  readonly districtName: string
}

/** Route "/editAddress": a new address without an argument, or the given one to edit. */
export function AddressEditScreen({ address }: Props) {
  const isNew = address === undefined
  const { isDefault } = useWatch(addressEditProvider)
  const controller = useController(addressEditProvider)
  const context = useUiContext()
  const saving = useRunning(SAVE_ADDRESS)
  const [contactName, setContactName] = useState(address?.contact_name ?? '')
  const [contactPhone, setContactPhone] = useState(address?.contact_phone ?? '')
  const [detail, setDetail] = useState(address?.address ?? '')
  const [region, setRegion] = useState<Region>(() =>
    address
      ? {
          provinceCode: address.province_code || undefined,
          cityCode: address.city_code || undefined,
          districtCode: address.district_code || undefined,
          provinceName: address.province ?? '',
          cityName: address.city ?? '',
          districtName: address.district ?? '',
        }
      : { provinceName: REGION_PLACEHOLDER, cityName: '', districtName: '' },
  )
  const styles = useStyles()

  useEffect(() => {
    // An edited address starts the switch from its own flag, not from whether the list was empty.
    // After the watch above has subscribed, so the switch redraws with it.
    if (address) controller.setDefault(address.is_default ?? false)
    // Once per opening: the controller is this page's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const chooseRegion = () => {
    Keyboard.dismiss()
    showRegionPicker(PICKER_START)
      .then((choice) => {
        if (choice) setRegion(choice)
      })
      .catch(reportUncaught)
  }

  const save = () => {
    Keyboard.dismiss()
    const problem = addressFormProblem({ contactName, contactPhone, detail, ...region })
    if (problem !== null) {
      showErrorToast(problem)
      return
    }
    const province = region.provinceCode ?? ''
    const city = region.cityCode ?? ''
    const district = region.districtCode ?? ''
    const saving =
      address?.id === undefined
        ? controller.addAddress(
            context,
            detail,
            city,
            district,
            contactName,
            contactPhone,
            province,
          )
        : controller.updateAddress(
            context,
            detail,
            city,
            district,
            address.id,
            contactName,
            contactPhone,
            province,
          )
    saving.catch(reportUncaught)
  }

  const regionChosen = region.provinceName !== REGION_PLACEHOLDER
  return (
    <View style={styles.page} testID="address-edit-page">
      <PageTitleBar title={isNew ? '新建收货地址' : '编辑收货地址'} />
      <FormScrollView>
        <LabeledInputRow
          label="收货人："
          hint="请输入收货人姓名"
          keyboardType="default"
          controller={{ value: contactName, onChangeText: setContactName }}
          onSubmit={save}
        />
        <LineDivider />
        <LabeledInputRow
          label="手机号码："
          hint="请输入收货人电话"
          keyboardType="phone-pad"
          autofill="tel"
          controller={{ value: contactPhone, onChangeText: setContactPhone }}
          onSubmit={save}
        />
        <LineDivider />
        <LabeledFieldRow>
          <Pressable onPress={chooseRegion} accessibilityRole="button" testID="address-region">
            <Text
              allowFontScaling={false}
              numberOfLines={1}
              style={[styles.regionText, { color: regionChosen ? colors.text : colors.hint }]}
            >
              {`${region.provinceName}${region.cityName}${region.districtName}`}
            </Text>
          </Pressable>
        </LabeledFieldRow>
        <LineDivider />
        <LabeledInputRow
          label="详细地址："
          hint="请输入街道门牌、楼栋房号等信息"
          keyboardType="default"
          controller={{ value: detail, onChangeText: setDetail }}
          onSubmit={save}
        />
        <View style={styles.gap15} />
        <FormRowBox>
          <View style={styles.grow}>
            <LabelText>设为默认地址</LabelText>
          </View>
          <Switch
            value={isDefault}
            onValueChange={(value) => controller.setDefault(value)}
            trackColor={{ true: ACTIVE_TRACK }}
            thumbColor={isDefault ? colors.accent : colors.white}
            {...webActiveThumb}
            accessibilityLabel="设为默认地址"
            testID="address-default-switch"
          />
        </FormRowBox>
        <View style={styles.buttonBox}>
          <GradientPillButton text="保存" onPressed={save} busy={saving} testID="address-save" />
        </View>
      </FormScrollView>
    </View>
  )
}

/** The switch in its on state: the app's red thumb on a half-transparent red track. */
const ACTIVE_TRACK = `${colors.accent}80`
// The web toolkit draws an on thumb in a colour of its own (teal) unless given this one.
const webActiveThumb = (Platform.OS === 'web' ? { activeThumbColor: colors.accent } : {}) as object

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  regionText: { fontSize: sp(40) },
  gap15: { height: w(15) },
  grow: { flex: 1 },
  buttonBox: { paddingVertical: w(80) },
}))
