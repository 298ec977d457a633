/*
 * Renders the step that asks for the one-time code, inside the same frame as the edit forms. The
 * typed code and the message belong to the owner; this component passes keystrokes and the button
 * press out and does not compare the code with anything. Busy blocks the input and the button but
 * leaves closing possible.
 */
import { Text, TextInput, View } from 'react-native';

import { KButton } from '@/components/KButton';
import { appSettings } from '@/stores/settings';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { AccountFormModalFrame } from './AccountFormModalFrame';

export interface PhoneCodeModalProps {
  visible: boolean;
  busy: boolean;
  /**
   * Kept by the owner, so it must be updated from onCodeInput or the field falls back to the old
   * text.
   */
  codeInput: string;
  onCodeInput: (text: string) => void;
  /**
   * Shown in the frame's message box; an empty string hides the box.
   */
  codeMessage: string;
  /** Where the code went, as typed: the calling code and the national input. */
  sentToNumber: string;
  /**
   * Called without the code and whatever its length, even when the field is empty, so the owner
   * has to check codeInput first.
   */
  onUpdatePhone: () => void;
  onClose: () => void;
  offlineBannerVisible: boolean;
  onOfflineBannerOkay: () => void;
}

/** The one-time code entry of a phone-number change. */
export function PhoneCodeModal(props: PhoneCodeModalProps) {
  const { busy } = props;
  // The field takes at most four characters. The number pad is only a keyboard hint, so pasted
  // text may still hold other characters. autoFocus puts the cursor in the field as it mounts. The
  // dial code is read from the settings at each render, and the opacity is only visual, with
  // disabled doing the actual blocking.
  return (
    <AccountFormModalFrame
      visible={props.visible}
      testID="phone-code-modal"
      closeTestID="phone-code-modal-close"
      messageTestID="phone-code-message"
      busyTestID="phone-code-busy"
      title="Enter OTP To Confirm Phone Number Update"
      message={props.codeMessage}
      busy={busy}
      onClose={props.onClose}
      offlineBannerVisible={props.offlineBannerVisible}
      onOfflineBannerOkay={props.onOfflineBannerOkay}
    >
      <TextInput
        testID="phone-code-input"
        placeholder="0000"
        placeholderTextColor="#bbb"
        maxLength={4}
        keyboardType="number-pad"
        autoFocus
        editable={!busy}
        value={props.codeInput}
        onChangeText={props.onCodeInput}
        style={{
          marginTop: responsiveSize(5),
          paddingVertical: responsiveSize(3),
          borderRadius: responsiveSize(2),
          backgroundColor: appColorTheme.clearGreyLight,
          textAlign: 'center',
          fontSize: responsiveSize(6),
          letterSpacing: responsiveSize(2),
          color: appColorTheme.black,
        }}
      />
      <Text
        testID="phone-code-sent-to"
        style={{
          marginTop: responsiveSize(4),
          fontSize: responsiveSize(3.3),
          color: appColorTheme.textDark,
        }}
      >
        {'We have sent you an OTP to your phone number ' + props.sentToNumber + '.'}
      </Text>
      <Text
        style={{
          marginTop: responsiveSize(2),
          fontSize: responsiveSize(3),
          color: appColorTheme.textGrey,
        }}
      >
        {'Or dial ' + appSettings.codeViewDialCode + ' to view the code'}
      </Text>
      <View style={{ opacity: busy ? 0.4 : 1 }}>
        <KButton
          title="Update Phone"
          color={appColorTheme.white}
          disabled={busy}
          testID="phone-code-update"
          onPress={props.onUpdatePhone}
        />
      </View>
    </AccountFormModalFrame>
  );
}
