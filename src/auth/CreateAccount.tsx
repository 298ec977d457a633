/*
 * Shows the sign-up form and carries a new customer from typed details to the signed-in app. A
 * press builds a record from the fields and the phone data in the route, checks it, sends it to
 * the service, stores the returned account on the device and then resets navigation to the tabs.
 * Each press goes through one guard, so a second tap cannot start another sign-up while the first
 * is still running. Failures come back as message lines above the fields.
 */
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { type RootNavigation, type RootRoute } from '@/app/routes';
import { KButton } from '@/components/KButton';
import { appOpening } from '@/serverState/opening';
import { useScreenOpening } from '@/serverState/useOpening';
import { SigninStore, type UserSigninData } from '@/stores/SigninStore';
import { takeLoadTimePositionFix } from '@/stores/userMapPosition';
import { appColorTheme } from '@/theme/appColorTheme';

import { somethingWentWrong } from './authMessages';
import { AuthFormFrame } from './AuthFormFrame';
import { AuthFormHeading } from './AuthFormHeading';
import { readPhoneData } from './authRoutes';
import { FormInputBox } from './FormInputBox';
import { FormMessage } from './FormMessage';
import { useHideWhileTyping } from './keyboardLayout';
import { updateRiderLocationAndToken } from './pushTokenUpload';
import { buildSignUpRecord, firstSignUpProblem, signUp, type SignUpField } from './signUpForm';
import { useOneRequestAtATime } from './useOneRequestAtATime';

// Loading this screen's code starts one position fix, so a position is known early.
void takeLoadTimePositionFix();

/**
 * One text for each field plus a general one. An empty string means no message: FormMessage then
 * draws nothing and the field keeps its plain underline.
 */
type Messages = Record<SignUpField | 'general', string>;

/**
 * Serves as the blank base for every update, so setting one message also clears the others.
 */
const noMessages: Messages = { firstName: '', lastName: '', email: '', password: '', general: '' };

export function CreateAccount() {
  const navigation = useNavigation<RootNavigation<'CreateAccount'>>();
  const route = useRoute<RootRoute<'CreateAccount'>>();
  // The route may arrive without params, so readPhoneData has to accept undefined.
  const phone_data = readPhoneData(route.params?.phone_data);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [messages, setMessages] = useState<Messages>(noMessages);
  const [passwordShown, setPasswordShown] = useState(false);
  const { hideForKeyboard, focusHandlers } = useHideWhileTyping();
  const [loading, setLoading] = useState(false);
  const oneRequestAtATime = useOneRequestAtATime();
  const opening = useScreenOpening();
  // An account the service created but the device could not store: the next tap stores it again
  // instead of asking the service to create the same account twice.
  const unsavedAccount = useRef<UserSigninData | null>(null);

  /** Resolves once the store has called back, so the press guard holds until then. */
  function storeAccount(account: UserSigninData): Promise<void> {
    // The second argument runs once the record is stored, the third when storing fails.
    return SigninStore.signInUserData(
      account,
      (stored) => {
        unsavedAccount.current = null;
        // Uses the app-wide opening, not the screen's, because the reset below removes this screen
        // while the upload may still be running. It is not awaited, so the move to the tabs does
        // not wait for it.
        void updateRiderLocationAndToken(appOpening, stored.user_url);
        // Replaces the whole history with the tabs, so going back cannot return to the sign-up
        // form.
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'TabNavigator' }] }));
      },
      () => {
        unsavedAccount.current = account;
        setMessages({ ...noMessages, general: somethingWentWrong });
      },
    );
  }

  async function signUpUser() {
    const record = buildSignUpRecord({ firstName, lastName, email, password }, phone_data);
    setMessages(noMessages);
    // The check runs on the built record, not on the raw field texts, and yields one problem at a
    // time. A problem whose field is 'email' fills only the email line and underlines only the
    // email box.
    const problem = firstSignUpProblem(record);
    if (problem) {
      setMessages({ ...noMessages, [problem.field]: problem.message });
      return;
    }
    // An account left over from a failed store skips the service call and goes straight to the
    // device. This must come before signUp, or the retry would send a second creation request.
    const unsaved = unsavedAccount.current;
    if (unsaved) {
      await storeAccount(unsaved);
      return;
    }
    setLoading(true);
    const result = await signUp(opening, record);
    // Cleared before the result is examined, so the cover is gone for every outcome, including
    // those that return without a message.
    setLoading(false);
    switch (result.kind) {
      case 'signedUp':
        // The overlay is already gone; the guard still holds until the record is stored.
        await storeAccount(result.record);
        return;
      case 'failed':
        setMessages({ ...noMessages, general: somethingWentWrong });
        return;
      // The opening ended before the request finished, so there is nothing to store or report.
      case 'ended':
        return;
      default: {
        // Compiles only while every result kind has a case above; adding a kind to signUp's result
        // makes this line a type error.
        const unhandled: never = result;
        return unhandled;
      }
    }
  }

  return (
    <AuthFormFrame
      testID="route-CreateAccount"
      loading={loading}
      busyWayOut={{
        testID: 'create-account-back',
        glyph: 'back_button',
        // The cover's back button takes the place of the heading's while loading, since
        // backOnCover hides that one. Both carry the same test id, so only one of them may be
        // drawn at a time.
        onLeave: () => navigation.goBack(),
      }}
      loadingColor={appColorTheme.black}
    >
      <AuthFormHeading
        title="Sign Up"
        subtitle="Please fill out the form to set up your account"
        backTestID="create-account-back"
        backOnCover={loading}
        hidden={hideForKeyboard}
      />
      <FormMessage text={messages.firstName} testID="signup-message-first-name" />
      <FormMessage text={messages.lastName} testID="signup-message-last-name" />
      <FormMessage text={messages.email} testID="signup-message-email" />
      <FormMessage text={messages.password} testID="signup-message-password" />
      <FormMessage text={messages.general} testID="signup-message-general" />
      <FormInputBox
        {...focusHandlers}
        testID="signup-first-name"
        icon={{ set: 'feather', name: 'user' }}
        placeholder="First Name"
        value={firstName}
        onChangeText={setFirstName}
        autoComplete="given-name"
        hasMessage={messages.firstName !== ''}
      />
      <FormInputBox
        {...focusHandlers}
        testID="signup-last-name"
        icon={{ set: 'feather', name: 'user' }}
        placeholder="Last Name"
        value={lastName}
        onChangeText={setLastName}
        autoComplete="family-name"
        hasMessage={messages.lastName !== ''}
      />
      <FormInputBox
        {...focusHandlers}
        testID="signup-email"
        icon={{ set: 'feather', name: 'mail' }}
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        hasMessage={messages.email !== ''}
      />
      <FormInputBox
        {...focusHandlers}
        testID="signup-password"
        icon={{ set: 'feather', name: 'lock' }}
        placeholder="Create Password"
        value={password}
        onChangeText={setPassword}
        autoCapitalize="none"
        autoComplete="new-password"
        hasMessage={messages.password !== ''}
        secret={{ shown: passwordShown, toggle: () => setPasswordShown((shown) => !shown) }}
      />
      <KButton
        title="Sign Up"
        color={appColorTheme.white}
        testID="signup-submit"
        onPress={() => oneRequestAtATime(signUpUser)}
      />
    </AuthFormFrame>
  );
}
