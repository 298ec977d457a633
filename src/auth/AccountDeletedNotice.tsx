/*
 * Draws a full-screen modal telling the customer that their account deletion is under way. It
 * holds no state: the parent decides when it is visible, and a press on the close button is handed
 * back through onClose. The modal stays up until the parent changes visible.
 */
import { Image, Modal, StyleSheet, View } from 'react-native';

import { KButtonCircle } from '@/components/KButtonCircle';
import { KText } from '@/components/KText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

const noticeText =
  'We have received your request to delete your account and the account deletion process has been initiated. You do not need to take any further action at this time. We will handle the deletion process and notify you when it is completed.';

/** Shown instead of the password screen for an account that is being deleted. */
export function AccountDeletedNotice({
  visible,
  onClose,
}: {
  visible: boolean;
  /**
   * Called only from the round close button, so the parent must set visible to false here or the
   * notice stays on screen.
   */
  onClose: () => void;
}) {
  // The empty onRequestClose means the Android back button does not dismiss the notice.
  return (
    <Modal visible={visible} animationType="slide" transparent={false} onRequestClose={() => {}}>
      <View style={styles.page} testID="account-deleted-notice">
        <KButtonCircle
          type="close"
          accessibilityLabel="Close"
          testID="account-deleted-close"
          onPress={onClose}
        />
        <View style={styles.content}>
          <View style={styles.frame}>
            <Image
              source={require('@/images/acc_delete_icon.png')}
              style={styles.picture}
              resizeMode="contain"
            />
          </View>
          <KText text="Account Deleted" size="m" weight="bold" color={appColorTheme.black} />
          <KText
            text={noticeText}
            size="s"
            weight="normal"
            color={appColorTheme.textGrey}
            style={styles.text}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The frame's radius is given as half its side, 15 against 30, which rounds the square into a
 * circle around the smaller picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColorTheme.white, padding: responsiveSize(4) },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: responsiveSize(30),
    height: responsiveSize(30),
    borderRadius: responsiveSize(15),
    backgroundColor: appColorTheme.lightPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: responsiveSize(6),
  },
  picture: { width: responsiveSize(16), height: responsiveSize(16) },
  text: { textAlign: 'center', marginTop: responsiveSize(3), paddingHorizontal: responsiveSize(4) },
});
