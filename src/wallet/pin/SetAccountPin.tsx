/*
 * Shows the state of the account's wallet PIN and runs three changes to it: creating it, switching
 * its use for order payment, and replacing it after a one-time code. A status read supplies the
 * first view, and later successful writes lay a local copy over it. Each write goes through one
 * wrapper that looks up the stored account before sending. Replacing a PIN is a chain: request a
 * code, compare the typed one, wait briefly, take the new PIN, send it. The sent code, the
 * wrong-entry count and the timer sit in refs shared by the steps of that chain.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Switch, Text, TouchableOpacity, View } from 'react-native';

import { showNotice } from '@/components/KuvraSheetDialogue';
import { showSheet } from '@/sheets/sheetHosts';
import { sheetIds } from '@/sheets/sheetIds';
import {
  runStandardFailureProcedure,
  showStandardFailureDialogue,
} from '@/components/failureDialogue';
import { openingOf, type Opening } from '@/serverState/opening';
import { useOpeningKey } from '@/serverState/openingKey';
import { ServiceFailure } from '@/serverState/signedInCall';
import { useScreenOpening } from '@/serverState/useOpening';
import { useSignedInGate } from '@/serverState/useSignedInGate';
import { readSignedInAccount } from '@/stores/SigninStore';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { type EnterWalletPinResult } from '@/wallet/KActionSheetEnterWalletPIN';
import { LoadingDots } from '@/components/LoadingDots';
import { confirmPhoneNumber, internationalPhoneNumber, spokenPhoneNumber } from './phoneNumberCode';
import { checkCodeEntry, maxCodeAttempts, newPinEntryMessage } from './pinEntryChecks';
import { PinFormModal } from './PinFormModal';
import {
  checkIfCustomerHasPin,
  resetCustomerAccountPin,
  setCustomerAccountPin,
  setCustomerPinUsageForOrderConfirmation,
  type PinStatusReply,
} from './walletPinRequests';
import { WalletScreenHeader } from '@/components/WalletScreenHeader';

/**
 * The screen needs just these two calls, so any navigation object offering them will do, including
 * a small fake in a test.
 */
export interface SetAccountPinNavigation {
  navigate: (name: 'SignIn') => void;
  goBack: () => void;
}

/**
 * The status selects what is drawn: 'none' offers the Set PIN row, 'set' shows the settings box,
 * 'failed' shows the try-again notice, and 'pending' draws none of these.
 */
type PinStatus = 'pending' | 'set' | 'none' | 'failed';

/**
 * The two flags are drawn only inside the settings box, so they have no visible effect unless
 * status is 'set'.
 */
interface PinView {
  status: PinStatus;
  resetAllowed: boolean;
  pinForOrderPayment: boolean;
}

/**
 * Adds the signed-out case, which is found on the device before any request is made, to the
 * replies of the status request.
 */
type PinStatusRead = PinStatusReply | { kind: 'signed-out' };

/**
 * Looks up the stored account first, because the request needs its user_url. A store error becomes
 * 'failed', so it looks the same on screen as a failed request, while signed-out keeps its own
 * kind.
 */
async function readPinStatus(opening: Opening): Promise<PinStatusRead> {
  const account = await readSignedInAccount();
  if (account.kind === 'signed-out') return { kind: 'signed-out' };
  if (account.kind === 'store-error') return { kind: 'failed' };
  const status = await checkIfCustomerHasPin(opening, account.user.user_url);
  // The screen has gone: nothing to show, so the read ends without a value.
  if (status.kind === 'ended') throw new ServiceFailure(status);
  return status;
}

/**
 * Flattens a read into the three values the screen draws. Undefined (nothing read yet), signed-out
 * and ended all stay 'pending' with both flags off. A read of kind 'none' gives status 'none',
 * resetAllowed false and pinForOrderPayment false; a read of kind 'set' is the one case that
 * carries its own flags over.
 */
function pinViewOf(read: PinStatusRead | undefined): PinView {
  const view: PinView = { status: 'pending', resetAllowed: false, pinForOrderPayment: false };
  if (read === undefined || read.kind === 'signed-out' || read.kind === 'ended') return view;
  if (read.kind !== 'set') return { ...view, status: read.kind };
  return {
    status: 'set',
    resetAllowed: read.resetAllowed,
    pinForOrderPayment: read.pinForOrderPayment,
  };
}

/**
 * Keeps the account lookup apart from the service's answer. 'sent' means the request ran and gave
 * a reply, not that it succeeded: callers must still inspect reply, which can itself report a
 * failure.
 */
type AccountOutcome<T> =
  { kind: 'sent'; reply: T } | { kind: 'signed-out' } | { kind: 'store-error' };

/** A PIN request for the stored account, asked from `opening`; without one, nothing is sent. */
function withAccount<V, T>(
  opening: Opening,
  send: (opening: Opening, user_url: string, value: V) => Promise<T>,
) {
  // The account is read on every call, not when the wrapper is built, so a request uses the
  // account stored at the moment of sending. The returned function takes one value, which is the
  // shape a mutationFn needs.
  return async (value: V): Promise<AccountOutcome<T>> => {
    const account = await readSignedInAccount();
    // Both other kinds, signed-out and store-error, are passed on unchanged, and send is never
    // reached.
    if (account.kind !== 'signed-in') return account;
    return { kind: 'sent', reply: await send(opening, account.user.user_url, value) };
  };
}

/**
 * Half a second between closing the code form and opening the new-PIN form, so the two modals do
 * not swap in the same update.
 */
const newPinModalDelayMs = 500;

/**
 * The wallet PIN: create it, choose whether wallet payments ask for it, and replace it after a
 * one-time code sent to the account's own number. The service holds all of it; the screen keeps
 * its own copy of the state only while it is open and writes none of it to the device.
 */
export function SetAccountPin({ navigation }: { navigation: SetAccountPinNavigation }) {
  // Null means no write has altered the view yet and the status read is shown. Once set, this copy
  // wins over the read for as long as the screen is mounted.
  const [changed, setChanged] = useState<PinView | null>(null);
  const [setPinOpen, setSetPinOpen] = useState(false);
  const [codeOpen, setCodeOpen] = useState(false);
  const [newPinOpen, setNewPinOpen] = useState(false);
  const [pinEntry, setPinEntry] = useState('');
  const [codeEntry, setCodeEntry] = useState('');
  const [newPinEntry, setNewPinEntry] = useState('');
  // Both PIN forms, first-time and replacement, show this one message. Each confirm handler clears
  // it before checking its own entry.
  const [pinMessage, setPinMessage] = useState('');
  const [codeMessage, setCodeMessage] = useState('');
  // The sent code lives only here, for the comparison with what the customer types.
  const expectedCode = useRef<unknown>('');
  // A ref, so that an increment can be read back at once in the same handler and causes no render
  // of its own.
  const wrongCodeEntries = useRef(0);
  // Kept so that unmounting during the wait can cancel the pending opening of the new-PIN form.
  const newPinTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The empty dependency list makes this cleanup run on unmount, not between renders. It reads the
  // refs at that moment, so it drops the latest code and cancels the latest timer.
  useEffect(
    () => () => {
      expectedCode.current = '';
      if (newPinTimer.current !== undefined) clearTimeout(newPinTimer.current);
    },
    [],
  );

  const opening = useScreenOpening();
  // The user taken from here supplies the phone number for the code request and for the text of
  // the code form. The requests themselves look the account up again in withAccount.
  const account = useSignedInGate('SetAccountPin', () => navigation.navigate('SignIn'));
  const user = account?.kind === 'signed-in' ? account.user : null;
  // Asked once per opening; afterwards only the replies of this screen's own writes change it.
  const statusKey = useOpeningKey(['wallet-pin', 'status']);
  // The query's abort signal is turned into an opening, so this read is tied to the query, while
  // the mutations below use the screen's own opening.
  const statusRead = useQuery({
    queryKey: statusKey,
    queryFn: ({ signal }) => readPinStatus(openingOf(signal)),
  });
  // A local copy replaces the read as a whole, not field by field. Handlers that change one field
  // must therefore spread the current view first, or the other fields would be lost.
  const view = changed ?? pinViewOf(statusRead.data);
  const { status, resetAllowed, pinForOrderPayment } = view;

  // Asked from the screen: once it has gone, a reply changes nothing and tells nothing.
  const newPin = useMutation({ mutationFn: withAccount(opening, setCustomerAccountPin) });
  // A mutation passes a single value, but this request takes the PIN and the usage flag
  // separately, so they travel as one object and are unpacked here.
  const pinUsage = useMutation({
    mutationFn: withAccount(opening, (asked, user_url, change: { pin: string; usage: boolean }) =>
      setCustomerPinUsageForOrderConfirmation(asked, user_url, change.pin, change.usage),
    ),
  });
  const codeRequest = useMutation({ mutationFn: withAccount(opening, confirmPhoneNumber) });
  const pinReset = useMutation({ mutationFn: withAccount(opening, resetCustomerAccountPin) });

  // isFetching is also true for a repeat read that already has data, so the dots appear for that
  // too. The code request is kept apart because it additionally disables the Confirm button of the
  // code form.
  const requestBusy =
    statusRead.isFetching || newPin.isPending || pinUsage.isPending || pinReset.isPending;
  const codeBusy = codeRequest.isPending;

  // Callbacks handed to mutate() run only while the screen is open.
  const sendNewPin = (pin: string) =>
    newPin.mutate(pin, {
      // An 'ended' reply matches no branch and leaves the view alone. 'set' switches the screen to
      // the settings box, and any other reply shows the try-again notice. The spread keeps both
      // flags as they were when the PIN was sent.
      onSuccess: (outcome) => {
        if (outcome.kind === 'signed-out') navigation.navigate('SignIn');
        else if (outcome.kind === 'store-error') setChanged({ ...view, status: 'failed' });
        else if (outcome.reply !== 'ended') {
          setChanged({ ...view, status: outcome.reply === 'set' ? 'set' : 'failed' });
        }
      },
    });

  const sendPinUsage = (pin: string, usage: boolean) =>
    pinUsage.mutate(
      { pin, usage },
      {
        // Until the reply is 'updated' the view is untouched, so after a rejected PIN the switch
        // still shows the old setting.
        onSuccess: (outcome) => {
          if (outcome.kind !== 'sent') return;
          if (outcome.reply === 'updated') {
            // The updater form starts from the newest copy, which may have been replaced while the
            // request ran; view, captured when the request was sent, serves if there is none. The
            // value stored is the one requested, not a toggle of the current one.
            setChanged((current) => ({ ...(current ?? view), pinForOrderPayment: usage }));
            void showNotice('PIN Usage Updated', 'PIN usage updated successfully');
          } else if (outcome.reply === 'invalid-pin') {
            void showNotice('Invalid PIN', 'You entered an invalid PIN. Please try again.');
          }
        },
      },
    );

  // First step of a replacement. The code form opens only on a 'sent' reply; refused and failed
  // replies lead to a dialogue or the failure procedure, and an ended one to nothing.
  const requestResetCode = () =>
    codeRequest.mutate(internationalPhoneNumber(user?.phone_number), {
      onSuccess: (outcome) => {
        if (outcome.kind === 'signed-out') return navigation.navigate('SignIn');
        if (outcome.kind === 'store-error') return;
        const reply = outcome.reply;
        if (reply.kind === 'sent') {
          // The code and a zero count are stored before the form opens, so a new code starts with
          // its full number of tries whatever happened with the previous one.
          expectedCode.current = reply.code;
          wrongCodeEntries.current = 0;
          setCodeOpen(true);
        } else if (reply.kind === 'refused') {
          void showStandardFailureDialogue();
        } else if (reply.kind === 'failed') {
          // Without a banner of its own the screen shows nothing when the device is offline.
          void runStandardFailureProcedure({ showConnectionIssue: () => undefined });
        }
      },
    });

  // Passed to showNotice for the two outcomes that finish the visit, updated and restricted. After
  // a plain failure the customer stays on the screen.
  const leaveScreen = () => {
    navigation.goBack();
    return undefined;
  };

  // Last step of a replacement. The view needs no change on success, because the status was
  // already 'set' for the reset row to be shown.
  const sendPinReset = (pin: string) =>
    pinReset.mutate(pin, {
      onSuccess: (outcome) => {
        if (outcome.kind !== 'sent' || outcome.reply === 'ended') return;
        // The typed PIN is dropped for each reply that gets this far, successful or not, so the
        // form is empty if it opens again.
        setNewPinEntry('');
        if (outcome.reply === 'updated') {
          void showNotice('PIN Updated', 'PIN updated successfully', 'Okay', leaveScreen);
        } else if (outcome.reply === 'restricted') {
          void showNotice(
            'Unable To Update PIN',
            'PIN update is restricted. Please wait for some time and try again.',
            'Okay',
            leaveScreen,
          );
        } else {
          // The modal has already closed: without a word the customer can't tell what happened.
          void showStandardFailureDialogue();
        }
      },
    });

  // The switch is controlled by pinForOrderPayment, so flipping it does not settle it in the new
  // position. For example, turning it on asks for the PIN, sends usage true, and the switch stays
  // on once the service answers 'updated'.
  const onFlipSwitch = async (position: boolean) => {
    const result = await showSheet<EnterWalletPinResult>(sheetIds.enterWalletPin);
    // Covers a sheet that closes without a result as well as one that returns another value.
    // Nothing is sent in either case.
    if (result?.value !== 'confirm') return;
    sendPinUsage(result.PINValue, position);
  };

  // An empty string from newPinEntryMessage means the entry is acceptable. Otherwise its text is
  // shown and the form stays open with the entry intact, so that it can be corrected.
  const onConfirmPin = () => {
    setPinMessage('');
    const problem = newPinEntryMessage(pinEntry);
    if (problem !== '') return setPinMessage(problem);
    setSetPinOpen(false);
    sendNewPin(pinEntry);
  };

  // Clears what was typed and said, but not the expected code or the count. The form opens again
  // only through requestResetCode, which sets both anew.
  const closeCodeModal = () => {
    setCodeOpen(false);
    setCodeEntry('');
    setCodeMessage('');
  };

  // Compares on the device, with no request of its own. A match leads on to the new-PIN form;
  // anything else leaves this form open with a message.
  const onConfirmCode = () => {
    setCodeMessage('');
    const check = checkCodeEntry(codeEntry, expectedCode.current, wrongCodeEntries.current);
    if (check.kind === 'match') {
      // Emptied on the first match, so one sent code opens the new-PIN form once. The handle of
      // the timer is stored for the unmount cleanup.
      expectedCode.current = '';
      closeCodeModal();
      newPinTimer.current = setTimeout(() => setNewPinOpen(true), newPinModalDelayMs);
      return;
    }
    // checkCodeEntry decides whether an entry uses up a try, so an entry it does not count can be
    // corrected at no cost.
    if (check.countsAsAttempt) wrongCodeEntries.current += 1;
    // Must follow the increment: if one try is left, this wrong entry raises the count to
    // maxCodeAttempts and the code is discarded in the same press, not on the next one.
    if (wrongCodeEntries.current >= maxCodeAttempts) expectedCode.current = '';
    setCodeMessage(check.message);
  };

  // The same check as for a first PIN, but the entry goes to the reset request. The form closes
  // before sending, so the outcome is told by a notice and not inside the form.
  const onConfirmNewPin = () => {
    setPinMessage('');
    const problem = newPinEntryMessage(newPinEntry);
    if (problem !== '') return setPinMessage(problem);
    setNewPinOpen(false);
    sendPinReset(newPinEntry);
  };

  return (
    <View testID="set-account-pin-screen" style={{ flex: 1, backgroundColor: appColorTheme.white }}>
      <WalletScreenHeader
        title="Wallet PIN"
        backTestID="pin-back"
        onBack={() => navigation.goBack()}
      />

      <ScrollView contentContainerStyle={{ padding: responsiveSize(5) }}>
        {(requestBusy || codeBusy) && (
          <View style={{ marginBottom: responsiveSize(4) }}>
            <LoadingDots color={appColorTheme.black} testID="pin-loading" />
          </View>
        )}
        <PinStatusView status={status} />

        {status === 'none' && (
          <TouchableOpacity
            accessibilityRole="button"
            testID="pin-set-row"
            onPress={() => setSetPinOpen(true)}
            style={rowStyle()}
          >
            <Feather name="lock" size={responsiveSize(5)} color={appColorTheme.black} />
            <Text style={[rowTitleStyle(), { flex: 1, marginLeft: responsiveSize(3) }]}>
              Set PIN
            </Text>
            <Feather name="chevron-right" size={responsiveSize(5)} color={appColorTheme.black} />
          </TouchableOpacity>
        )}

        {status === 'set' && (
          <View
            testID="pin-settings"
            style={{
              marginTop: responsiveSize(6),
              borderRadius: responsiveSize(3),
              borderWidth: 1,
              borderColor: appColorTheme.clearGrey,
              padding: responsiveSize(4),
            }}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <View style={{ flex: 1, paddingRight: responsiveSize(3) }}>
                <Text style={rowTitleStyle()}>Enable PIN for Order Payment</Text>
                <Text style={rowHintStyle()}>
                  Turn on or off PIN for wallet payment confirmation
                </Text>
              </View>
              <Switch
                testID="pin-usage-switch"
                accessibilityLabel="Enable PIN for Order Payment"
                value={pinForOrderPayment}
                onValueChange={(position) => void onFlipSwitch(position)}
                trackColor={{ true: appColorTheme.blue, false: appColorTheme.textDark }}
                thumbColor={pinForOrderPayment ? appColorTheme.whiteOnPrimary : appColorTheme.black}
              />
            </View>
            <View
              style={{
                height: 1,
                backgroundColor: appColorTheme.clearGrey,
                marginVertical: responsiveSize(4),
              }}
            />
            {/* The dimming sits on a frame: a touchable's own opacity lags behind its style. */}
            <View testID="pin-reset-frame" style={{ opacity: resetAllowed ? 1 : 0.3 }}>
              <TouchableOpacity
                accessibilityRole="button"
                testID="pin-reset-row"
                disabled={!resetAllowed}
                onPress={() => void requestResetCode()}
                style={{ flexDirection: 'row', alignItems: 'center' }}
              >
                <Feather name="lock" size={responsiveSize(5)} color={appColorTheme.green} />
                <View style={{ flex: 1, marginLeft: responsiveSize(3) }}>
                  <Text style={rowTitleStyle()}>Reset PIN</Text>
                  <Text style={rowHintStyle()}>Tap to reset your wallet PIN.</Text>
                </View>
                <Feather
                  name="chevron-right"
                  size={responsiveSize(5)}
                  color={appColorTheme.black}
                />
              </TouchableOpacity>
            </View>
          </View>
        )}
      </ScrollView>

      <PinFormModal
        testID="set-pin-modal"
        masked
        visible={setPinOpen}
        onClose={() => setSetPinOpen(false)}
        title="Set Up Security PIN"
        message={pinMessage}
        entry={pinEntry}
        onChangeEntry={setPinEntry}
        entryLabel="New wallet PIN"
        autoFocus={false}
        help={
          <Text style={helpStyle()}>
            Please make sure to choose a PIN that’s easy to remember but hard for others to guess.
          </Text>
        }
        buttonTitle="Confirm PIN"
        onButtonPress={onConfirmPin}
      />

      <PinFormModal
        testID="pin-code-modal"
        masked={false}
        visible={codeOpen}
        onClose={closeCodeModal}
        title="Enter OTP To Confirm PIN Reset"
        message={codeMessage}
        entry={codeEntry}
        onChangeEntry={(text) => {
          // Editing removes the message about the previous try, which no longer describes the text
          // in the field. The count of wrong entries is not affected.
          setCodeEntry(text);
          setCodeMessage('');
        }}
        entryLabel="One-time code"
        autoFocus
        help={
          <>
            <Text style={helpStyle()}>
              {'We have sent you an OTP to your phone number ' +
                spokenPhoneNumber(user?.phone_number) +
                '.'}
            </Text>
            <Text
              style={[helpStyle(), { marginTop: responsiveSize(2), color: appColorTheme.purple }]}
            >
              Or dial *928*001# to view the code
            </Text>
          </>
        }
        buttonTitle="Confirm"
        onButtonPress={onConfirmCode}
        buttonDisabled={codeBusy}
      />

      <PinFormModal
        testID="new-pin-modal"
        masked
        visible={newPinOpen}
        onClose={() => setNewPinOpen(false)}
        title="Setup Your New PIN"
        message={pinMessage}
        entry={newPinEntry}
        onChangeEntry={setNewPinEntry}
        entryLabel="New wallet PIN"
        autoFocus={false}
        help={
          <Text style={helpStyle()}>
            Please note that you might have a limited number of attempts to reset your PIN. After
            exceeding this limit, you&apos;ll need to contact Kuvra support for assistance.
          </Text>
        }
        buttonTitle="Confirm New PIN"
        onButtonPress={onConfirmNewPin}
      />
    </View>
  );
}

/**
 * Draws from status alone and holds no state. The rows that can be pressed are drawn by the screen
 * itself, below this view.
 */
function PinStatusView({ status }: { status: PinStatus }) {
  if (status === 'none') {
    return (
      <Text testID="pin-status-none" style={[rowHintStyle(), { fontSize: responsiveSize(3.6) }]}>
        Create a secure account PIN for wallet withdrawals. This PIN ensures safe account access
        without risking your wallet balance
      </Text>
    );
  }
  // Both cases share one layout of ring, icon, heading and hint; failed picks the colour, the
  // icon, the words and the testID, so a layout change here affects both.
  if (status === 'set' || status === 'failed') {
    const failed = status === 'failed';
    return (
      <View
        testID={failed ? 'pin-status-failed' : 'pin-status-set'}
        style={{ alignItems: 'center' }}
      >
        <View
          style={{
            width: responsiveSize(18),
            height: responsiveSize(18),
            borderRadius: responsiveSize(9),
            borderWidth: responsiveSize(0.8),
            borderColor: failed ? appColorTheme.primary : appColorTheme.black,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Feather
            name={failed ? 'alert-triangle' : 'lock'}
            size={responsiveSize(8)}
            color={failed ? appColorTheme.primary : appColorTheme.black}
          />
        </View>
        <Text
          style={{
            marginTop: responsiveSize(4),
            fontSize: responsiveSize(5),
            fontWeight: '800',
            color: appColorTheme.black,
          }}
        >
          {failed ? 'Try Again' : 'Wallet PIN Set'}
        </Text>
        <Text style={[rowHintStyle(), { textAlign: 'center', marginTop: responsiveSize(2) }]}>
          {failed
            ? 'Sorry, looks like something went wrong'
            : 'Your Wallet PIN has been set up. If you wish to change it, use the reset PIN button.'}
        </Text>
      </View>
    );
  }
  // Reached for 'pending'. While the status read is running, the loading dots above stand in for
  // this view.
  return null;
}

/**
 * The const assertions keep 'row' and 'center' as literal types. Without them they would widen to
 * string, which the style props do not accept.
 */
function rowStyle() {
  return {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    marginTop: responsiveSize(6),
    padding: responsiveSize(4),
    borderRadius: responsiveSize(3),
    backgroundColor: appColorTheme.clearGreyLight,
  };
}

/**
 * fontWeight needs the const assertion for the same reason: style types list the permitted
 * weights, and a plain string is not among them.
 */
function rowTitleStyle() {
  return {
    fontSize: responsiveSize(3.8),
    fontWeight: '700' as const,
    color: appColorTheme.black,
  };
}

/**
 * Callers override parts of it by placing a later entry in the style array, where the last value
 * wins: PinStatusView raises the font size from 3.2 to 3.6 for the 'none' text and the top margin
 * from 1 to 2 for the centred hint.
 */
function rowHintStyle() {
  return {
    marginTop: responsiveSize(1),
    fontSize: responsiveSize(3.2),
    color: appColorTheme.textDark,
  };
}

/**
 * Shared by the help texts of the three forms. It builds a new object on each call, so a caller
 * can combine it with its own colour or margin without altering the others.
 */
function helpStyle() {
  return {
    textAlign: 'center' as const,
    fontSize: responsiveSize(3.3),
    color: appColorTheme.textDark,
  };
}
