/*
 * Shows a bottom sheet with a picture, a fixed explanation and one button. The sheet takes its id
 * from the props it is opened with and passes it to the frame, which supplies the surrounding
 * sheet. Pressing the button closes the sheet through the hook and hands a result back to the
 * opener; no location is read or changed here.
 */
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { SheetFrame, useCloseSheet } from '@/sheets/SheetFrame';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

/**
 * The wording names no place, so it suits whichever area the address line shows. It promises only
 * nearness, not an exact match.
 */
const explanationText =
  'This is to provide you with an idea of the city or town surrounding the location you selected. It may not be exact, but the location should be within or close to the general area.';

/**
 * The literal true means this type can express agreement but not refusal. Within this component
 * only the Got It button produces it, so an opener should act on the value and not on the mere
 * fact that the sheet has closed.
 */
export type ExplanationResult = { proceed: true };

/** "Location Verification": what the served-city line under the address means. */
export function ScheduleOrderExplanation(props: SheetProps) {
  // The type argument ties the button's payload to ExplanationResult, so changing that type makes
  // the close call below fail the type check until it matches.
  const close = useCloseSheet<ExplanationResult>();
  return (
    <SheetFrame
      id={props.sheetId}
      dragHandle={false}
      bottomSafeArea={false}
      containerStyle={{ paddingBottom: responsiveSize(7) }}
    >
      <View testID="location-verification-sheet">
        <Image
          source={require('@/images/vip_verified_city_explanation_img.png')}
          resizeMode="cover"
          style={{ width: '100%', height: responsiveSize(40) }}
        />
        <View style={{ paddingHorizontal: responsiveSize(5), paddingTop: responsiveSize(5) }}>
          <Text
            style={{
              fontSize: responsiveSize(4.8),
              fontWeight: '800',
              color: appColorTheme.black,
            }}
          >
            Location Verification
          </Text>
          <Text
            style={{
              marginTop: responsiveSize(2.5),
              fontSize: responsiveSize(3.5),
              lineHeight: responsiveSize(5.2),
              color: appColorTheme.textDark,
            }}
          >
            {explanationText}
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            testID="location-verification-got-it"
            onPress={() => close({ proceed: true })}
            style={{
              marginTop: responsiveSize(7),
              padding: responsiveSize(3),
              borderRadius: responsiveSize(2),
              backgroundColor: appColorTheme.black,
            }}
          >
            <Text
              style={{
                textAlign: 'center',
                color: appColorTheme.white,
                fontWeight: '600',
                fontSize: responsiveSize(3.7),
              }}
            >
              Got It
            </Text>
          </TouchableOpacity>
        </View>
      </View>
    </SheetFrame>
  );
}
