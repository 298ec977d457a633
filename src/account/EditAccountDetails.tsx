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
import { readSignedInAccount, SigninStore, type UserSigninData } from '@/stores/SigninStore';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';
import { LoadingDots } from '@/components/LoadingDots';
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
  // A dialogue raised as the code modal closes waits until the modal has gone, so that it is
  // drawn on the screen rather than in the closing modal's sheet host.
  const afterCodeModal = useRef<(() => void) | null>(null);
  const codeModalShown = useRef(false);
  // The sent code stays on the device, only for the comparison with what is typed.
  const sentCode = useRef<unknown>('');
  // One change at a time: set before the first await, so a second tap cannot slip in.
  const busyGuard = useRef(false);
  const mounted = useRef(true);

  const nameMutation = useMutation({
    mutationFn: (input: { user_url: string; first: string; last: string }) =>
      updateAccountName(input.user_url, input.first, input.last),
  });
  const confirmMutation = useMutation({
    mutationFn: (input: { user_url: string; phone: string }) =>
      confirmPhoneNumber(input.user_url, input.phone),
  });
  const phoneMutation = useMutation({
    mutationFn: (input: { user_url: string; phone: string }) =>
      updateAccountPhoneNumber(input.phone, input.user_url),
  });
  const isBusy =
    refreshing || nameMutation.isPending || confirmMutation.isPending || phoneMutation.isPending;

  useEffect(() => {
    mounted.current = true;
    void readSignedInAccount().then((account) => {
      if (!mounted.current) return;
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
      mounted.current = false;
      sentCode.current = '';
    };
  }, [navigation]);

  useEffect(() => {
    codeModalShown.current = codeVisible;
    if (codeVisible) return;
    const show = afterCodeModal.current;
    afterCodeModal.current = null;
    show?.();
  }, [codeVisible]);

  const goToSignIn = () => {
    if (mounted.current) navigation.navigate('SignIn');
  };
  const whileOpen = (change: () => void) => {
    if (mounted.current) change();
  };
  const networkCheck = () =>
    runStandardFailureProcedure({
      showConnectionIssue: () => whileOpen(() => setOfflineBannerVisible(true)),
    });

  /** Runs one operation under the busy flag; nothing starts while another runs. */
  async function exclusive(operation: (user: UserSigninData) => Promise<void>) {
    if (busyGuard.current) return;
    busyGuard.current = true;
    try {
      const user = await accountForRequest(goToSignIn);
      if (user) await operation(user);
    } finally {
      busyGuard.current = false;
    }
  }

  async function refreshAccount(user: UserSigninData) {
    whileOpen(() => setRefreshing(true));
    const result = await pullUsersUpdatedAccountDetails(user.user_url);
    // The reply may land after the screen was left, even after sign-out: it is stored only
    // while this account is still the signed-in one.
    if (
      result.kind === 'ok' &&
      (await SigninStore.storeRefreshedRecord(user.user_url, result.reply as UserSigninData))
    ) {
      whileOpen(() => setUserRecord(result.reply));
    }
    whileOpen(() => setRefreshing(false));
  }

  const onUpdateName = () => {
    setFormMessage('');
    const problem = nameFormMessage(firstNameInput, lastNameInput);
    if (problem !== '') return setFormMessage(problem);
    void exclusive(async (user) => {
      const result = await nameMutation.mutateAsync({
        user_url: user.user_url,
        first: firstNameInput.trim(),
        last: lastNameInput.trim(),
      });
      if (result.kind === 'ok') {
        whileOpen(() => setFormVisible(false));
        await refreshAccount(user);
      } else if (result.kind === 'refused') {
        void showStandardFailureDialogue();
      } else {
        void networkCheck();
      }
    });
  };

  const onContinuePhone = () => {
    const composed = confirmRequestNumber(selectedCountry, nationalNumberInput);
    setFormMessage('');
    const problem = phoneFormMessage(selectedCountry, composed);
    if (problem !== '') return setFormMessage(problem);
    void exclusive(async (user) => {
      const result = await confirmMutation.mutateAsync({
        user_url: user.user_url,
        phone: composed,
      });
      if (result.kind === 'sent') {
        sentCode.current = result.code;
        whileOpen(() => {
          setFormVisible(false);
          setCodeVisible(true);
        });
      } else if (result.kind === 'refused') {
        void showStandardFailureDialogue();
      } else {
        void networkCheck();
      }
    });
  };

  const onUpdatePhone = () => {
    setCodeMessage('');
    if (codeInput === '') return setCodeMessage('Enter a valid OTP');
    if (!codeMatches(codeInput, sentCode.current)) return setCodeMessage('Invalid OTP');
    const country = selectedCountry;
    if (!country) return setCodeMessage('Invalid OTP');
    const phone = updateRequestNumber(country, nationalNumberInput);
    void exclusive(async (user) => {
      const result = await phoneMutation.mutateAsync({ user_url: user.user_url, phone });
      if (result.kind === 'failed') {
        // The code modal stays open with the typed code, to be sent again.
        void networkCheck();
        return;
      }
      if (result.kind === 'refused') {
        // Raised once the code modal has gone (at once when the screen itself has gone).
        const show =
          result.code === '555'
            ? () => void showNotice(numberExistsDialogue.title, numberExistsDialogue.text)
            : () => void showStandardFailureDialogue();
        if (mounted.current && codeModalShown.current) afterCodeModal.current = show;
        else show();
      }
      whileOpen(() => {
        setCodeVisible(false);
        setCodeInput('');
      });
      if (result.kind === 'ok') {
        sentCode.current = '';
        await refreshAccount(user);
      }
    });
  };

  const openForm = (form: EditForm) => {
    setEditForm(form);
    setFormVisible(true);
  };

  const firstName = recordText(userRecord?.first_name);
  const email = recordText(userRecord?.email);
  const sentToNumber = (selectedCountry?.mobileCode ?? '') + nationalNumberInput;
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
