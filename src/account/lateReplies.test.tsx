/*
 * Checks what the account screens do with a service reply that arrives after the customer has
 * closed a form, left the screen, signed out or changed accounts. Each late case holds a reply in
 * the service double, waits until the request is out, makes the move, and only then releases the
 * answer. The outcome is read from the endpoints called, the device storage and the mocked
 * notices. Storage and service double are set up afresh before each test, with Ama signed in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showNotice } from '@/components/KuvraSheetDialogue';
import { appEvents } from '@/platform/appEvents';
import { getNetworkState } from '@/platform/networkState';
import { ServerStateProvider } from '@/serverState/ServerStateProvider';
import { SigninStore, signinDataKey } from '@/stores/SigninStore';
import { testServerStateClient } from '@/testSupport/renderWithServerState';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';
import { settleScreen } from '@/testSupport/settle';
import type { SystemAlertButton } from '@/platform/systemAlert';
import { showSystemAlert } from '@/platform/systemAlert';

import { resetRootToSignIn } from './accountCleanup';
import { AccountPrivacy } from './AccountPrivacy';
import { EditAccountDetails } from './EditAccountDetails';
import { NotificationCenter } from './NotificationCenter';
import { notificationCountEvent } from './notifications/notificationRequests';

// Replies go through the real transport here, so an opening that ends, or an account that
// signs out, acts on them as it does in the app.
jest.mock('@/components/KuvraSheetDialogue', () => ({
  showNotice: jest.fn().mockResolvedValue(undefined),
}));
// Has no answer of its own; beforeEach supplies the connected state.
jest.mock('@/platform/networkState', () => ({ getNetworkState: jest.fn() }));
// No alert appears in these tests, so the deletion helper takes the buttons from the recorded call
// and presses one itself.
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
// Only the navigation reset is replaced. The removal functions stay real, so the storage checks
// below see what they actually delete.
jest.mock('./accountCleanup', () => ({
  ...jest.requireActual('./accountCleanup'),
  resetRootToSignIn: jest.fn(),
}));
// With useEffect in its place, the focus effect runs on mount and its cleanup on unmount, without
// a navigation container. Unmounting a screen therefore plays the part of leaving it.
jest.mock('@react-navigation/native', () => {
  // Required inside the factory because jest hoists mock calls above the imports, where an
  // imported useEffect could not be relied on.
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const ama = {
  user_url: 'usr_ama_0001',
  first_name: 'Ama',
  last_name: 'Mensah',
  phone_number: '233.241234567',
};
/**
 * A different user_url is what matters here: removal after a late reply compares that field with
 * the signed-in record.
 */
const kofi = { user_url: 'usr_kofi_0002', first_name: 'Kofi' };
const navigation = { navigate: jest.fn(), goBack: jest.fn() };
const reply = (value: object) => JSON.stringify(value);

let service: ServiceDouble;

// Clearing the mocks forgets their recorded calls but keeps their implementations, so showNotice
// still resolves. The record is stored before any screen renders, since the screens work for the
// signed-in account.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(signinDataKey, JSON.stringify(ama));
  jest.mocked(getNetworkState).mockResolvedValue({ isConnected: true, isInternetReachable: true });
  service = installServiceDouble();
});

afterEach(() => service.restore());

/**
 * Keeps what follows "/apis/" in each URL, in call order. Comparing the whole array therefore also
 * proves that no further request went out.
 */
const endpointsSent = () => service.calls.map((call) => call.url.split('/apis/')[1]);

/**
 * Goes straight to the store instead of through removeAccountFromDevice. Both callbacks resolve,
 * so a refusal would show up in a later expectation rather than as a hang.
 */
function signOut(): Promise<void> {
  return new Promise((resolve) => void SigninStore.signOutUser(resolve, () => resolve()));
}

/**
 * The cast lets Kofi's shorter record through; success and failure both end the wait.
 */
async function signInAgain(record: object) {
  await new Promise((resolve) =>
    SigninStore.signInUserData(record as typeof ama, resolve, resolve),
  );
}

function renderScreen(ui: React.ReactElement) {
  return render(<ServerStateProvider client={testServerStateClient()}>{ui}</ServerStateProvider>);
}

describe('a notification list that answers after the customer moved on', () => {
  const list = [{ heading: 'Order delivered', create_time: 1798977600, notification_read: 'no' }];

  it.each([
    ['the tab was left', 'left'],
    ['the account signed out', 'signed-out'],
    ['another account signed in', 'other-account'],
  ])('marks nothing as seen and shows nothing when %s', async (_label, how) => {
    // Held before the render because the screen asks for its list as soon as it mounts.
    const answer = service.hold(reply({ response_code: '111', response_body: list }));
    const listener = jest.fn();
    const remove = appEvents.addListener(notificationCountEvent, listener);
    await renderScreen(<NotificationCenter navigation={navigation} />);
    await settleScreen(8);
    // Makes sure the request is really out before the customer moves on; otherwise the silence
    // checked below would prove nothing.
    expect(endpointsSent()).toEqual(['get_user_notification_center_list.php']);

    // Unmounting covers the left tab. Both account cases sign out first, and the third then signs
    // Kofi in.
    if (how === 'left') await act(() => screen.unmount());
    else await act(signOut);
    if (how === 'other-account') await act(() => signInAgain(kofi));
    await act(async () => answer());
    await settleScreen(8);

    // Still one request: the late list did not lead to the call that marks messages as read.
    expect(endpointsSent()).toEqual(['get_user_notification_center_list.php']);
    expect(listener).not.toHaveBeenCalled();
    expect(showNotice).not.toHaveBeenCalled();
    // Skipped after unmounting, when there is no screen left to query. The listed message is
    // marked "no", so it would show as an unread row if the late list were used.
    if (how !== 'left') expect(screen.queryAllByTestId('notification-row-unread')).toHaveLength(0);
    remove();
  });

  // The counterpart to the late cases: it shows that the same list does cause the second request
  // and the count event when nobody moves on.
  it('a list that answers in time is marked as seen, then the badge is re-read', async () => {
    service.reply({ text: reply({ response_code: '111', response_body: list }) });
    // Answers the marking request. That call reads its reply as text, so the body need not be
    // JSON.
    service.reply({ text: 'done' });
    const listener = jest.fn();
    const remove = appEvents.addListener(notificationCountEvent, listener);
    await renderScreen(<NotificationCenter navigation={navigation} />);
    await settleScreen(8);
    expect(endpointsSent()).toEqual([
      'get_user_notification_center_list.php',
      'set_recent_account_notifications_to_read.php',
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
    remove();
  });
});

describe('an account edit whose reply comes after its modal was closed', () => {
  // Leaves the name form open with a changed first name. Opening it sends no request, so callers
  // can queue their replies afterwards.
  async function openNameForm() {
    await renderScreen(<EditAccountDetails navigation={navigation} />);
    await settleScreen(8);
    await fireEvent.press(screen.getByTestId('edit-account-name-row'));
    await fireEvent.changeText(screen.getByTestId('edit-account-first-name'), 'Akosua');
  }

  it('a refused name change says nothing', async () => {
    await openNameForm();
    // A refusal that would concern the customer only while the form is open; closing it first is
    // what should keep the notice away.
    const answer = service.hold(reply({ response_code: '222' }));
    await fireEvent.press(screen.getByTestId('edit-account-update-name'));
    await settleScreen(8);
    await fireEvent.press(screen.getByTestId('edit-account-form-close'));
    await act(async () => answer());
    await settleScreen(8);
    expect(showNotice).not.toHaveBeenCalled();
    expect(endpointsSent()).toEqual(['update_customer_account_name.php']);
  });

  it('an accepted name change still brings the stored record up to date', async () => {
    await openNameForm();
    // Replies are queued in the order they are needed: the held one answers the name change, the
    // next one the re-read of the account record.
    const answer = service.hold(reply({ response_code: '111' }));
    service.reply({
      text: reply({ response_code: '111', response_body: { ...ama, first_name: 'Akosua' } }),
    });
    await fireEvent.press(screen.getByTestId('edit-account-update-name'));
    await settleScreen(8);
    await fireEvent.press(screen.getByTestId('edit-account-form-close'));
    await act(() => screen.unmount());
    await act(async () => answer());
    await settleScreen(8);
    expect(endpointsSent()).toEqual([
      'update_customer_account_name.php',
      'get_user_rider_details.php',
    ]);
    // The new name reaches storage although the form was closed and the screen unmounted before
    // the answer came.
    expect(JSON.parse((await AsyncStorage.getItem(signinDataKey))!).first_name).toBe('Akosua');
    expect(showNotice).not.toHaveBeenCalled();
  });

  it('an accepted name change after sign-out asks nothing more in the old account name', async () => {
    await openNameForm();
    const answer = service.hold(reply({ response_code: '111' }));
    await fireEvent.press(screen.getByTestId('edit-account-update-name'));
    await settleScreen(8);
    // Here the form stays open and only the account goes, so it is the sign-out that stops the
    // follow-up read.
    await act(signOut);
    await act(async () => answer());
    await settleScreen(8);
    expect(endpointsSent()).toEqual(['update_customer_account_name.php']);
    expect(showNotice).not.toHaveBeenCalled();
    // Null also shows that the late success did not write the old record back.
    expect(await AsyncStorage.getItem(signinDataKey)).toBeNull();
  });

  it('a code that comes after the phone form was closed opens no code modal', async () => {
    await renderScreen(<EditAccountDetails navigation={navigation} />);
    await settleScreen(8);
    await fireEvent.press(screen.getByTestId('edit-account-phone-row'));
    await fireEvent.changeText(screen.getByTestId('edit-account-phone-number'), '201234999');
    // The accepted reply carries the one-time code as its body, which would normally lead on to
    // the code modal.
    const answer = service.hold(reply({ response_code: '111', response_body: '1357' }));
    await fireEvent.press(screen.getByTestId('edit-account-continue-phone'));
    await settleScreen(8);
    expect(endpointsSent()).toEqual(['confirm_update_phone_number.php']);
    await fireEvent.press(screen.getByTestId('edit-account-form-close'));
    await act(async () => answer());
    await settleScreen(8);
    expect(screen.queryByTestId('phone-code-input')).toBeNull();
    expect(showNotice).not.toHaveBeenCalled();
  });
});

describe('a deletion whose reply comes after the Legal screen was left', () => {
  // Confirms a deletion, leaves the screen while the request is out, and returns the function that
  // releases the held reply with the given response code.
  async function deleteThenLeave(code: string) {
    // Gives the account some data of its own, so a test can tell whether the removal went beyond
    // the sign-in record.
    await AsyncStorage.setItem('@user_saved_places', '[]');
    await renderScreen(<AccountPrivacy navigation={navigation} />);
    await settleScreen(8);
    await fireEvent.press(screen.getByTestId('legal-row-delete'));
    const answer = service.hold(reply({ response_code: code }));
    await fireEvent.press(screen.getByTestId('account-deletion-confirm'));
    // The buttons are the third argument of the first alert, which belongs to this test because
    // the recorded calls are cleared beforehand.
    const buttons = jest.mocked(showSystemAlert).mock.calls[0][2] as SystemAlertButton[];
    // A missing Confirm button would be passed over quietly here; the endpoint check below then
    // fails.
    await act(async () => buttons.find((button) => button.text === 'Confirm')?.onPress?.());
    await settleScreen(8);
    expect(endpointsSent()).toEqual(['initiate_account_delete.php']);
    await fireEvent.press(screen.getByTestId('account-deletion-close'));
    await act(() => screen.unmount());
    return answer;
  }

  it('an accepted one still takes the account off the device and leads to SignIn', async () => {
    const answer = await deleteThenLeave('111');
    await act(async () => answer());
    await settleScreen(8);
    expect(await AsyncStorage.getItem(signinDataKey)).toBeNull();
    expect(await AsyncStorage.getItem('@user_saved_places')).toBeNull();
    // The reset is expected even though the screen that asked for the deletion is gone.
    expect(resetRootToSignIn).toHaveBeenCalledTimes(1);
    expect(showNotice).not.toHaveBeenCalled();
  });

  it.each([
    ['the account signed out', null],
    ['another account signed in', kofi],
  ])('an accepted one removes nothing more when %s first', async (_label, next) => {
    const answer = await deleteThenLeave('111');
    await act(signOut);
    if (next) await act(() => signInAgain(next));
    // Stored again after the account change, so the data now stands for whoever uses the device
    // next. The late success for Ama must leave it alone, because her user_url no longer matches
    // the signed-in one.
    await AsyncStorage.setItem('@user_saved_places', '[]');
    await act(async () => answer());
    await settleScreen(8);
    // For the signed-out row next is null and so is the expected value; for the other row it is
    // Kofi's record as JSON text.
    expect(await AsyncStorage.getItem(signinDataKey)).toBe(next && JSON.stringify(next));
    expect(await AsyncStorage.getItem('@user_saved_places')).toBe('[]');
    expect(resetRootToSignIn).not.toHaveBeenCalled();
    expect(showNotice).not.toHaveBeenCalled();
  });

  it('a refused one shows nothing and keeps the account', async () => {
    const answer = await deleteThenLeave('222');
    await act(async () => answer());
    await settleScreen(8);
    // The whole record is compared, so a refusal may not alter a single field of it.
    expect(JSON.parse((await AsyncStorage.getItem(signinDataKey))!)).toEqual(ama);
    expect(resetRootToSignIn).not.toHaveBeenCalled();
    expect(showNotice).not.toHaveBeenCalled();
  });
});
