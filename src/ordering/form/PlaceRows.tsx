/*
 * Draws the place row and the phone row for the pickup or the delivery side of the form.
 * Everything shown is read from the form store: the side's place is turned into one or two lines
 * of text, and an unset place or phone gives way to a grey placeholder. Taps go to actions that
 * start the picker, the phone entry, the saved places or the contacts. Those actions change the
 * store or navigate, and the rows follow the store.
 */
import Feather from '@expo/vector-icons/Feather';
import { Text, TouchableOpacity, View } from 'react-native';

import { FontAwesomeIcon } from '@/components/icons/FontAwesomeIcon';
import { openContactPicker, openSavedRecent } from '@/ordering/extras/pickerButtons';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { onPlaceRowPress, openPhoneEntry, placeOf, phoneOf } from './fieldActions';
import type { FormEnv } from './formEnv';
import { useOrderForm } from './orderFormStore';
import type { FormPlace, FormSide } from './orderFormState';
import { deliveryInputPlaceHolder, PickupInputPlaceHolder } from './placeholders';

/**
 * Shared by the place and phone placeholders, so unset values look alike in both rows.
 */
const placeholderGrey = '#bbb';

/**
 * The second line also decides the layout: null gives one line at size 3.5, while any string, even
 * an empty one, gives two lines at 2.5.
 */
export interface PlaceRowLines {
  main: string;
  second: string | null;
}

/** What a place row shows for a record; null means the placeholder. */
export function placeRowLines(place: FormPlace): PlaceRowLines | null {
  // An unset place is an object without a description, so the key is tested before the value. An
  // empty string still counts as a description and gives a blank line, not the placeholder.
  if (!('description' in place) || typeof place.description !== 'string') return null;
  // Tested before the formatted texts, so a place filled from the current position keeps this
  // title even when it carries formatting. The fill puts the mark on the form's copy only, not on
  // the slot's.
  if (place.currentLocation === true) {
    return { main: 'Current Location', second: place.description };
  }
  // The type test keeps a null or a plain string out of the branch. A missing text becomes '', so
  // a place with main_text "Osu" and no secondary_text still gets the two-line layout with an
  // empty second line.
  const formatting = place.structured_formatting;
  if (formatting && typeof formatting === 'object') {
    return { main: formatting.main_text ?? '', second: formatting.secondary_text ?? '' };
  }
  return { main: place.description, second: null };
}

/**
 * Computed once when the module loads, unlike the inline styles, which call responsiveSize at each
 * render. "as const" keeps the literal types that React Native's style types ask for.
 */
const rowStyle = {
  flexDirection: 'row' as const,
  alignItems: 'center' as const,
  backgroundColor: appColorTheme.clearGreyLight,
  borderRadius: responsiveSize(3),
  paddingHorizontal: responsiveSize(4),
  paddingVertical: responsiveSize(3.5),
  marginTop: responsiveSize(2),
};

/**
 * It sits inside the touchable place row. React Native gives a touch to the innermost touchable,
 * so pressing the pill does not also open the place picker. The contact button in the phone row
 * relies on the same rule.
 */
function PillButton({
  testID,
  onPress,
  children,
}: {
  testID: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: appColorTheme.white,
        borderRadius: 50,
        paddingHorizontal: responsiveSize(2.5),
        paddingVertical: responsiveSize(1.5),
        marginLeft: responsiveSize(2),
      }}
    >
      {children}
    </TouchableOpacity>
  );
}

/** The place row and the phone row of one side. */
export function SideBlock({ side, env }: { side: FormSide; env: FormEnv }) {
  // currentLocationLoading is one flag for the whole form, so while a fill runs, each block on
  // screen shows "Loading ..." whichever side is being filled.
  const { state, store } = useOrderForm();
  const placeholders =
    side === 'pickup' ? PickupInputPlaceHolder(state) : deliveryInputPlaceHolder(state);
  const lines = placeRowLines(placeOf(state, side));
  const phone = phoneOf(state, side);
  // Covers both unset forms, null and ''. The result picks the text and its colour together, so a
  // placeholder is never shown in black.
  const hasPhone = typeof phone === 'string' && phone !== '';
  return (
    <View testID={side + '-block'}>
      <TouchableOpacity
        testID={side + '-place-row'}
        accessibilityRole="button"
        style={rowStyle}
        onPress={() => void onPlaceRowPress(store, env, side)}
      >
        <FontAwesomeIcon name="map-marker" size={responsiveSize(5)} color={appColorTheme.black} />
        <View testID={side + '-place-text'} style={{ flex: 1, marginLeft: responsiveSize(3) }}>
          {state.currentLocationLoading ? (
            <Text style={{ fontWeight: '600', fontSize: responsiveSize(3.5) }}>Loading ...</Text>
          ) : lines ? (
            <>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={{
                  fontWeight: '700',
                  fontSize: responsiveSize(lines.second !== null ? 2.5 : 3.5),
                }}
              >
                {lines.main}
              </Text>
              {lines.second !== null && (
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={{ color: appColorTheme.textDark, fontSize: responsiveSize(2.5) }}
                >
                  {lines.second}
                </Text>
              )}
            </>
          ) : (
            <Text style={{ color: placeholderGrey, fontSize: responsiveSize(3.5) }}>
              {placeholders.location_placeholder}
            </Text>
          )}
        </View>
        {/* Only past orders show it: saved places alone do not. */}
        {state.savedOrders.length > 0 && (
          <PillButton
            testID={side + '-saved-button'}
            onPress={() => void openSavedRecent(store, side)}
          >
            <FontAwesomeIcon
              name="map-marker"
              size={responsiveSize(3)}
              color={appColorTheme.black}
            />
            <Text style={{ marginLeft: responsiveSize(1), fontSize: responsiveSize(2.8) }}>
              Saved
            </Text>
          </PillButton>
        )}
      </TouchableOpacity>
      <TouchableOpacity
        testID={side + '-phone-row'}
        accessibilityRole="button"
        style={rowStyle}
        onPress={() => openPhoneEntry(store, env, side)}
      >
        <FontAwesomeIcon name="phone" size={responsiveSize(4.5)} color={appColorTheme.black} />
        <Text
          testID={side + '-phone-text'}
          numberOfLines={1}
          style={{
            flex: 1,
            marginLeft: responsiveSize(3),
            fontWeight: '700',
            fontSize: responsiveSize(3.5),
            color: hasPhone ? appColorTheme.black : placeholderGrey,
          }}
        >
          {hasPhone ? phone : placeholders.phone_placeholder}
        </Text>
        <TouchableOpacity
          testID={side + '-contact-button'}
          accessibilityRole="button"
          onPress={() => openContactPicker(store, side)}
          style={{
            width: responsiveSize(8),
            height: responsiveSize(8),
            borderRadius: 50,
            backgroundColor: appColorTheme.white,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Feather name="user-plus" size={responsiveSize(4)} color={appColorTheme.black} />
        </TouchableOpacity>
      </TouchableOpacity>
    </View>
  );
}
