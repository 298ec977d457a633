/*
 * Draws the question shown before a saved place is removed and hands the answer back through the
 * sheet's close call. The place's name and description come in with the sheet payload and are only
 * displayed. Nothing is removed here: the two buttons just close the sheet with a value, and
 * acting on it is left to whoever opened the sheet.
 */
import Feather from '@expo/vector-icons/Feather';
import { Text, TouchableOpacity, View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { SheetFrame, useCloseSheet } from '@/sheets/SheetFrame';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

/**
 * Both texts are optional, and a missing one simply leaves its line blank.
 */
export interface RemoveSavedPlacePayload {
  placeName?: string;
  description?: string;
}

/**
 * An opener can also get no result at all, so it should test for 'confirm' rather than for "not
 * cancel"; otherwise a tap on the backdrop would count as consent.
 */
export type RemoveSavedPlaceResult = { value: 'confirm' | 'cancel' };

/** Asks before a saved place goes; the backdrop and the back button close it with no result. */
export function KSheetRemoveSavedPlace(props: SheetProps) {
  // The cast checks nothing at run time. The fallback object covers a sheet opened without a
  // payload, where reading placeName further down would otherwise throw.
  const payload = (props.payload ?? {}) as RemoveSavedPlacePayload;
  const close = useCloseSheet<RemoveSavedPlaceResult>();
  // Shared by both button texts, which each add their colour through a style array. The "as const"
  // marks keep the literal types: without them 'center' would widen to string, which the text
  // style type does not accept.
  const label = {
    textAlign: 'center' as const,
    fontSize: responsiveSize(3.5),
    fontWeight: '600' as const,
  };
  // The buttons sit in two flex: 1 halves, so they get equal widths, and the gap between them is
  // the two inner paddings of responsiveSize(1.5) added together. Cancel and Remove share padding
  // and border width and differ only in fill and text colour; change those sizes on both or the
  // boxes no longer match.
  return (
    <SheetFrame id={props.sheetId}>
      <View
        testID="remove-saved-place-sheet"
        style={{
          alignItems: 'center',
          paddingVertical: responsiveSize(5),
          paddingHorizontal: responsiveSize(5),
        }}
      >
        <Text
          style={{ fontSize: responsiveSize(4.5), fontWeight: '800', color: appColorTheme.black }}
        >
          Remove Saved Place ?
        </Text>
        <Text
          style={{
            marginTop: responsiveSize(3),
            textAlign: 'center',
            fontSize: responsiveSize(3.3),
            color: appColorTheme.textDark,
          }}
        >
          Confirming this action will remove the saved place from your list.
        </Text>
        <View
          style={{
            alignSelf: 'stretch',
            height: 1,
            marginVertical: responsiveSize(4),
            backgroundColor: appColorTheme.clearGrey,
          }}
        />
        <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
          <Feather name="star" size={responsiveSize(5)} color={appColorTheme.black} />
          <View style={{ flex: 1, marginLeft: responsiveSize(3) }}>
            <Text
              style={{
                fontSize: responsiveSize(3.6),
                fontWeight: '600',
                color: appColorTheme.black,
              }}
            >
              {payload.placeName}
            </Text>
            <Text style={{ fontSize: responsiveSize(3), color: appColorTheme.textGrey }}>
              {payload.description}
            </Text>
          </View>
        </View>
        <View style={{ flexDirection: 'row', alignSelf: 'stretch', marginTop: responsiveSize(6) }}>
          <View style={{ flex: 1, paddingRight: responsiveSize(1.5) }}>
            <TouchableOpacity
              accessibilityRole="button"
              testID="remove-saved-place-cancel"
              onPress={() => close({ value: 'cancel' })}
              style={{
                padding: responsiveSize(3),
                borderRadius: responsiveSize(1),
                borderWidth: responsiveSize(0.5),
                borderColor: appColorTheme.black,
                backgroundColor: appColorTheme.white,
              }}
            >
              <Text style={[label, { color: appColorTheme.black }]}>Cancel</Text>
            </TouchableOpacity>
          </View>
          <View style={{ flex: 1, paddingLeft: responsiveSize(1.5) }}>
            <TouchableOpacity
              accessibilityRole="button"
              testID="remove-saved-place-confirm"
              onPress={() => close({ value: 'confirm' })}
              style={{
                padding: responsiveSize(3),
                borderRadius: responsiveSize(1),
                borderWidth: responsiveSize(0.5),
                borderColor: appColorTheme.black,
                backgroundColor: appColorTheme.black,
              }}
            >
              <Text style={[label, { color: appColorTheme.white }]}>Remove</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </SheetFrame>
  );
}
