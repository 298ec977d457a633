/*
 * Renders one sliding modal page around whatever form is passed as children. It keeps no state of
 * its own: what it shows follows from its props, and the close button and the banner's button only
 * call back, so the owner has to change visible or offlineBannerVisible itself. The message box,
 * the form and the busy dots share one scroll area and move together, while the offline banner
 * sits beside that area and does not scroll.
 */
import { type ReactNode } from 'react';
import { Modal, ScrollView, Text, View } from 'react-native';

import { ConnectionIssueAlert } from '@/components/ConnectionIssueAlert';
import { KButtonCircle } from '@/components/KButtonCircle';
import { KText } from '@/components/KText';
import { LocalSheetHost } from '@/sheets/sheetHosts';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';
import { LoadingDots } from '@/components/LoadingDots';

/**
 * The full-screen frame of the account edit forms: close button, title, the form's message,
 * the busy dots under the form and the offline banner. testID names the frame's parts
 * (`<testID>-close`, `-message`, `-busy`) unless a part's own id is given.
 */
export function AccountFormModalFrame({
  visible,
  testID,
  closeTestID,
  messageTestID,
  busyTestID,
  title,
  message,
  busy,
  onClose,
  offlineBannerVisible,
  onOfflineBannerOkay,
  children,
}: {
  /**
   * Also switches the local sheet host, so sheets are hosted inside this modal just while it is
   * open.
   */
  visible: boolean;
  testID: string;
  closeTestID: string;
  messageTestID: string;
  busyTestID: string;
  title: string;
  /**
   * An empty string leaves out the whole box, padding and background included, not just the text.
   */
  message: string;
  /**
   * Adds the dots and nothing else. The close button stays active, so a form can be closed while
   * its request is still running, and the form must disable its own inputs.
   */
  busy: boolean;
  onClose: () => void;
  offlineBannerVisible: boolean;
  onOfflineBannerOkay: () => void;
  children: ReactNode;
}) {
  // onRequestClose is a no-op, so the Android back button does not close the page; onClose runs
  // from the close button alone. keyboardShouldPersistTaps lets a button receive its tap while the
  // keyboard is open, instead of the first tap only hiding the keyboard.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <LocalSheetHost active={visible}>
        <View testID={testID} style={{ flex: 1, backgroundColor: appColorTheme.white }}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ padding: responsiveSize(5) }}
          >
            <KButtonCircle
              type="close"
              testID={closeTestID}
              accessibilityLabel="Close"
              onPress={onClose}
            />
            <KText
              text={title}
              size="m"
              weight="bold"
              color={appColorTheme.black}
              style={{ marginTop: responsiveSize(5) }}
            />
            {message !== '' && (
              <View
                style={{
                  marginTop: responsiveSize(3),
                  padding: responsiveSize(3),
                  borderRadius: responsiveSize(2),
                  backgroundColor: appColorTheme.lightPrimary,
                }}
              >
                <Text testID={messageTestID} style={{ color: appColorTheme.primary }}>
                  {message}
                </Text>
              </View>
            )}
            {children}
            {busy && (
              <View style={{ marginTop: responsiveSize(5) }}>
                <LoadingDots color={appColorTheme.black} testID={busyTestID} />
              </View>
            )}
          </ScrollView>
          <ConnectionIssueAlert
            visible={offlineBannerVisible}
            onButtonPress={onOfflineBannerOkay}
          />
        </View>
      </LocalSheetHost>
    </Modal>
  );
}
