/*
 * Draws the name form and the phone form of the account edit page inside one shared modal frame.
 * No state is kept here: typed text, the chosen country, the message and the busy flag arrive as
 * props, and keystrokes and presses go back through callbacks, so an edit holds only once the
 * owner passes the new value in again. One form shows at a time, picked by editForm, and the phone
 * form can lay the country list over itself. Checks and requests are left to the owner's
 * callbacks, while busy locks the fields and the buttons that submit them.
 */
import Feather from '@expo/vector-icons/Feather';
import {
  FlatList,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputProps,
} from 'react-native';

import { countryList, flagOf, type CountryEntry } from '@/auth/countryList';
import { FontAwesomeIcon } from '@/components/icons/FontAwesomeIcon';
import { KButton } from '@/components/KButton';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { AccountFormModalFrame } from './AccountFormModalFrame';

/**
 * The empty string means neither form: the frame then gets an empty title and no body.
 */
export type EditForm = 'name' | 'phone' | '';

export interface EditAccountFormModalProps {
  /**
   * Handed to the frame separately from editForm, so choosing a form does not by itself open the
   * modal.
   */
  visible: boolean;
  editForm: EditForm;
  formMessage: string;
  busy: boolean;
  firstName: string;
  lastName: string;
  onFirstName: (text: string) => void;
  onLastName: (text: string) => void;
  onUpdateName: () => void;
  /**
   * Null leaves the flag blank; phoneFormMessage answers a null country with "Enter a valid phone
   * number".
   */
  country: CountryEntry | null;
  /**
   * The text exactly as typed, without the calling code. "0241234567" stays that way in the field;
   * nationalNumberDigits drops the leading zero only when a request number is composed.
   */
  nationalNumber: string;
  onNationalNumber: (text: string) => void;
  countryListVisible: boolean;
  /**
   * Serves both the flag button and the list's own close button, so it has to flip the current
   * state rather than only open the list.
   */
  onToggleCountryList: () => void;
  /**
   * A pick calls this and nothing else, so hiding the list afterwards is up to the owner.
   */
  onPickCountry: (entry: CountryEntry) => void;
  onContinuePhone: () => void;
  /**
   * Passed on even while busy is true, so a form can be closed with its request still out and the
   * reply may arrive afterwards.
   */
  onClose: () => void;
  offlineBannerVisible: boolean;
  onOfflineBannerOkay: () => void;
}

/**
 * The order around the spread matters. Placeholder colour and return key come before it, so a
 * caller can override them; style comes after it, so a style passed by a caller is replaced whole,
 * not merged.
 */
function FormInput(props: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor="#bbb"
      returnKeyType="done"
      {...props}
      style={{
        marginTop: responsiveSize(3),
        paddingHorizontal: responsiveSize(4),
        paddingVertical: responsiveSize(3),
        borderRadius: responsiveSize(2),
        backgroundColor: appColorTheme.clearGreyLight,
        fontSize: responsiveSize(3.8),
        color: appColorTheme.black,
      }}
    />
  );
}

function Note({ text }: { text: string }) {
  return (
    <Text
      style={{
        marginTop: responsiveSize(3),
        fontSize: responsiveSize(3),
        color: appColorTheme.textGrey,
      }}
    >
      {text}
    </Text>
  );
}

/**
 * A floating panel rather than a modal of its own: it is positioned absolutely inside the phone
 * form, and its zIndex keeps it above the fields it covers. Rows are keyed by index, which is
 * sound only while countryList keeps its order.
 */
function CountryList({
  onPick,
  onClose,
  busy,
}: {
  /**
   * Receives the whole entry, since the flag needs its code and the request numbers need its
   * mobileCode.
   */
  onPick: (entry: CountryEntry) => void;
  /**
   * Not tied to busy: the list can still be closed while its rows are disabled.
   */
  onClose: () => void;
  /** While the code request is out no other country can be picked. */
  busy: boolean;
}) {
  // The "handled" tap setting lets a row take the first tap while the phone keyboard is up; with
  // FlatList's default that tap would only dismiss the keyboard. The first render covers up to 60
  // rows instead of the usual small batch.
  return (
    <View
      testID="edit-account-country-list"
      style={{
        position: 'absolute',
        top: responsiveSize(12),
        alignSelf: 'center',
        width: '80%',
        height: responsiveSize(50),
        zIndex: 10,
        borderRadius: responsiveSize(2),
        backgroundColor: appColorTheme.white,
        borderWidth: 1,
        borderColor: appColorTheme.clearGrey,
      }}
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="edit-account-country-list-close"
        onPress={onClose}
        style={{ alignSelf: 'flex-end', padding: responsiveSize(2) }}
      >
        <Feather name="x" size={responsiveSize(5)} color={appColorTheme.black} />
      </TouchableOpacity>
      <FlatList
        data={countryList}
        keyExtractor={(_entry, index) => String(index)}
        initialNumToRender={60}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <TouchableOpacity
            accessibilityRole="button"
            testID={'edit-account-country-' + item.code + item.mobileCode}
            disabled={busy}
            accessibilityState={{ disabled: busy }}
            onPress={() => onPick(item)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: responsiveSize(3),
              paddingVertical: responsiveSize(2),
            }}
          >
            <Text style={{ fontSize: 24 }}>{flagOf(item.code)}</Text>
            <Text
              style={{
                flex: 1,
                marginHorizontal: responsiveSize(2),
                fontSize: responsiveSize(3.3),
              }}
            >
              {item.name}
            </Text>
            <Text style={{ fontSize: responsiveSize(3.3), color: appColorTheme.textGrey }}>
              {item.mobileCode}
            </Text>
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

/** The name form or the phone form of the edit screen, in a full-screen page. */
export function EditAccountFormModal(props: EditAccountFormModalProps) {
  const { visible, editForm, formMessage, busy } = props;
  // Only a visual cue. Opacity does not stop touches, so each control below also carries its own
  // editable or disabled flag, and a control added here needs one too.
  const dimmed = { opacity: busy ? 0.4 : 1 };
  // Switching editForm unmounts the other form, but its text survives because the values live in
  // the props. In the phone form the negative top margin cancels the one FormInput sets on itself,
  // keeping the field level with the flag button. The country list comes last inside the dimmed
  // view, so it is placed relative to that form and fades with it.
  return (
    <AccountFormModalFrame
      visible={visible}
      testID="edit-account-form"
      closeTestID="edit-account-form-close"
      messageTestID="edit-account-form-message"
      busyTestID="edit-account-form-busy"
      title={
        editForm === 'name' ? 'Edit Full Name' : editForm === 'phone' ? 'Edit Phone Number' : ''
      }
      message={formMessage}
      busy={busy}
      onClose={props.onClose}
      offlineBannerVisible={props.offlineBannerVisible}
      onOfflineBannerOkay={props.onOfflineBannerOkay}
    >
      {editForm === 'name' && (
        <View style={dimmed}>
          <FormInput
            testID="edit-account-first-name"
            placeholder="First Name"
            keyboardType="name-phone-pad"
            editable={!busy}
            value={props.firstName}
            onChangeText={props.onFirstName}
          />
          <FormInput
            testID="edit-account-last-name"
            placeholder="Last Name"
            keyboardType="name-phone-pad"
            editable={!busy}
            value={props.lastName}
            onChangeText={props.onLastName}
          />
          <Note text="This is the name couriers and other Kuvra Partners will see and use when communicating with you" />
          <KButton
            title="Update"
            color={appColorTheme.white}
            disabled={busy}
            testID="edit-account-update-name"
            onPress={props.onUpdateName}
          />
        </View>
      )}
      {editForm === 'phone' && (
        <View style={dimmed}>
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              marginTop: responsiveSize(3),
            }}
          >
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Country"
              testID="edit-account-flag"
              disabled={busy}
              onPress={props.onToggleCountryList}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                paddingHorizontal: responsiveSize(2),
                paddingVertical: responsiveSize(2.5),
                marginRight: responsiveSize(2),
                borderRadius: responsiveSize(2),
                backgroundColor: appColorTheme.clearGreyLight,
              }}
            >
              <Text testID="edit-account-flag-image" style={{ fontSize: 24, minWidth: 32 }}>
                {props.country ? flagOf(props.country.code) : ''}
              </Text>
              <FontAwesomeIcon
                name="caret-down"
                size={responsiveSize(4)}
                color={appColorTheme.black}
              />
            </TouchableOpacity>
            <View style={{ flex: 1, marginTop: -responsiveSize(3) }}>
              <FormInput
                testID="edit-account-phone-number"
                placeholder="Phone Number"
                keyboardType="phone-pad"
                editable={!busy}
                value={props.nationalNumber}
                onChangeText={props.onNationalNumber}
              />
            </View>
          </View>
          <Note text="This is the phone number couriers and other Kuvra Partners will use when communicating with you" />
          <KButton
            title="Continue"
            color={appColorTheme.white}
            disabled={busy}
            testID="edit-account-continue-phone"
            onPress={props.onContinuePhone}
          />
          {props.countryListVisible && (
            <CountryList
              onPick={props.onPickCountry}
              onClose={props.onToggleCountryList}
              busy={busy}
            />
          )}
        </View>
      )}
    </AccountFormModalFrame>
  );
}
