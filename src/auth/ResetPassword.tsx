/*
 * Draws the form that takes the code sent to the customer's phone and a new password, and makes
 * the two service calls behind "Continue". The form is checked locally first, then the code is
 * verified, and the password change goes out only when that verification comes back as done. Both
 * calls run for the screen's one opening and share the loading flag that puts up the busy cover.
 * What comes back ends as a line on the form, an alert or a dialogue, or as nothing when the
 * screen has gone. After a successful change the dialogue's "Okay" replaces the navigation stack
 * with the sign-in screen.
 */
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { type RootNavigation, type RootRoute } from '@/app/routes';
import { KButton } from '@/components/KButton';
import { KuvraSheetDialogue } from '@/components/KuvraSheetDialogue';
import { showSystemAlert } from '@/platform/systemAlert';
import { showStandardFailureDialogue } from '@/components/failureDialogue';
import { useScreenOpening } from '@/serverState/useOpening';
import { textOf } from '@/stores/fieldText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { AuthFormFrame } from './AuthFormFrame';
import { AuthFormHeading } from './AuthFormHeading';
import { readResetData } from './authRoutes';
import { FormInputBox } from './FormInputBox';
import { FormMessage } from './FormMessage';
import { useHideWhileTyping } from './keyboardLayout';
import { completeResetPassword, verifyResetCode } from './passwordRequests';
import { resetFormProblem } from './passwordRules';
import { useOneRequestAtATime } from './useOneRequestAtATime';

const resetDoneText =
  'You have successfully reset your password. Kindly log in with your new password to proceed.';

/**
 * Shown when the service answered the code check with a refusal other than 222; 222 means a wrong
 * code and gets a form line instead.
 */
function showRefusalAlert() {
  showSystemAlert('Something Went Wrong', 'Please try again', [{ text: 'Ok' }]);
}

export function ResetPassword() {
  const navigation = useNavigation<RootNavigation<'ResetPassword'>>();
  const route = useRoute<RootRoute<'ResetPassword'>>();
  // The values stay unknown: the requests pass them on as received, while the subtitle needs
  // textOf to print the number. Without usable parameters this is an empty object, so the form
  // still draws.
  const resetData = readResetData(route.params);
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [codeMessage, setCodeMessage] = useState('');
  const [passwordMessage, setPasswordMessage] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const { hideForKeyboard, focusHandlers } = useHideWhileTyping();
  const [loading, setLoading] = useState(false);
  const oneRequestAtATime = useOneRequestAtATime();
  const opening = useScreenOpening();

  // Both lines are cleared first, so a message from the last attempt cannot stay beside a field
  // that is now right. One problem is reported at a time, code before password: an empty code with
  // the password "abc" shows "Enter valid OTP", and once the code is filled in the next press
  // shows "Password is too short".
  async function resetPassword() {
    setCodeMessage('');
    setPasswordMessage('');
    const problem = resetFormProblem(code, newPassword);
    if (problem) {
      if (problem.field === 'code') setCodeMessage(problem.message);
      else setPasswordMessage(problem.message);
      return;
    }
    // The order matters: the second request carries the new password and user_url but not the
    // code, so this condition is what ties the change to a verified code.
    if (await verifyOTPToResetPassword()) await resetPasswordWithNewPassword();
  }

  /** True when the service accepted the code. */
  async function verifyOTPToResetPassword(): Promise<boolean> {
    setLoading(true);
    const result = await verifyResetCode(opening, code, resetData.phone_number);
    // The cover comes down before the result is looked at, so the invalid, refused and failed
    // branches all leave a usable form. After success the next step raises it again.
    setLoading(false);
    switch (result.kind) {
      case 'done':
        return true;
      case 'invalid':
        setCodeMessage('The OTP entered is invalid');
        return false;
      case 'refused':
        showRefusalAlert();
        return false;
      case 'failed':
        void showStandardFailureDialogue();
        return false;
      case 'ended':
        return false;
      default: {
        // Compiles only while the cases above cover each kind of result; a new kind without a case
        // becomes a type error here.
        const unhandled: never = result;
        return unhandled;
      }
    }
  }

  async function resetPasswordWithNewPassword() {
    setLoading(true);
    // The completion changes the password and waits as long as its reply takes; the way back
    // stays on the busy cover meanwhile.
    const result = await completeResetPassword(opening, newPassword, resetData.user_url);
    // The screen that asked has gone, so neither its state nor a dialogue is touched.
    if (result.kind === 'ended') return;
    // Refused and failed are treated alike here, unlike in the code step. The typed code and
    // password stay in the form, and another "Continue" starts again with the code check.
    if (result.kind !== 'done') {
      setLoading(false);
      void showStandardFailureDialogue();
      return;
    }
    // The overlay stays under the dialogue; "Okay" leaves for a fresh sign-in screen.
    const backToSignIn = () =>
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'SignIn' }] }));
    void KuvraSheetDialogue(
      'Password Reset',
      resetDoneText,
      { text: 'Okay', onPress: backToSignIn },
      { text: '', onPress: () => undefined },
      false,
    );
  }

  return (
    <AuthFormFrame
      testID="route-ResetPassword"
      loading={loading}
      busyWayOut={{
        testID: 'reset-password-back',
        glyph: 'back_button',
        // The cover's button has the same test id as the heading's own. backOnCover tells the
        // heading when the cover carries it, so that one way back is drawn and not two.
        onLeave: () => navigation.goBack(),
      }}
      loadingColor={appColorTheme.textDark}
    >
      <AuthFormHeading
        title="Reset Password"
        subtitle={'A code has been sent to your +' + textOf(resetData.phone_number)}
        subtitleTestID="reset-password-subtitle"
        backTestID="reset-password-back"
        backOnCover={loading}
        hidden={hideForKeyboard}
      />
      <FormMessage text={codeMessage} testID="reset-code-message" />
      <FormMessage text={passwordMessage} testID="reset-password-message" />
      <FormInputBox
        {...focusHandlers}
        testID="reset-code-input"
        icon={{ set: 'entypo', name: 'typing' }}
        placeholder="OTP Code"
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        maxLength={4}
        autoComplete="one-time-code"
        hasMessage={codeMessage !== ''}
      />
      <FormInputBox
        {...focusHandlers}
        testID="reset-new-password-input"
        icon={{ set: 'feather', name: 'lock' }}
        placeholder="New Password"
        value={newPassword}
        onChangeText={setNewPassword}
        autoCapitalize="none"
        autoComplete="new-password"
        hasMessage={passwordMessage !== ''}
        secret={{ shown: passwordShown, toggle: () => setPasswordShown((shown) => !shown) }}
      />
      <Text style={styles.hint}>Or dial *928*001# to view the code</Text>
      <KButton
        title="Continue"
        color={appColorTheme.white}
        testID="reset-password-continue"
        onPress={() => oneRequestAtATime(resetPassword)}
      />
    </AuthFormFrame>
  );
}

const styles = StyleSheet.create({
  hint: { color: appColorTheme.purple, fontSize: responsiveSize(3.2), textAlign: 'center' },
});
