import Feather from '@expo/vector-icons/Feather';
import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { findCountryByCallingCode, type CountryEntry } from '@/auth/countryList';
import { showNotice } from '@/components/KuvraSheetDialogue';
import { ConnectionIssueAlert } from '@/components/ConnectionIssueAlert';
import {
  runStandardFailureProcedure,
  showStandardFailureDialogue,
} from '@/components/failureDialogue';
import { appOpening, hasEnded, type Opening } from '@/serverState/opening';
import { useOpeningFor, useScreenOpening } from '@/serverState/useOpening';
import { currentAccountGeneration } from '@/stores/accountGeneration';
import { readSignedInAccount, SigninStore, type UserSigninData } from '@/stores/SigninStore';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';
import { LoadingDots } from '@/components/LoadingDots';
import { acceptedLate, type ServiceResult } from '@/serverState/serviceResult';
import { codeMatches, confirmPhoneNumber } from '@/wallet/pin/phoneNumberCode';
import { WalletScreenHeader } from '@/components/WalletScreenHeader';

import { editPhoneLine, recordText, storedPhoneParts, type AccountRecord } from './accountRecord';
import {
  pullUsersUpdatedAccountDetails,
  updateAccountName,
  updateAccountPhoneNumber,
} from './accountRequests';
import {
  confirmRequestNumber,
  nameFormMessage,
  phoneFormMessage,
  updateRequestNumber,
} from './editAccount/accountChecks';
import { EditAccountFormModal, type EditForm } from './editAccount/EditAccountFormModal';
import { PhoneCodeModal } from './editAccount/PhoneCodeModal';

export interface EditAccountNavigation {
  navigate: (name: 'SignIn') => void;
  goBack: () => void;
}

export const numberExistsDialogue = {
  title: 'Number Already Exists',
  text: 'We ran into a problem. Your new phone number is already associated with another account.',
} as const;

/** The stored record for one request: the account's user_url, or null having dealt with none. */
async function accountForRequest(onSignedOut: () => void): Promise<UserSigninData | null> {
  const account = await readSignedInAccount();
  if (account.kind === 'signed-out') onSignedOut();
  // A store that cannot be read sends nothing and says nothing.
  return account.kind === 'signed-in' ? account.user : null;
}

interface RowProps {
  glyph: 'edit-3' | 'phone' | 'at-sign';
  text: string;
  onPress?: () => void;
  disabled: boolean;
  testID: string;
}

function DetailRow({ glyph, text, onPress, disabled, testID }: RowProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: responsiveSize(4.5),
        paddingHorizontal: responsiveSize(5),
        borderBottomWidth: 1,
        borderBottomColor: appColorTheme.clearGrey,
        opacity: disabled ? 0.4 : 1,
      }}
    >
      <Feather name={glyph} size={responsiveSize(5)} color={appColorTheme.black} />
      <Text
        testID={testID + '-text'}
        style={{
          flex: 1,
          marginHorizontal: responsiveSize(4),
          fontSize: responsiveSize(3.6),
          color: appColorTheme.black,
        }}
      >
        {text}
      </Text>
      <Feather name="chevron-right" size={responsiveSize(5)} color={appColorTheme.textGrey} />
    </TouchableOpacity>
  );
}

/**
 * Name and phone-number changes. Each accepted change is followed by a fresh read of the
 * account, stored whole as the new sign-in record that every other screen reads.
 */
export function EditAccountDetails({ navigation }: { navigation: EditAccountNavigation }) {
  const [userRecord, setUserRecord] = useState<AccountRecord | null>(null);
  const [editForm, setEditForm] = useState<EditForm>('');
  const [formVisible, setFormVisible] = useState(false);
  const [codeVisible, setCodeVisible] = useState(false);
  const [firstNameInput, setFirstNameInput] = useState('');
  const [lastNameInput, setLastNameInput] = useState('');
  const [selectedCountry, setSelectedCountry] = useState<CountryEntry | null>(null);
  const [nationalNumberInput, setNationalNumberInput] = useState('');
  const [countryListVisible, setCountryListVisible] = useState(false);
  const [formMessage, setFormMessage] = useState('');
  const [codeInput, setCodeInput] = useState('');
  const [codeMessage, setCodeMessage] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [offlineBannerVisible, setOfflineBannerVisible] = useState(false);
  // Each showing of a modal is an opening of its own: a reply to what one showing asked lands
  // only while that showing lasts.
  const [showings, setShowings] = useState(0);
  const screenOpening = useScreenOpening();
  const formOpening = useOpeningFor(formVisible ? showings : null);
  const codeOpening = useOpeningFor(codeVisible ? showings : null);
  // A dialogue raised as the code modal closes waits until the modal has gone, so that it is
  // drawn on the screen rather than in the closing modal's sheet host.
  const afterCodeModal = useRef<(() => void) | null>(null);
  const codeModalShown = useRef(false);
  // The sent code stays on the device, only for the comparison with what is typed, with the
  // number it was sent to: that number, and no other, is the one the update then sets.
  const sentCode = useRef<unknown>('');
  const [codeSentTo, setCodeSentTo] = useState<{
    country: CountryEntry;
    nationalNumber: string;
  } | null>(null);
  // One change at a time: set before the first await, so a second tap cannot slip in.
  const busyGuard = useRef(false);

  const nameMutation = useMutation({
    mutationFn: (input: { opening: Opening; user_url: string; first: string; last: string }) =>
      updateAccountName(input.opening, input.user_url, input.first, input.last),
  });
  const confirmMutation = useMutation({
    mutationFn: (input: { opening: Opening; user_url: string; phone: string }) =>
      confirmPhoneNumber(input.opening, input.user_url, input.phone),
  });
  const phoneMutation = useMutation({
    mutationFn: (input: { opening: Opening; user_url: string; phone: string }) =>
      updateAccountPhoneNumber(input.opening, input.phone, input.user_url),
  });
  const isBusy =
    refreshing || nameMutation.isPending || confirmMutation.isPending || phoneMutation.isPending;

  useEffect(() => {
    void readSignedInAccount().then((account) => {
      if (hasEnded(screenOpening)) return;
      if (account.kind === 'signed-out') return navigation.navigate('SignIn');
      if (account.kind !== 'signed-in') return;
      const record = account.user as AccountRecord;
      setUserRecord(record);
      setFirstNameInput(recordText(record.first_name));
      setLastNameInput(recordText(record.last_name));
      const { callingCode, national } = storedPhoneParts(record.phone_number);
      setSelectedCountry(
        callingCode !== '' ? (findCountryByCallingCode(callingCode) ?? null) : null,
      );
      setNationalNumberInput(national);
    });
    return () => {
      sentCode.current = '';
    };
  }, [navigation, screenOpening]);

  useEffect(() => {
    codeModalShown.current = codeVisible;
    if (codeVisible) return;
    const show = afterCodeModal.current;
    afterCodeModal.current = null;
    show?.();
  }, [codeVisible]);

  /** What only the screen shows; nothing once the screen is gone. */
  const onScreen = (change: () => void) => {
    if (!hasEnded(screenOpening)) change();
  };
  const goToSignIn = () => onScreen(() => navigation.navigate('SignIn'));
  const networkCheck = () =>
    runStandardFailureProcedure({
      showConnectionIssue: () => onScreen(() => setOfflineBannerVisible(true)),
    });

  /**
   * Runs one operation under the busy flag; nothing starts while another runs. The operation
   * learns whether the account it was started for is still the signed-in one.
   */
  async function exclusive(
    operation: (user: UserSigninData, sameAccount: () => boolean) => Promise<void>,
  ) {
    if (busyGuard.current) return;
    busyGuard.current = true;
    const account = currentAccountGeneration();
    try {
      const user = await accountForRequest(goToSignIn);
      if (user) await operation(user, () => currentAccountGeneration() === account);
    } finally {
      busyGuard.current = false;
    }
  }

  /**
   * The stored record follows every change the service accepted, also once the screen has been
   * left: the refresh belongs to the account, not to the screen, and only a change of account
   * drops it. It is stored only while this account is still the signed-in one.
   */
  async function refreshAccount(user: UserSigninData) {
    onScreen(() => setRefreshing(true));
    const result = await pullUsersUpdatedAccountDetails(appOpening, user.user_url);
    if (
      result.kind === 'ok' &&
      (await SigninStore.storeRefreshedRecord(user.user_url, result.reply as UserSigninData))
    ) {
      onScreen(() => setUserRecord(result.reply));
    }
    onScreen(() => setRefreshing(false));
  }

  /** A change the service accepted after its modal had closed: only the record follows it. */
  async function refreshAfterLateChange(
    result: ServiceResult,
    user: UserSigninData,
    sameAccount: () => boolean,
  ) {
    if (acceptedLate(result) && sameAccount()) {
      await refreshAccount(user);
    }
  }

  const onUpdateName = () => {
    setFormMessage('');
    const problem = nameFormMessage(firstNameInput, lastNameInput);
    if (problem !== '') return setFormMessage(problem);
    const opening = formOpening;
    void exclusive(async (user, sameAccount) => {
      const result = await nameMutation.mutateAsync({
        opening,
        user_url: user.user_url,
        first: firstNameInput.trim(),
        last: lastNameInput.trim(),
      });
      switch (result.kind) {
        case 'ok':
          setFormVisible(false);
          await refreshAccount(user);
          return;
        case 'refused':
          void showStandardFailureDialogue();
          return;
        case 'failed':
          void networkCheck();
          return;
        case 'ended':
          await refreshAfterLateChange(result, user, sameAccount);
          return;
        default:
          return result satisfies never;
      }
    });
  };

  const onContinuePhone = () => {
    const composed = confirmRequestNumber(selectedCountry, nationalNumberInput);
    setFormMessage('');
    const problem = phoneFormMessage(selectedCountry, composed);
    if (problem !== '') return setFormMessage(problem);
    const opening = formOpening;
    // Kept as it is now: a country picked while the request is out changes nothing of it.
    const number = selectedCountry && {
      country: selectedCountry,
      nationalNumber: nationalNumberInput,
    };
    void exclusive(async (user) => {
      const result = await confirmMutation.mutateAsync({
        opening,
        user_url: user.user_url,
        phone: composed,
      });
      switch (result.kind) {
        case 'sent':
          sentCode.current = result.code;
          setCodeSentTo(number);
          setFormVisible(false);
          setShowings((count) => count + 1);
          setCodeVisible(true);
          return;
        case 'refused':
          void showStandardFailureDialogue();
          return;
        case 'failed':
          void networkCheck();
          return;
        case 'ended':
          // The form was closed (or the screen left) first: no code modal opens for it.
          return;
        default:
          return result satisfies never;
      }
    });
  };

  const onUpdatePhone = () => {
    setCodeMessage('');
    if (codeInput === '') return setCodeMessage('Enter a valid OTP');
    if (!codeMatches(codeInput, sentCode.current)) return setCodeMessage('Invalid OTP');
    const sentTo = codeSentTo;
    if (!sentTo) return setCodeMessage('Invalid OTP');
    const phone = updateRequestNumber(sentTo.country, sentTo.nationalNumber);
    const opening = codeOpening;
    void exclusive(async (user, sameAccount) => {
      const result = await phoneMutation.mutateAsync({ opening, user_url: user.user_url, phone });
      if (result.kind === 'failed') {
        // The code modal stays open with the typed code, to be sent again.
        void networkCheck();
        return;
      }
      if (result.kind === 'ended') {
        // The code modal was closed first; the number may still have changed on the service.
        if (result.late?.kind === 'ok') sentCode.current = '';
        await refreshAfterLateChange(result, user, sameAccount);
        return;
      }
      if (result.kind === 'refused') {
        // Raised once the code modal has gone.
        const show =
          result.code === '555'
            ? () => void showNotice(numberExistsDialogue.title, numberExistsDialogue.text)
            : () => void showStandardFailureDialogue();
        if (codeModalShown.current) afterCodeModal.current = show;
        else show();
      }
      setCodeVisible(false);
      setCodeInput('');
      if (result.kind === 'ok') {
        sentCode.current = '';
        await refreshAccount(user);
      }
    });
  };

  const openForm = (form: EditForm) => {
    setEditForm(form);
    if (!formVisible) setShowings((count) => count + 1);
    setFormVisible(true);
  };

  const firstName = recordText(userRecord?.first_name);
  const email = recordText(userRecord?.email);
  const sentToNumber = codeSentTo ? codeSentTo.country.mobileCode + codeSentTo.nationalNumber : '';
  const hideBanner = () => setOfflineBannerVisible(false);

  return (
    <View
      testID="route-EditAccountDetails"
      style={{ flex: 1, backgroundColor: appColorTheme.white }}
    >
      <WalletScreenHeader
        title="Edit Account"
        backTestID="edit-account-back"
        onBack={() => navigation.goBack()}
      />
      <DetailRow
        glyph="edit-3"
        testID="edit-account-name-row"
        text={firstName !== '' ? firstName + ' ' + recordText(userRecord?.last_name) : ''}
        disabled={isBusy}
        onPress={() => openForm('name')}
      />
      <DetailRow
        glyph="phone"
        testID="edit-account-phone-row"
        text={editPhoneLine(userRecord?.phone_number)}
        disabled={isBusy}
        onPress={() => openForm('phone')}
      />
      <DetailRow glyph="at-sign" testID="edit-account-email-row" text={email} disabled />
      {isBusy && (
        <View style={{ marginTop: responsiveSize(5) }}>
          <LoadingDots color={appColorTheme.black} testID="edit-account-busy" />
        </View>
      )}
      <EditAccountFormModal
        visible={formVisible}
        editForm={editForm}
        formMessage={formMessage}
        busy={isBusy}
        firstName={firstNameInput}
        lastName={lastNameInput}
        onFirstName={setFirstNameInput}
        onLastName={setLastNameInput}
        onUpdateName={onUpdateName}
        country={selectedCountry}
        nationalNumber={nationalNumberInput}
        onNationalNumber={setNationalNumberInput}
        countryListVisible={countryListVisible}
        onToggleCountryList={() => setCountryListVisible((shown) => !shown)}
        onPickCountry={(entry) => {
          setSelectedCountry(entry);
          setCountryListVisible(false);
        }}
        onContinuePhone={onContinuePhone}
        onClose={() => setFormVisible(false)}
        offlineBannerVisible={offlineBannerVisible}
        onOfflineBannerOkay={hideBanner}
      />
      <PhoneCodeModal
        visible={codeVisible}
        busy={isBusy}
        codeInput={codeInput}
        onCodeInput={setCodeInput}
        codeMessage={codeMessage}
        sentToNumber={sentToNumber}
        onUpdatePhone={onUpdatePhone}
        onClose={() => {
          setCodeVisible(false);
          setCodeInput('');
        }}
        offlineBannerVisible={offlineBannerVisible}
        onOfflineBannerOkay={hideBanner}
      />
      <ConnectionIssueAlert visible={offlineBannerVisible} onButtonPress={hideBanner} />
    </View>
  );
}
