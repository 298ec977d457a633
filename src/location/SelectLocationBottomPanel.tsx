/*
 * Draws the panel along the bottom of the location picker: an optional warning, the chosen address
 * or a hint, the city line and the confirm button. It keeps no state and makes no decisions about
 * the location; the caller works out each part's condition and passes it in. Two of the props are
 * small state names, one for the city line and one for the button, and each has a 'hidden' value
 * that removes its part entirely. Presses go back through the two callbacks.
 */
import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, Pressable, Text, TouchableOpacity, View } from 'react-native';

import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import type { CityLineState, ConfirmButtonState } from './pickerRules';
import { generalAreaWarning } from './selectLocationConstants';

export interface SelectLocationBottomPanelProps {
  /**
   * Placed in the middle of sentences, as in "Your pickup location is", and used exactly as given,
   * so its letter case shows.
   */
  locationTitle: string;
  /**
   * Shown only while addressLineEmpty is false; otherwise the hint takes its place and this text
   * is ignored.
   */
  addressLine: string;
  /**
   * Decides alone between the address and the hint. The panel does not look at addressLine itself,
   * so the caller must keep the two in step: false with a blank address would leave an empty line
   * under the "location is" heading.
   */
  addressLineEmpty: boolean;
  /**
   * Adds the warning above the address. It does not touch the confirm button, so blocking a vague
   * location has to be done through confirm.
   */
  generalArea: boolean;
  /**
   * 'hidden' removes the line, 'verifying' shows a spinner, and every other value shows the area
   * name with a green check. A new state added to the type would therefore appear as a confirmed
   * area until it gets a branch of its own.
   */
  cityLine: CityLineState;
  /**
   * Read only in the checked state, so it may be out of date or blank while the line is hidden or
   * verifying.
   */
  areaName: string;
  /**
   * 'hidden' takes the button out of the layout; 'dimmed' keeps it visible but disabled. Other
   * values leave it pressable.
   */
  confirm: ConfirmButtonState;
  /**
   * The whole line is one touch target and stays pressable during verification as well, so the
   * handler must be ready for a press before an area name is known.
   */
  onCityLinePress: () => void;
  /**
   * Cannot fire while the button is hidden or dimmed. The panel does not lock the button after a
   * press, so guarding against a second tap is up to the caller through confirm.
   */
  onConfirm: () => void;
}

/**
 * Turns the props into the panel. For example, with locationTitle "pickup", addressLineEmpty true,
 * cityLine 'hidden' and confirm 'dimmed', it shows the "How to select a location" heading, the
 * hint ending in "select pickup", the divider and a faint, disabled Confirm button.
 */
export function SelectLocationBottomPanel(props: SelectLocationBottomPanelProps) {
  const { locationTitle, addressLineEmpty } = props;
  // Anchored to the bottom edge with no fixed height, so the panel grows upwards over the map as
  // the warning or city line appears. The button's opacity tests 'dimmed' before the press state:
  // 0.3 when dimmed, 0.7 while pressed and 1 otherwise. The same 'dimmed' test sets the disabled
  // flag and the accessibility state, so what is seen, what is announced and what can be pressed
  // agree.
  return (
    <View
      testID="select-location-panel"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: appColorTheme.white,
        borderTopLeftRadius: responsiveSize(4),
        borderTopRightRadius: responsiveSize(4),
        paddingHorizontal: responsiveSize(5),
        paddingTop: responsiveSize(4),
        paddingBottom: responsiveSize(5),
      }}
    >
      {props.generalArea && (
        <View
          testID="general-area-warning"
          style={{
            flexDirection: 'row',
            alignItems: 'flex-start',
            padding: responsiveSize(3),
            marginBottom: responsiveSize(3),
            borderRadius: responsiveSize(2),
            backgroundColor: appColorTheme.lightPrimary,
          }}
        >
          <Feather name="alert-triangle" size={responsiveSize(4.5)} color={appColorTheme.primary} />
          <Text
            style={{
              flex: 1,
              marginLeft: responsiveSize(2),
              fontSize: responsiveSize(3),
              color: appColorTheme.primary,
            }}
          >
            {generalAreaWarning}
          </Text>
        </View>
      )}
      <Text
        style={{
          textAlign: 'center',
          fontSize: responsiveSize(3.2),
          color: appColorTheme.textGrey,
        }}
      >
        {addressLineEmpty ? 'How to select a location' : 'Your ' + locationTitle + ' location is'}
      </Text>
      <Text
        testID="select-location-address"
        style={{
          marginTop: responsiveSize(1.5),
          textAlign: 'center',
          fontWeight: '800',
          fontSize: responsiveSize(3.8),
          color: appColorTheme.black,
        }}
      >
        {addressLineEmpty
          ? 'Enter location in search bar or Move Map to select ' + locationTitle
          : props.addressLine}
      </Text>
      {props.cityLine !== 'hidden' && (
        <TouchableOpacity
          accessibilityRole="button"
          testID="select-location-city-line"
          onPress={props.onCityLinePress}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            marginTop: responsiveSize(3),
            padding: responsiveSize(2.5),
            borderRadius: responsiveSize(2),
            backgroundColor: appColorTheme.clearGreyLight,
          }}
        >
          {props.cityLine === 'verifying' ? (
            <>
              <ActivityIndicator size="small" color={appColorTheme.black} />
              <Text
                style={{
                  marginLeft: responsiveSize(2),
                  fontSize: responsiveSize(3.2),
                  color: appColorTheme.textDark,
                }}
              >
                Verifing Location
              </Text>
            </>
          ) : (
            <>
              <Feather name="check-circle" size={responsiveSize(4.5)} color={appColorTheme.green} />
              <View style={{ flex: 1, marginLeft: responsiveSize(2) }}>
                <Text style={{ fontSize: responsiveSize(3), color: appColorTheme.textDark }}>
                  The location selected is near or within
                </Text>
                <Text
                  testID="select-location-area-name"
                  style={{
                    fontSize: responsiveSize(3.6),
                    fontWeight: '800',
                    color: appColorTheme.black,
                  }}
                >
                  {props.areaName}
                </Text>
              </View>
              <Feather
                name="chevron-right"
                size={responsiveSize(4.5)}
                color={appColorTheme.black}
              />
            </>
          )}
        </TouchableOpacity>
      )}
      <View
        style={{
          height: 1,
          marginTop: responsiveSize(3),
          backgroundColor: appColorTheme.clearGrey,
        }}
      />
      {props.confirm !== 'hidden' && (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: props.confirm === 'dimmed' }}
          testID="select-location-confirm"
          disabled={props.confirm === 'dimmed'}
          onPress={props.onConfirm}
          style={({ pressed }) => ({
            marginTop: responsiveSize(3),
            padding: responsiveSize(3.4),
            borderRadius: responsiveSize(2),
            backgroundColor: appColorTheme.black,
            opacity: props.confirm === 'dimmed' ? 0.3 : pressed ? 0.7 : 1,
          })}
        >
          <Text
            style={{
              textAlign: 'center',
              textTransform: 'uppercase',
              fontWeight: '700',
              fontSize: responsiveSize(3.7),
              color: appColorTheme.white,
            }}
          >
            Confirm
          </Text>
        </Pressable>
      )}
    </View>
  );
}
