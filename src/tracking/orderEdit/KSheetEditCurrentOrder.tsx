/*
 * Turns the option flags in the sheet's payload into a heading and grouped rows, and closes with
 * the code of the row that was pressed. editSheetHeading and offeredEditGroups read the same
 * config but decide independently of each other. The sheet itself changes no order: it only
 * returns a result, in the shape that editDispatchFor reads. Pressing the cross returns an empty
 * object, which that function maps to null.
 */
import Feather from '@expo/vector-icons/Feather';
import { Fragment } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { KText } from '@/components/KText';
import { SheetFrame, useCloseSheet } from '@/sheets/SheetFrame';
import { isPlainObject } from '@/stores/plainObject';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import {
  editSheetHeading,
  offeredEditGroups,
  walletEditNote,
  type EditOptionCode,
} from './editOptions';

/** The changes the service allows on the open order, one row each. */
export function KSheetEditCurrentOrder(props: SheetProps) {
  // A payload that is not a plain object is replaced by an empty one, so the reads of its fields
  // cannot throw.
  const payload: Record<string, unknown> = isPlainObject(props.payload) ? props.payload : {};
  // The config is checked separately, since a valid payload may still lack it. With the empty
  // fallback no flag is true and none is false, so the sheet shows neither heading nor groups,
  // only the close button and perhaps the wallet note.
  const config = isPlainObject(payload.option_available_config)
    ? payload.option_available_config
    : {};
  // value is optional because the two ways of closing differ: the cross passes {}, a row passes
  // its code, for example { value: 'pickup_phone' }.
  const close = useCloseSheet<{ value?: EditOptionCode }>();
  // This can be null, and the sheet then leaves the heading out while still listing any offered
  // rows. With only schedule_to_live true and the six edit flags false, "Editing Unavailable"
  // stands above a Schedule Order group.
  const heading = editSheetHeading(config);
  const groups = offeredEditGroups(config);

  // The empty view on the left is as wide as the close button, which keeps the heading centred;
  // its column stays in place even without a heading, so the button remains at the right edge. The
  // wallet note depends on the payment mode alone and filters no rows. A divider is drawn before
  // each row but the first, so a group of two rows has one line. Group titles and row codes serve
  // as React keys and must stay unique among their siblings.
  return (
    <SheetFrame id={props.sheetId}>
      <ScrollView testID="edit-order-sheet" contentContainerStyle={{ padding: responsiveSize(5) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ width: responsiveSize(9) }} />
          <View style={{ flex: 1, alignItems: 'center' }}>
            {heading && (
              <>
                <KText text={heading.title} size="m" weight="bold" color={appColorTheme.black} />
                <KText text={heading.subtitle} size="s" color={appColorTheme.textGrey} />
              </>
            )}
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="edit-order-sheet-close"
            onPress={() => close({})}
            style={{
              width: responsiveSize(9),
              height: responsiveSize(9),
              borderRadius: 50,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: appColorTheme.clearGrey,
            }}
          >
            <Feather name="x" size={responsiveSize(5)} color={appColorTheme.black} />
          </TouchableOpacity>
        </View>
        {payload.order_payment_mode === 'prepaid' && (
          <Text
            testID="edit-order-wallet-note"
            style={{
              marginTop: responsiveSize(4),
              fontStyle: 'italic',
              textAlign: 'center',
              fontSize: responsiveSize(3.2),
              color: appColorTheme.textDark,
            }}
          >
            {'"' + walletEditNote + '"'}
          </Text>
        )}
        {groups.map((group) => (
          <View key={group.title} style={{ marginTop: responsiveSize(5) }}>
            <KText text={group.title} size="s" weight="bold" color={appColorTheme.black} />
            <View
              style={{
                marginTop: responsiveSize(2),
                borderRadius: responsiveSize(2),
                backgroundColor: appColorTheme.clearGreyLight,
              }}
            >
              {group.rows.map((row, index) => (
                <Fragment key={row.code}>
                  {index > 0 && (
                    <View style={{ height: 1, backgroundColor: appColorTheme.clearGrey }} />
                  )}
                  <TouchableOpacity
                    accessibilityRole="button"
                    testID={'edit-option-' + row.code}
                    onPress={() => close({ value: row.code })}
                    style={{
                      flexDirection: 'row',
                      alignItems: 'center',
                      padding: responsiveSize(4),
                    }}
                  >
                    <Feather
                      name={row.glyph}
                      size={responsiveSize(5)}
                      color={appColorTheme.black}
                    />
                    <View style={{ flex: 1, marginLeft: responsiveSize(3) }}>
                      <KText text={row.title} weight="bold" color={appColorTheme.black} />
                      {row.subtitle !== undefined && (
                        <KText text={row.subtitle} size="t" color={appColorTheme.textGrey} />
                      )}
                    </View>
                    <Feather
                      name="chevron-right"
                      size={responsiveSize(5)}
                      color={appColorTheme.black}
                    />
                  </TouchableOpacity>
                </Fragment>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </SheetFrame>
  );
}
