/*
 * Shows the password step for a phone number already known from the route, with two ways onward. A
 * correct password stores the returned record and resets navigation to the tabs, while the
 * forgotten-password link requests a reset code and opens the ResetPassword screen with the data
 * that comes back. Both actions share one press guard, one loading flag and one message line, so
 * they cannot overlap and the latest message replaces the one before.
 */
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { type RootNavigation, type RootRoute } from '@/app/routes';
import { KButton } from '@/components/KButton';
import { showSystemAlert } from '@/platform/systemAlert';
import { useScreenOpening } from '@/serverState/useOpening';
import { SigninStore } from '@/stores/SigninStore';
import { takeLoadTimePositionFix } from '@/stores/userMapPosition';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { somethingWentWrong } from './authMessages';
import { AuthFormFrame } from './AuthFormFrame';
import { AuthFormHeading } from './AuthFormHeading';
import { readEnterPasswordParams, type ResetPasswordParams } from './authRoutes';
import { FormInputBox } from './FormInputBox';
import { FormMessage } from './FormMessage';
import { useHideWhileTyping } from './keyboardLayout';
import { buildResetCodeRequest, requestResetCode, signInWithPassword } from './passwordRequests';
import { signInPasswordProblem } from './passwordRules';
import { useOneRequestAtATime } from './useOneRequestAtATime';

// Loading this screen's code starts one position fix, so a position is known early.
void takeLoadTimePositionFix();

export function EnterPassword() {
  const navigation = useNavigation<RootNavigation<'EnterPassword'>>();
  const route = useRoute<RootRoute<'EnterPassword'>>();
  const params = readEnterPasswordParams(route.params);
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const { hideForKeyboard, focusHandlers } = useHideWhileTyping();
  const [loading, setLoading] = useState(false);
  // Both buttons use this same guard, so asking for a reset code is also held off while a sign-in
  // is still running.
  const oneRequestAtATime = useOneRequestAtATime();
  // Both requests are tied to this screen's opening; once it ends they resolve as 'ended' and the
  // handlers below stop quietly.
  const opening = useScreenOpening();

  async function signInWithPhoneAndPass() {
    setMessage('');
    // A problem found on the device ends the press before the cover appears or a request is sent.
    const problem = signInPasswordProblem(password);
    if (problem) {
      setMessage(problem);
      return;
    }
    setLoading(true);
    // The phone number comes from the route, so the password is the only thing the customer
    // supplies here.
    const result = await signInWithPassword(opening, password, params.phone_number);
    // Lowered before the outcome is handled, so the cover no longer hides a message set below.
    // Storing the record then runs without the cover, with only the press guard still holding.
    setLoading(false);
    switch (result.kind) {
      case 'signedIn':
        // Waited for, so the press guard holds until the record is stored and the stack reset.
        await SigninStore.signInUserData(
          result.record,
          () =>
            navigation.dispatch(
              CommonActions.reset({ index: 0, routes: [{ name: 'TabNavigator' }] }),
            ),
          () => setMessage(somethingWentWrong),
        );
        return;
      // Kept apart from 'failed' so the customer learns that the password was the cause. The typed
      // text stays in the box to be corrected.
      case 'wrongPassword':
        setMessage('Password is incorrect');
        return;
      case 'failed':
        setMessage(somethingWentWrong);
        return;
      case 'ended':
        return;
      default: {
        // Type-checks only while each result kind is handled above, so a new kind cannot slip
        // through unnoticed.
        const unhandled: never = result;
        return unhandled;
      }
    }
  }

  async function sendOTPToResetPassword() {
    setLoading(true);
    // Needs nothing from the password box: the request is built from the route's phone data and
    // user_url alone.
    const result = await requestResetCode(
      opening,
      buildResetCodeRequest(params.phone_data, params.user_url),
    );
    setLoading(false);
    switch (result.kind) {
      case 'done': {
        const next: ResetPasswordParams = { resetData: result.value };
        // Pushed, not reset, so this screen stays underneath and going back from ResetPassword
        // returns to it.
        navigation.push('ResetPassword', next);
        return;
      }
      case 'refused':
        // A refusal by the service opens a system dialog and leaves the message line as it was,
        // while a failed request writes to that line.
        showSystemAlert('Something Went Wrong', 'Please try again', [{ text: 'Ok' }]);
        return;
      case 'failed':
        setMessage(somethingWentWrong);
        return;
      case 'ended':
        return;
      default: {
        const unhandled: never = result;
        return unhandled;
      }
    }
  }

  return (
    <AuthFormFrame
      testID="route-EnterPassword"
      loading={loading}
      busyWayOut={{
        testID: 'enter-password-back',
        glyph: 'back_button',
        // Lets the customer leave while a request is running; the cover draws this button in place
        // of the heading's, which backOnCover hides meanwhile.
        onLeave: () => navigation.goBack(),
      }}
      loadingColor={appColorTheme.textDark}
    >
      <AuthFormHeading
        title="Enter Password"
        subtitle="Please enter your password to proceed"
        backTestID="enter-password-back"
        backOnCover={loading}
        hidden={hideForKeyboard}
      />
      <FormMessage text={message} testID="enter-password-message" />
      <FormInputBox
        testID="enter-password-input"
        icon={{ set: 'feather', name: 'lock' }}
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        autoCapitalize="none"
        autoComplete="current-password"
        hasMessage={message !== ''}
        {...focusHandlers}
        secret={{ shown: passwordShown, toggle: () => setPasswordShown((shown) => !shown) }}
      />
      <KButton
        title="Continue"
        color={appColorTheme.white}
        testID="enter-password-continue"
        onPress={() => oneRequestAtATime(signInWithPhoneAndPass)}
      />
      {!hideForKeyboard && (
        <View style={styles.divider}>
          <View style={styles.dividerRule} />
          <Text style={styles.dividerWord}> OR </Text>
          <View style={styles.dividerRule} />
        </View>
      )}
      <TouchableOpacity
        accessibilityRole="button"
        testID="forgotten-password"
        onPress={() => oneRequestAtATime(sendOTPToResetPassword)}
        style={styles.forgotten}
      >
        <Text style={styles.forgottenText}>Forgotten your password ?</Text>
      </TouchableOpacity>
    </AuthFormFrame>
  );
}

/**
 * The two rules each take an equal share of the width left beside the word, which keeps OR in the
 * middle of the row.
 */
const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: responsiveSize(6) },
  dividerRule: { flex: 1, height: 1, backgroundColor: appColorTheme.grey },
  dividerWord: { color: appColorTheme.textGrey, fontSize: responsiveSize(3.2) },
  forgotten: { marginTop: responsiveSize(5), alignSelf: 'center', padding: responsiveSize(1) },
  forgottenText: { color: appColorTheme.blue, fontSize: responsiveSize(3.6), fontWeight: '600' },
});
