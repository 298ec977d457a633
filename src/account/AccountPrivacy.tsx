import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { openServicePage } from '@/auth/openServicePage';
import { showSystemAlert } from '@/platform/systemAlert';
import {
  runStandardFailureProcedure,
  showStandardFailureDialogue,
} from '@/components/failureDialogue';
import { hasEnded, type Opening } from '@/serverState/opening';
import { useScreenOpening } from '@/serverState/useOpening';
import { readSignedInAccount } from '@/stores/SigninStore';
import { appColorTheme } from '@/theme/appColorTheme';
import { WalletScreenHeader } from '@/components/WalletScreenHeader';

import {
  removeAccountFromDevice,
  removeAccountFromDeviceIfSignedIn,
  resetRootToSignIn,
} from './accountCleanup';
import { AccountDeletionModal } from './AccountDeletionModal';
import { AccountMenuRow, ThinDivider } from './AccountMenuRow';
import { inititateAccountDelete } from './accountRequests';

/**
 * Just the two calls the screen makes, so a small object can stand in for a full navigator.
 */
export interface AccountPrivacyNavigation {
  navigate: (name: 'SignIn') => void;
  goBack: () => void;
}

export const deletionAlert = {
  title: 'Initiate Account Deletion',
  message: 'Confirmation starts deletion process.',
} as const;

/** "Legal": the service's terms and privacy pages, and the request to delete the account. */
export function AccountPrivacy({ navigation }: { navigation: AccountPrivacyNavigation }) {
  const [userUrl, setUserUrl] = useState<string | null>(null);
  const [deletionModalVisible, setDeletionModalVisible] = useState(false);
  const [offlineBannerVisible, setOfflineBannerVisible] = useState(false);
  const sending = useRef(false);
  // The deletion belongs to this screen, not to the modal: closing the modal while the request
  // waits still lets an accepted deletion sign the account out here.
  const opening = useScreenOpening();
  const deletion = useMutation({
    mutationFn: (input: { opening: Opening; acc_url: string }) =>
      inititateAccountDelete(input.opening, input.acc_url),
  });

  useEffect(() => {
    void readSignedInAccount().then((account) => {
      if (hasEnded(opening)) return;
      if (account.kind === 'signed-in') setUserUrl(account.user.user_url);
      else if (account.kind === 'signed-out') navigation.navigate('SignIn');
    });
  }, [navigation, opening]);

  const deleteAccount = async () => {
    if (sending.current || userUrl === null) return;
    sending.current = true;
    // The account the deletion is asked for: its reply, on time or late, acts on this one only.
    const deletedAccount = userUrl;
    try {
      const result = await deletion.mutateAsync({ opening, acc_url: deletedAccount });
      switch (result.kind) {
        case 'ok':
          // The account leaves the device as at sign-out, so the next customer here never sees
          // its places or rider notes.
          if (await removeAccountFromDevice()) {
            setDeletionModalVisible(false);
            resetRootToSignIn();
          }
          return;
        case 'ended':
          // The customer left the screen first. An accepted deletion is done on the service all
          // the same: while that account is still the signed-in one it leaves the device and the
          // app goes back to SignIn; nothing else is shown.
          if (
            result.late?.kind === 'ok' &&
            (await removeAccountFromDeviceIfSignedIn(deletedAccount))
          ) {
            resetRootToSignIn();
          }
          return;
        // A deletion that did not go through says so. The alert has just told the customer that
        // confirming starts the deletion, so a cover that merely goes away would leave them
        // believing their account is on its way out while it is not. The modal stays open and
        // the customer may try again.
        case 'refused':
          void showStandardFailureDialogue();
          return;
        case 'failed':
          void runStandardFailureProcedure({
            showConnectionIssue: () => !hasEnded(opening) && setOfflineBannerVisible(true),
          });
          return;
        default:
          return result satisfies never;
      }
    } finally {
      sending.current = false;
    }
  };

  const confirmDelete = () => {
    showSystemAlert(deletionAlert.title, deletionAlert.message, [
      { text: 'Confirm', onPress: () => void deleteAccount() },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  return (
    <View testID="route-AccountPrivacy" style={{ flex: 1, backgroundColor: appColorTheme.white }}>
      <WalletScreenHeader
        title="Legal"
        backTestID="account-privacy-back"
        onBack={() => navigation.goBack()}
      />
      <AccountMenuRow
        glyph="file-minus"
        title="Terms of Service"
        onPress={() => openServicePage('/terms')}
        testID="legal-row-terms"
      />
      <ThinDivider />
      <AccountMenuRow
        glyph="file-minus"
        title="Privacy Policy"
        onPress={() => openServicePage('/privacy')}
        testID="legal-row-privacy"
      />
      <ThinDivider />
      <AccountMenuRow
        glyph="alert-triangle"
        title="Delete Account"
        onPress={() => setDeletionModalVisible(true)}
        testID="legal-row-delete"
      />
      <AccountDeletionModal
        visible={deletionModalVisible}
        busy={deletion.isPending}
        // The way out stays open while the request waits.
        onClose={() => setDeletionModalVisible(false)}
        onConfirmDelete={confirmDelete}
        offlineBannerVisible={offlineBannerVisible}
        onOfflineBannerOkay={() => setOfflineBannerVisible(false)}
      />
    </View>
  );
}
