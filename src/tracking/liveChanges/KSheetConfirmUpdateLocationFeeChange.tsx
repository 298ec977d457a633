/*
 * Asks the customer to accept or refuse a new place and its fee, and closes with the answer. The
 * texts come in through the sheet's payload, and the answer goes out as the value given to the
 * close function. Nothing is sent from here; acting on 'confirm' is left to whoever opened the
 * sheet.
 */
import { Text, TouchableOpacity, View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { SheetFrame, useCloseSheet } from '@/sheets/SheetFrame';
import { textOf } from '@/stores/fieldText';
import { isPlainObject } from '@/stores/plainObject';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

/** A confirmation of a place change and its new fee, as a sheet. */
export function KSheetConfirmUpdateLocationFeeChange(props: SheetProps) {
  // The payload is not typed, so anything but a plain object is replaced by an empty one and the
  // field reads below cannot throw.
  const payload: Record<string, unknown> = isPlainObject(props.payload) ? props.payload : {};
  const close = useCloseSheet<{ value: 'cancel' | 'confirm' }>();
  // Both buttons close the sheet and differ in the value they return; dark changes only the
  // colours.
  const button = (title: string, value: 'cancel' | 'confirm', dark: boolean) => (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => close({ value })}
      style={{
        flex: 1,
        alignItems: 'center',
        marginHorizontal: responsiveSize(1),
        padding: responsiveSize(3.5),
        borderRadius: responsiveSize(2),
        backgroundColor: dark ? appColorTheme.black : appColorTheme.clearGrey,
      }}
    >
      <Text style={{ fontWeight: '800', color: dark ? appColorTheme.white : appColorTheme.black }}>
        {title}
      </Text>
    </TouchableOpacity>
  );
  // With closing by the backdrop turned off, a stray tap beside the sheet does not count as an
  // answer.
  return (
    <SheetFrame id={props.sheetId} closeOnBackdrop={false}>
      <View style={{ padding: responsiveSize(5) }}>
        <Text
          style={{
            textAlign: 'center',
            fontSize: responsiveSize(4.5),
            fontWeight: '800',
            color: appColorTheme.black,
          }}
        >
          {textOf(payload.heading)}
        </Text>
        <Text style={{ marginTop: responsiveSize(2), color: appColorTheme.textDark }}>
          {textOf(payload.subtext)}
        </Text>
        <Text style={{ marginTop: responsiveSize(3), color: appColorTheme.black }}>
          {textOf(payload.address)}
        </Text>
        <Text
          style={{
            marginTop: responsiveSize(2),
            fontSize: responsiveSize(7),
            fontWeight: '800',
            color: appColorTheme.black,
          }}
        >
          {textOf(payload.orderFee)}
        </Text>
        <View style={{ flexDirection: 'row', marginTop: responsiveSize(5) }}>
          {button('Cancel', 'cancel', false)}
          {button('Update', 'confirm', true)}
        </View>
      </View>
    </SheetFrame>
  );
}
