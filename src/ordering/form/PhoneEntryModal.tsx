/*
 * Asks for the phone number of one side in a sliding sheet. The typed text lives in the form store
 * as phoneEntryText, not in the component, so typing, clearing, confirming and closing all work on
 * the same draft. Ok calls confirmPhoneEntry, while the round button and the system's close
 * request both call closePhoneEntry. phoneEntrySide selects the wording, so it has to be set by
 * the time the sheet is visible.
 */
import Feather from '@expo/vector-icons/Feather';
import { Modal, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KButton } from '@/components/KButton';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { clearPhoneEntry, closePhoneEntry, confirmPhoneEntry } from './fieldActions';
import type { FormEnv } from './formEnv';
import { useOrderForm } from './orderFormStore';
import { deliveryInputPlaceHolder, PickupInputPlaceHolder } from './placeholders';

/**
 * Kept outside the component because it depends on no state; the sheet shows it unchanged for both
 * sides.
 */
export const phoneNotice =
  'Kindly note that Kuvra or the courier may call this number before arriving at or upon reaching the location.';

/**
 * Has no side prop: a single sheet serves pickup and delivery, and the side comes from the store.
 */
export function PhoneEntryModal({ env }: { env: FormEnv }) {
  const { state, store } = useOrderForm();
  // Any side other than 'pickup' gets the delivery wording. Both helpers receive the whole state
  // and return several texts, of which only the phone one is used, once behind 'Enter Your ' in
  // the heading and once as the hint inside the empty input.
  const placeholder = (
    state.phoneEntrySide === 'pickup'
      ? PickupInputPlaceHolder(state)
      : deliveryInputPlaceHolder(state)
  ).phone_placeholder;
  // May be something other than a string, so the input falls back to '' for null or undefined and
  // stays a controlled field. The clear button needs a non-empty string: with null or '' it is
  // hidden, and after the first typed digit, say '0', it appears.
  const text = state.phoneEntryText;
  return (
    <Modal
      visible={state.phoneEntryVisible}
      animationType="slide"
      onRequestClose={() => closePhoneEntry(store, env)}
    >
      <SafeAreaView style={{ flex: 1, backgroundColor: appColorTheme.white }}>
        <View testID="phone-entry-modal" style={{ flex: 1, padding: responsiveSize(5) }}>
          <TouchableOpacity
            testID="phone-entry-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => closePhoneEntry(store, env)}
            style={{
              width: responsiveSize(10),
              height: responsiveSize(10),
              borderRadius: 50,
              borderWidth: 1,
              borderColor: appColorTheme.clearGrey,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Feather name="x" size={responsiveSize(5)} color={appColorTheme.black} />
          </TouchableOpacity>
          <Text
            style={{
              textAlign: 'center',
              color: appColorTheme.textGrey,
              fontWeight: '600',
              marginTop: responsiveSize(5),
            }}
          >
            {'Enter Your ' + placeholder}
          </Text>
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              marginTop: responsiveSize(4),
              borderBottomWidth: 1,
              borderBottomColor: appColorTheme.clearGrey,
            }}
          >
            <TextInput
              testID="phone-entry-input"
              value={text ?? ''}
              placeholder={placeholder}
              placeholderTextColor="#bbb"
              autoFocus
              keyboardType="phone-pad"
              returnKeyType="done"
              onChangeText={(value) => store.set({ phoneEntryText: value })}
              style={{ flex: 1, fontSize: responsiveSize(5), paddingVertical: responsiveSize(2) }}
            />
            {typeof text === 'string' && text !== '' && (
              <TouchableOpacity
                testID="phone-entry-clear"
                accessibilityRole="button"
                accessibilityLabel="Clear"
                onPress={() => clearPhoneEntry(store, env)}
              >
                <Feather name="x" size={responsiveSize(5)} color={appColorTheme.textGrey} />
              </TouchableOpacity>
            )}
          </View>
          <Text
            style={{
              textAlign: 'center',
              fontSize: responsiveSize(2.8),
              color: appColorTheme.textGrey,
              marginTop: responsiveSize(3),
            }}
          >
            {phoneNotice}
          </Text>
          <KButton
            testID="phone-entry-ok"
            title="Ok"
            color={appColorTheme.white}
            onPress={() => confirmPhoneEntry(store, env)}
          />
        </View>
      </SafeAreaView>
    </Modal>
  );
}
