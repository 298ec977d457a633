/*
 * Shows a fixed notice that the device is offline, with an icon and one button that closes the
 * sheet without a result.
 */
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { SheetFrame, useCloseSheet } from './SheetFrame';

/**
 * Exported without the line breaks that the sheet adds around it when drawing, so other code can
 * use or compare the plain sentence.
 */
export const noInternetText =
  "Sorry, it looks like you're not connected to the internet. Please check your connection and try again.";

/**
 * Reads only the sheet's id from its props; a payload would have no effect.
 */
export function KSheetNoInternet(props: SheetProps) {
  const close = useCloseSheet();
  // No close options are given, so the frame's defaults hold and backdrop, back button and
  // dragging close it as well as the button. The icon's ring is a circle because its radius of 10
  // is half its side of 20; the border of 1 on each side leaves 18 for the image of 15.
  return (
    <SheetFrame id={props.sheetId}>
      <View style={{ padding: responsiveSize(5), alignItems: 'center' }}>
        <Text
          style={{
            textAlign: 'center',
            fontSize: responsiveSize(4),
            fontWeight: '600',
            color: appColorTheme.black,
          }}
        >
          No Internet
        </Text>
        <Text
          style={{
            alignSelf: 'stretch',
            fontSize: responsiveSize(2.7),
            color: appColorTheme.black,
            textAlign: 'left',
          }}
        >
          {'\n' + noInternetText + '\n'}
        </Text>
        <View
          style={{
            width: responsiveSize(20),
            height: responsiveSize(20),
            borderRadius: responsiveSize(10),
            borderWidth: responsiveSize(1),
            borderColor: appColorTheme.clearGrey,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Image
            source={require('@/images/internet_access_icon.png')}
            style={{ width: responsiveSize(15), height: responsiveSize(15) }}
          />
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => close()}
          style={{
            marginTop: responsiveSize(5),
            backgroundColor: appColorTheme.black,
            borderRadius: responsiveSize(2),
            padding: responsiveSize(3),
            paddingHorizontal: responsiveSize(15),
          }}
        >
          <Text
            style={{ fontSize: responsiveSize(3), fontWeight: '600', color: appColorTheme.white }}
          >
            Okay
          </Text>
        </TouchableOpacity>
      </View>
    </SheetFrame>
  );
}
