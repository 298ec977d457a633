/*
 * Takes the sheet's payload from props and lays it out as two centred texts, a picture and a
 * button. The texts go through textOf before they reach KText, while the picture key is handed to
 * RiderPicture as it came. Nothing is kept in state: a new payload simply renders anew.
 */
import { View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { KButton } from '@/components/KButton';
import { KText } from '@/components/KText';
import { SheetFrame, useCloseSheet } from '@/sheets/SheetFrame';
import { textOf } from '@/stores/fieldText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { RiderPicture } from './RiderPicture';

/**
 * The fields are optional and unknown because the payload is only cast to this shape. Code that
 * uses a field has to convert or narrow it first.
 */
export interface RiderProfilePayload {
  rider_name?: unknown;
  rider_vehicle_registration?: unknown;
  rider_url?: unknown;
}

/** The courier's name, vehicle and a large picture. It closes without a result. */
export function KSheetViewRiderProfile(props: SheetProps) {
  // A null or missing payload becomes an empty object, so the field reads below give undefined
  // instead of throwing. The cast itself checks nothing at run time.
  const payload = (props.payload ?? {}) as RiderProfilePayload;
  // The button calls this inside an arrow function, so the press event is not handed on as a
  // result.
  const close = useCloseSheet();
  return (
    <SheetFrame id={props.sheetId} containerStyle={{ paddingBottom: responsiveSize(6) }}>
      <View testID="rider-profile-sheet" style={{ paddingTop: responsiveSize(4) }}>
        <KText
          text={textOf(payload.rider_name)}
          size="m"
          weight="bold"
          color={appColorTheme.black}
          style={{ textAlign: 'center' }}
        />
        <KText
          text={textOf(payload.rider_vehicle_registration)}
          size="s"
          color={appColorTheme.textGrey}
          style={{ textAlign: 'center', marginTop: responsiveSize(1) }}
        />
        <View
          style={{
            width: '100%',
            height: responsiveSize(60),
            marginTop: responsiveSize(4),
            backgroundColor: appColorTheme.lightGrey,
          }}
        >
          <RiderPicture
            riderUrl={payload.rider_url}
            size="lg"
            resizeMode="cover"
            testID="rider-profile-picture"
            style={{ width: '100%', height: responsiveSize(60) }}
          />
        </View>
        <View style={{ paddingHorizontal: responsiveSize(5) }}>
          <KButton
            title="Close"
            color={appColorTheme.white}
            onPress={() => close()}
            style={{
              marginTop: responsiveSize(5),
              padding: responsiveSize(3.5),
              borderRadius: responsiveSize(2),
              alignItems: 'center',
              backgroundColor: appColorTheme.black,
            }}
          />
        </View>
      </View>
    </SheetFrame>
  );
}
