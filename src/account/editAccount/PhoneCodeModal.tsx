import { Modal, ScrollView, Text, TextInput, View } from 'react-native';

import { ConnectionIssueAlert } from '@/components/ConnectionIssueAlert';
import { KButton } from '@/components/KButton';
import { KButtonCircle } from '@/components/KButtonCircle';
import { KText } from '@/components/KText';
import { LocalSheetHost } from '@/sheets/sheetHosts';
import { appSettings } from '@/stores/settings';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';
import { LoadingDots } from '@/wallet/LoadingDots';

export interface PhoneCodeModalProps {
  visible: boolean;
  busy: boolean;
  codeInput: string;
  onCodeInput: (text: string) => void;
  codeMessage: string;
  /** Where the code went, as typed: the calling code and the national input. */
  sentToNumber: string;
  onUpdatePhone: () => void;
  onClose: () => void;
  offlineBannerVisible: boolean;
  onOfflineBannerOkay: () => void;
}

/** The one-time code entry of a phone-number change. */
export function PhoneCodeModal(props: PhoneCodeModalProps) {
  const { busy } = props;
  return (
    <Modal visible={props.visible} animationType="slide" onRequestClose={() => undefined}>
      <LocalSheetHost active={props.visible}>
        <View testID="phone-code-modal" style={{ flex: 1, backgroundColor: appColorTheme.white }}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ padding: responsiveSize(5) }}
          >
            <KButtonCircle
              type="close"
              testID="phone-code-modal-close"
              accessibilityLabel="Close"
              onPress={props.onClose}
            />
            <KText
              text="Enter OTP To Confirm Phone Number Update"
              size="m"
              weight="bold"
              color={appColorTheme.black}
              style={{ marginTop: responsiveSize(5) }}
            />
            {props.codeMessage !== '' && (
              <View
                style={{
                  marginTop: responsiveSize(3),
                  padding: responsiveSize(3),
                  borderRadius: responsiveSize(2),
                  backgroundColor: appColorTheme.lightPrimary,
                }}
              >
                <Text testID="phone-code-message" style={{ color: appColorTheme.primary }}>
                  {props.codeMessage}
                </Text>
              </View>
            )}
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
            {busy && (
              <View style={{ marginTop: responsiveSize(5) }}>
                <LoadingDots color={appColorTheme.black} testID="phone-code-busy" />
              </View>
            )}
          </ScrollView>
          <ConnectionIssueAlert
            visible={props.offlineBannerVisible}
            onButtonPress={props.onOfflineBannerOkay}
          />
        </View>
      </LocalSheetHost>
    </Modal>
  );
}
