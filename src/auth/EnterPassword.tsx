import {
  CommonActions,
  useNavigation,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { KButton } from '@/components/KButton';
import { KButtonCircle } from '@/components/KButtonCircle';
import { showSystemAlert } from '@/platform/systemAlert';
import { SigninStore } from '@/stores/SigninStore';
import { takeLoadTimePositionFix } from '@/stores/userMapPosition';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { somethingWentWrong } from './authMessages';
import { readEnterPasswordParams, type ResetPasswordParams } from './authRoutes';
import { FormInputBox } from './FormInputBox';
import { FormMessage } from './FormMessage';
import { hidesPartsWhileTyping } from './keyboardLayout';
import { LoadingOverlay } from './LoadingOverlay';
import { buildResetCodeRequest, requestResetCode, signInWithPassword } from './passwordRequests';
import { signInPasswordProblem } from './passwordRules';

// Loading this screen's code starts one position fix, so a position is known early.
void takeLoadTimePositionFix();

export function EnterPassword() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const route = useRoute();
  const params = readEnterPasswordParams(route.params);
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [typing, setTyping] = useState(false);
  const hideForKeyboard = typing && hidesPartsWhileTyping;
  const [loading, setLoading] = useState(false);

  async function signInWithPhoneAndPass() {
    setMessage('');
    const problem = signInPasswordProblem(password);
    if (problem) {
      setMessage(problem);
      return;
    }
    setLoading(true);
    const result = await signInWithPassword(password, params.phone_number);
    setLoading(false);
    if (result.kind === 'signedIn') {
      void SigninStore.signInUserData(
        result.record,
        () =>
          navigation.dispatch(
            CommonActions.reset({ index: 0, routes: [{ name: 'TabNavigator' }] }),
          ),
        () => setMessage(somethingWentWrong),
      );
    } else if (result.kind === 'wrongPassword') {
      setMessage('Password is incorrect');
    } else {
      setMessage(somethingWentWrong);
    }
  }

  async function sendOTPToResetPassword() {
    setLoading(true);
    const result = await requestResetCode(
      buildResetCodeRequest(params.phone_data, params.user_url),
    );
    setLoading(false);
    if (result.kind === 'done') {
      const next: ResetPasswordParams = { resetData: result.value };
      navigation.push('ResetPassword', next);
    } else if (result.kind === 'refused') {
      showSystemAlert('Something Went Wrong', 'Please try again', [{ text: 'Ok' }]);
    } else {
      setMessage(somethingWentWrong);
    }
  }

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      testID="route-EnterPassword"
    >
      <View style={styles.content}>
        {!hideForKeyboard && (
          <View style={styles.header}>
            <KButtonCircle
              type="back_button"
              testID="enter-password-back"
              onPress={() => navigation.goBack()}
            />
          </View>
        )}
        {!hideForKeyboard && (
          <View style={styles.heading}>
            <Text style={styles.title}>Enter Password</Text>
            <Text style={styles.subtitle}>Please enter your password to proceed</Text>
          </View>
        )}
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
          onFocus={() => setTyping(true)}
          onBlur={() => setTyping(false)}
          secret={{ shown: passwordShown, toggle: () => setPasswordShown((shown) => !shown) }}
        />
        <KButton
          title="Continue"
          color={appColorTheme.white}
          testID="enter-password-continue"
          onPress={() => void signInWithPhoneAndPass()}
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
          onPress={() => void sendOTPToResetPassword()}
          style={styles.forgotten}
        >
          <Text style={styles.forgottenText}>Forgotten your password ?</Text>
        </TouchableOpacity>
      </View>
      <LoadingOverlay visible={loading} color={appColorTheme.textDark} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColorTheme.white },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: responsiveSize(6) },
  header: { position: 'absolute', top: responsiveSize(4), left: responsiveSize(6) },
  heading: { marginBottom: responsiveSize(6) },
  title: { fontSize: responsiveSize(6), fontWeight: '800', color: appColorTheme.black },
  subtitle: {
    marginTop: responsiveSize(2),
    fontSize: responsiveSize(3.3),
    color: appColorTheme.textGrey,
  },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: responsiveSize(6) },
  dividerRule: { flex: 1, height: 1, backgroundColor: appColorTheme.grey },
  dividerWord: { color: appColorTheme.textGrey, fontSize: responsiveSize(3.2) },
  forgotten: { marginTop: responsiveSize(5), alignSelf: 'center', padding: responsiveSize(1) },
  forgottenText: { color: appColorTheme.blue, fontSize: responsiveSize(3.6), fontWeight: '600' },
});
