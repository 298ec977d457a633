/*
 * Explains to the customer why a delivery fee is raised, in one of two variants chosen by the
 * payload's explanation_type. The type is turned into two flags, and these pick the coloured band,
 * the picture, the title and the body text together. The button closes the sheet with a result
 * that tells the caller to proceed.
 */
import { Image, View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { KText } from '@/components/KText';
import { SheetFrame, useCloseSheet } from '@/sheets/SheetFrame';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { SheetFootButton, sheetBodyPadding } from './sheetParts';
import { type ProceedResult } from './SplitOrderExplanation';

/**
 * Metro resolves require calls while bundling, so each path has to be a literal; a path put
 * together from the explanation type would not be found.
 */
const timeOfDayPicture = require('@/images/time_of_day_icon.png');
const rainPicture = require('@/images/rain_weather_icon.png');

/**
 * Typed unknown, so the value is compared with the two known strings before it selects anything.
 */
export interface HigherFeePayload {
  explanation_type?: unknown;
}

/**
 * The keys match the accepted explanation_type values, so a renamed key needs the same change in
 * the comparisons and the lookup below. The line breaks are part of the layout: a double one
 * separates paragraphs, and the single ones at both ends leave space around the text.
 */
export const higherFeeBodies = {
  time_of_day:
    '\nSome delivery fees may be higher during early morning and late night hours. This helps us get your order assigned and picked up on time, given the high demand for our service and the need to match it with enough couriers.\n\n' +
    'At these hours couriers often come from further away, ride with low visibility and face early-morning or late-night traffic to pick up and deliver your orders.\n\n' +
    'We appreciate your understanding and patience as we strive to provide you with the best possible service.\n',
  weather:
    '\nDelivery fees may be higher during rainy weather. This helps us get your order assigned and picked up on time, given the greater challenges and risks that couriers face.\n\n' +
    'In the rain couriers ride through possibly hazardous roads with reduced visibility and take extra precautions to deliver safely, which makes travel longer and demand greater.\n\n' +
    'We appreciate your understanding and patience as we work to provide you with the best possible service, even in less than ideal weather conditions.\n',
} as const;

/** Why a fee is higher early and late in the day, or in the rain. */
export function KSheetHigherFeeExplanation(props: SheetProps) {
  // A missing payload becomes an empty object, which leads to the same result as an unknown type.
  const payload = (props.payload ?? {}) as HigherFeePayload;
  const close = useCloseSheet<ProceedResult>();
  const type = payload.explanation_type;
  // Strict comparison means "Time_Of_Day" or undefined matches neither flag. At most one of the
  // two flags can be true.
  const isTimeOfDay = type === 'time_of_day';
  const isWeather = type === 'weather';
  // With neither flag set, the band, title and body are left out and the button remains, so the
  // sheet can still be closed. Inside the blocks guarded by both flags, a false isTimeOfDay must
  // mean weather, which is why a two-way choice is enough there. A third type would need its own
  // flag, and those two-way choices would have to change, or it would show the rain picture and
  // text.
  return (
    <SheetFrame id={props.sheetId} dragHandle={false}>
      <View testID="higher-fee-explanation-sheet">
        {(isTimeOfDay || isWeather) && (
          <View
            testID={isTimeOfDay ? 'higher-fee-band-time-of-day' : 'higher-fee-band-weather'}
            style={{
              width: '100%',
              alignItems: 'center',
              paddingVertical: responsiveSize(5),
              backgroundColor: isTimeOfDay ? appColorTheme.black : appColorTheme.blue,
            }}
          >
            <Image
              source={isTimeOfDay ? timeOfDayPicture : rainPicture}
              style={{ width: responsiveSize(15), height: responsiveSize(15) }}
              resizeMode="contain"
            />
          </View>
        )}
        <View style={sheetBodyPadding}>
          {isTimeOfDay && (
            <KText
              text="Higher Fees"
              weight="bold"
              color={appColorTheme.black}
              style={{ textAlign: 'center', fontSize: responsiveSize(4.5) }}
            />
          )}
          {isWeather && (
            <KText
              text="Weather Fees"
              weight="bold"
              color={appColorTheme.blue}
              style={{ textAlign: 'center', fontSize: responsiveSize(5) }}
            />
          )}
          {(isTimeOfDay || isWeather) && (
            <KText
              testID="higher-fee-body"
              text={higherFeeBodies[isTimeOfDay ? 'time_of_day' : 'weather']}
              color={appColorTheme.textDark}
              style={{ fontSize: responsiveSize(3) }}
            />
          )}
          <SheetFootButton title="Got It" onPress={() => close({ proceed: true })} />
        </View>
      </View>
    </SheetFrame>
  );
}
