/*
 * Draws the sliding modal that explains account deletion and offers a button to confirm it. It
 * holds no state: visibility, the busy cover and the connection alert follow props, and presses go
 * back through callbacks to AccountPrivacy, which owns the request. Pressing Confirm Delete sends
 * nothing by itself, because the parent first raises a system alert and starts the deletion from
 * there. The close button sits beside the covered area, not in it, so it can be pressed during a
 * pending request.
 */
import { Image, Modal, Text, TouchableOpacity, View } from 'react-native';

import { BusyCover } from '@/components/BusyCover';
import { ConnectionIssueAlert } from '@/components/ConnectionIssueAlert';
import { KButtonCircle } from '@/components/KButtonCircle';
import { KText } from '@/components/KText';
import { LocalSheetHost } from '@/sheets/sheetHosts';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

/**
 * Display text alone: the 30 days are not counted or enforced by this component.
 */
export const deletionText =
  'Agreeing to delete your account means it will be inactive for 30 days while Kuvra checks for unresolved issues. After that, your account will be permanently deleted.';

export interface AccountDeletionModalProps {
  visible: boolean;
  /**
   * AccountPrivacy passes the mutation's isPending, so the cover lasts exactly as long as the
   * request and lifts on refusal or failure too, leaving the button ready for another try.
   */
  busy: boolean;
  /**
   * Closing hides the modal and does not cancel a request already sent; an accepted deletion still
   * signs the account out.
   */
  onClose: () => void;
  /**
   * Runs on every press of the button, with no guard here; the parent's sending ref is what stops
   * a second request.
   */
  onConfirmDelete: () => void;
  offlineBannerVisible: boolean;
  onOfflineBannerOkay: () => void;
}

/**
 * The empty onRequestClose means Android's back button does not dismiss the modal, so the close
 * button is the customer's way out. LocalSheetHost is active just while the modal is visible.
 */
export function AccountDeletionModal(props: AccountDeletionModalProps) {
  return (
    <Modal visible={props.visible} animationType="slide" onRequestClose={() => undefined}>
      <LocalSheetHost active={props.visible}>
        <View
          testID="account-deletion-modal"
          style={{ flex: 1, padding: responsiveSize(5), backgroundColor: appColorTheme.white }}
        >
          {/* Outside the busy cover: the customer can always leave while the request waits. */}
          <View style={{ alignSelf: 'flex-start' }}>
            <KButtonCircle
              type="close"
              testID="account-deletion-close"
              accessibilityLabel="Close"
              onPress={props.onClose}
            />
          </View>
          <View style={{ flex: 1 }}>
            <View style={{ alignItems: 'center', marginTop: responsiveSize(10) }}>
              <View
                style={{
                  width: responsiveSize(30),
                  height: responsiveSize(30),
                  borderRadius: responsiveSize(15),
                  overflow: 'hidden',
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: appColorTheme.clearGreyLight,
                }}
              >
                <Image
                  source={require('@/images/acc_delete_icon.png')}
                  resizeMode="contain"
                  style={{ width: responsiveSize(20), height: responsiveSize(20) }}
                />
              </View>
              <KText
                text="Account Deletion"
                size="m"
                weight="bold"
                color={appColorTheme.black}
                style={{ marginTop: responsiveSize(5), textAlign: 'center' }}
              />
              <KText
                text={deletionText}
                size="s"
                color={appColorTheme.textGrey}
                style={{ marginTop: responsiveSize(3), textAlign: 'center' }}
              />
            </View>
            <TouchableOpacity
              accessibilityRole="button"
              testID="account-deletion-confirm"
              onPress={props.onConfirmDelete}
              style={{
                marginTop: responsiveSize(10),
                paddingVertical: responsiveSize(3.5),
                borderRadius: responsiveSize(10),
                backgroundColor: appColorTheme.primary,
              }}
            >
              <Text
                style={{
                  textAlign: 'center',
                  fontSize: responsiveSize(3.8),
                  fontWeight: '600',
                  color: appColorTheme.whiteOnPrimary,
                }}
              >
                Confirm Delete
              </Text>
            </TouchableOpacity>
            <BusyCover visible={props.busy} testID="account-deletion-busy" wayOut="outside" />
          </View>
          <ConnectionIssueAlert
            visible={props.offlineBannerVisible}
            onButtonPress={props.onOfflineBannerOkay}
          />
        </View>
      </LocalSheetHost>
    </Modal>
  );
}
