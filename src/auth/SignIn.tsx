/*
 * Draws the first sign-in screen, where the customer picks a country and types a phone number, and
 * asks the service whether that number has an account. The typed text is turned into a record,
 * checked locally and then sent; the kind of answer decides between the password screen, the
 * sign-up screen, the deleted-account notice and a message line. Each check runs in an opening of
 * its own, linked to the screen's, so it ends either when the screen does or when the customer
 * stops it from the busy cover. The loading flag, the message and the stop function are shared
 * between the request and the drawn form.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { type RootNavigation } from '@/app/routes';
import { FontAwesomeIcon } from '@/components/icons/FontAwesomeIcon';
import { KButton } from '@/components/KButton';
import { startOpening } from '@/serverState/opening';
import { useScreenOpening } from '@/serverState/useOpening';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { AccountDeletedNotice } from './AccountDeletedNotice';
import { somethingWentWrong } from './authMessages';
import { AuthFormFrame } from './AuthFormFrame';
import type { CreateAccountParams, EnterPasswordParams, PhoneData } from './authRoutes';
import { CountryPickerModal } from './CountryPickerModal';
import { flagOf, setDefaultCountry, type CountryEntry } from './countryList';
import { formBoxSurface, formBoxWithMessage } from './FormInputBox';
import { FormMessage } from './FormMessage';
import { useHideWhileTyping } from './keyboardLayout';
import { openServicePage } from './openServicePage';
import { buildPhoneCheckRecord, checkPhoneNumber, phoneFormProblem } from './phoneCheck';
import { SignInLogo } from './SignInLogo';
import { useOneRequestAtATime } from './useOneRequestAtATime';

export function SignIn() {
  const navigation = useNavigation<RootNavigation<'SignIn'>>();
  // The function itself is passed, not its result, so React calls it for the first render and not
  // on later ones.
  const [country, setCountry] = useState<CountryEntry>(setDefaultCountry);
  // Kept exactly as typed; the conversion to a national number happens in the record, so the field
  // never changes under the customer's fingers.
  const [numberText, setNumberText] = useState('');
  const [message, setMessage] = useState('');
  const [loading, setLoading] = useState(false);
  const oneRequestAtATime = useOneRequestAtATime();
  const opening = useScreenOpening();
  const { hideForKeyboard, focusHandlers } = useHideWhileTyping();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [deletedNoticeOpen, setDeletedNoticeOpen] = useState(false);
  // Ends the phone check still out: the first screen has no way back, so its cover offers this.
  const stopCheck = useRef<(() => void) | null>(null);

  // Runs one attempt from "Continue" to the next screen or message. With calling code 233, both
  // "024 123 4567" and "+233 24 123 4567" are sent as country_code "233" and phone_number
  // "241234567".
  async function signInWithPhone() {
    const record = buildPhoneCheckRecord(country, numberText);
    setMessage('');
    // The check judges the converted number, not the typed text. An empty field has become "0" and
    // letters have become "NaN", so both are refused here as invalid numbers, before the cover
    // goes up or a request is made.
    const problem = phoneFormProblem(record);
    if (problem) {
      setMessage(problem);
      return;
    }
    setLoading(true);
    // Takes the focus from the number field, so the keyboard does not stay up over the busy
    // screen.
    Keyboard.dismiss();
    // A check that never answers gives up after the read time-out and shows the failure line.
    // The customer may also stop waiting: the check is then dropped and nothing is shown.
    const check = startOpening();
    // Passes the end of the screen on to this check. The link runs one way: ending the check
    // leaves the screen's opening alive, so the customer can stop waiting and ask again.
    opening.signal.addEventListener('abort', check.end);
    stopCheck.current = check.end;
    const result = await checkPhoneNumber(check.opening, record);
    // The screen's signal outlives each attempt, so without this every "Continue" would leave
    // another listener on it. Clearing the ref as well turns a late press on the cover's button
    // into a no-op.
    opening.signal.removeEventListener('abort', check.end);
    stopCheck.current = null;
    // Done for each kind of result before the switch, so none of the branches has to take the
    // cover down itself.
    setLoading(false);
    // Copies the two number fields without the record's type, since this object travels on as a
    // route parameter.
    const phone_data: PhoneData = {
      country_code: record.country_code,
      phone_number: record.phone_number,
    };
    switch (result.kind) {
      case 'accountDeleted':
        setDeletedNoticeOpen(true);
        return;
      case 'hasAccount': {
        // Two forms of the number go along: phone_number as the service returned it, to be sent
        // back unchanged at sign-in, and phone_data as it was sent, from which the reset-code
        // request joins its number, such as "233" + "241234567".
        const params: EnterPasswordParams = {
          user_url: result.user_url,
          phone_number: result.phone_number,
          phone_data,
        };
        // A push keeps this screen beneath the new one, so coming back finds the country and
        // number still filled in.
        navigation.push('EnterPassword', params);
        return;
      }
      case 'noAccount': {
        // There is no account yet and so no user_url; the number just checked is all the sign-up
        // form receives.
        const params: CreateAccountParams = { phone_data };
        navigation.push('CreateAccount', params);
        return;
      }
      case 'failed':
        setMessage(somethingWentWrong);
        return;
      case 'ended':
        // Reached when the customer stopped the check or the screen has gone. The message was
        // cleared at the start, so the form is left without one.
        return;
      default: {
        // A new kind of result without its own case fails to compile here.
        const unhandled: never = result;
        return unhandled;
      }
    }
  }

  // Marks the country box and the number box together, because the message may concern either.
  // Typing does not clear it; the next "Continue" does.
  const hasMessage = message !== '';

  return (
    <AuthFormFrame
      testID="route-SignIn"
      loading={loading}
      loadingColor={appColorTheme.black}
      busyWayOut={{ testID: 'signin-busy-stop', onLeave: () => stopCheck.current?.() }}
      modals={
        <>
          <CountryPickerModal
            visible={pickerOpen}
            onPick={(entry) => {
              // Picking sets the country and closes the list, while onClose leaves the country as
              // it was. The number text is kept and is converted with the new calling code at the
              // next "Continue".
              setCountry(entry);
              setPickerOpen(false);
            }}
            onClose={() => setPickerOpen(false)}
          />
          <AccountDeletedNotice
            visible={deletedNoticeOpen}
            onClose={() => setDeletedNoticeOpen(false)}
          />
        </>
      }
    >
      <StatusBar style="dark" />
      {!hideForKeyboard && <SignInLogo />}
      {!hideForKeyboard && <View style={styles.rule} />}
      <Text style={styles.title}>Enter Your Phone Number</Text>
      <Text style={styles.subtitle}>
        If you already have an account, we&apos;ll sign you in right away.
      </Text>
      <View style={styles.messageSlot}>
        <FormMessage text={message} testID="signin-message" />
      </View>
      <View style={styles.entryRow}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Country code"
          testID="country-button"
          onPress={() => setPickerOpen(true)}
          style={[formBoxSurface, styles.countryBox, hasMessage && formBoxWithMessage]}
        >
          <Text style={styles.flag}>{flagOf(country.code)}</Text>
          <FontAwesomeIcon name="caret-down" size={responsiveSize(4)} color={appColorTheme.black} />
        </TouchableOpacity>
        <View style={[formBoxSurface, styles.numberBox, hasMessage && formBoxWithMessage]}>
          <Text style={styles.mobileCode} testID="selected-mobile-code">
            {country.mobileCode}
          </Text>
          <TextInput
            testID="phone-number-input"
            value={numberText}
            onChangeText={setNumberText}
            placeholder="000 000 0000"
            placeholderTextColor="#bbb"
            keyboardType="phone-pad"
            returnKeyType="done"
            autoComplete="tel"
            {...focusHandlers}
            style={styles.numberInput}
          />
        </View>
      </View>
      <KButton
        title="Continue"
        color={appColorTheme.white}
        testID="signin-continue"
        onPress={() => oneRequestAtATime(signInWithPhone)}
      />
      {!hideForKeyboard && (
        <View style={styles.footer}>
          <Text style={styles.footerLine}>By proceeding you agree to these</Text>
          <Text style={styles.footerLine}>
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => openServicePage('/terms')}
            >
              Terms of Service
            </Text>
            {' and '}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => openServicePage('/privacy')}
            >
              Privacy Policy
            </Text>
          </Text>
        </View>
      )}
    </AuthFormFrame>
  );
}

/**
 * In the entry row the country box has a fixed fifth of the width and the number box takes what
 * remains. The message slot keeps its margins even when there is no message.
 */
const styles = StyleSheet.create({
  rule: {
    alignSelf: 'center',
    width: '50%',
    height: 1,
    backgroundColor: appColorTheme.grey,
    marginVertical: responsiveSize(5),
  },
  title: {
    fontSize: responsiveSize(5.2),
    fontWeight: '800',
    color: appColorTheme.black,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: responsiveSize(2),
    fontSize: responsiveSize(3.3),
    color: appColorTheme.textGrey,
    textAlign: 'center',
  },
  messageSlot: { marginTop: responsiveSize(5), marginBottom: responsiveSize(2) },
  entryRow: { flexDirection: 'row' },
  countryBox: {
    width: '20%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: responsiveSize(2),
  },
  flag: { fontSize: responsiveSize(5), marginRight: responsiveSize(1) },
  numberBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: responsiveSize(3),
  },
  mobileCode: { fontSize: responsiveSize(3.8), fontWeight: '600', color: appColorTheme.black },
  numberInput: {
    flex: 1,
    paddingVertical: responsiveSize(3),
    paddingHorizontal: responsiveSize(2),
    fontSize: responsiveSize(3.8),
    color: appColorTheme.black,
  },
  footer: { marginTop: responsiveSize(8), alignItems: 'center' },
  footerLine: {
    fontSize: responsiveSize(3.2),
    color: appColorTheme.textGrey,
    textAlign: 'center',
    marginTop: responsiveSize(1),
  },
  link: { fontWeight: '700', textDecorationLine: 'underline', color: appColorTheme.textGrey },
});
