/*
 * Checks account deletion on the legal screen from the menu row through the system alert to the
 * request and its aftermath. The transport, network state, alert, notice and root reset are
 * mocked, while storage cleanup runs for real against AsyncStorage, so the tests can inspect which
 * keys survive. Most of the flow goes through openModal and then confirmDeletion, which takes the
 * alert's buttons from the mock and calls them directly. Two tests hold the reply back by hand to
 * look at the screen while a request is still waiting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showNotice } from '@/components/KuvraSheetDialogue';
import { getNetworkState } from '@/platform/networkState';
import { showSystemAlert, type SystemAlertButton } from '@/platform/systemAlert';
import { ServerStateProvider } from '@/serverState/ServerStateProvider';
import { postToService, type ApiReply, type RequestOutcome } from '@/serverState/transport';
import { signinDataKey } from '@/stores/SigninStore';
import { answerRequests, bodiesSentTo, type FakeReply } from '@/testSupport/serviceReplies';
import { testServerStateClient } from '@/testSupport/renderWithServerState';

import { resetRootToSignIn } from './accountCleanup';
import { AccountPrivacy } from './AccountPrivacy';

// The rest of the transport module stays real; just the function that would reach the network is
// replaced.
jest.mock('@/serverState/transport', () => ({
  ...jest.requireActual('@/serverState/transport'),
  postToService: jest.fn(),
}));
jest.mock('@/components/KuvraSheetDialogue', () => ({
  showNotice: jest.fn().mockResolvedValue(undefined),
}));
jest.mock('@/platform/networkState', () => ({ getNetworkState: jest.fn() }));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
// removeAccountFromDevice keeps its real code here, which is what makes the storage assertions
// below meaningful.
jest.mock('./accountCleanup', () => ({
  ...jest.requireActual('./accountCleanup'),
  resetRootToSignIn: jest.fn(),
}));

const ama = { user_url: 'usr_ama_0001', first_name: 'Ama' };
const navigation = { navigate: jest.fn(), goBack: jest.fn() };
const endpoint = 'initiate_account_delete.php';

/**
 * Each round lets a zero-delay timer fire inside act, so chains of storage reads, replies and
 * state updates finish before the next assertion. One round may not be enough, because every
 * awaited step can queue another.
 */
async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/** Presses "Confirm Delete", then the named button of the alert it raises. */
async function confirmDeletion(button: 'Confirm' | 'Cancel') {
  await fireEvent.press(screen.getByTestId('account-deletion-confirm'));
  // The latest alert is the one to answer: a test that retries raises a second alert, and the
  // first one's buttons belong to an earlier render.
  const [title, message, buttons] = jest.mocked(showSystemAlert).mock.calls.at(-1)!;
  expect([title, message]).toEqual([
    'Initiate Account Deletion',
    'Confirmation starts deletion process.',
  ]);
  expect((buttons as SystemAlertButton[]).map((entry) => [entry.text, entry.style])).toEqual([
    ['Confirm', undefined],
    ['Cancel', 'cancel'],
  ]);
  // "Cancel" has no onPress, hence the optional call. "Confirm" does not hand back the deletion's
  // promise, so act alone does not wait for it and settle has to follow.
  await act(async () =>
    (buttons as SystemAlertButton[]).find((b) => b.text === button)?.onPress?.(),
  );
  await settle();
}

/**
 * The stored account must be read before a deletion can be confirmed, because the screen ignores
 * the confirmation while it has no user_url. That is why settle comes before the row is pressed.
 */
async function openModal(reply: FakeReply | FakeReply[]) {
  answerRequests({ [endpoint]: reply });
  await render(
    <ServerStateProvider client={testServerStateClient()}>
      <AccountPrivacy navigation={navigation} />
    </ServerStateProvider>,
  );
  await settle();
  await fireEvent.press(screen.getByTestId('legal-row-delete'));
  expect(screen.getByText('Account Deletion')).toBeTruthy();
}

beforeEach(async () => {
  // This clears recorded calls but not implementations, so the online state is set again below;
  // otherwise the offline case would leak into later tests.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(signinDataKey, JSON.stringify(ama));
  // Keys that belong to the account and must be gone after an accepted deletion.
  for (const key of ['@user_saved_places', '@saved_order_note', '@user_saved_orders']) {
    await AsyncStorage.setItem(key, '[]');
  }
  // This key is expected to outlive the account, as the check of the remaining keys shows.
  await AsyncStorage.setItem('@cached_searched_locations_store', '[]');
  jest.mocked(getNetworkState).mockResolvedValue({ isConnected: true, isInternetReachable: true });
});

it('"Cancel" in the alert sends nothing and leaves the modal open', async () => {
  await openModal({ response_code: '111' });
  await confirmDeletion('Cancel');
  expect(jest.mocked(postToService)).not.toHaveBeenCalled();
  expect(screen.getByTestId('account-deletion-modal')).toBeTruthy();
});

it('an accepted deletion takes the account and its places and notes off the device', async () => {
  await openModal({ response_code: '111' });
  await confirmDeletion('Confirm');
  expect(bodiesSentTo(endpoint)).toEqual([{ acc_type: 'user', acc_url: 'usr_ama_0001' }]);
  expect(resetRootToSignIn).toHaveBeenCalledTimes(1);
  // Comparing the full key list also catches a leftover that nobody thought to name, including the
  // sign-in record.
  expect([...(await AsyncStorage.getAllKeys())]).toEqual(['@cached_searched_locations_store']);
});

it.each<[string, FakeReply, boolean]>([
  ['refused', { response_code: '222' }, false],
  ['failed online', 'fail', false],
  ['failed offline', 'fail', true],
])('a %s deletion tells the customer and keeps everything', async (_, reply, offline) => {
  if (offline) {
    jest
      .mocked(getNetworkState)
      .mockResolvedValue({ isConnected: false, isInternetReachable: null });
  }
  // The replies are used in order: the first attempt gets the one under test, the retry at the end
  // gets "111".
  await openModal([reply, { response_code: '111' }]);
  await confirmDeletion('Confirm');
  // Offline, the screen shows its connection banner; online, a refusal and a failure both end in
  // the same notice.
  if (offline) {
    expect(showNotice).not.toHaveBeenCalled();
    expect(screen.getByTestId('connection-issue-alert')).toBeTruthy();
  } else {
    expect(jest.mocked(showNotice).mock.calls.map((call) => call[0])).toEqual([
      'Something Went Wrong',
    ]);
  }
  expect(resetRootToSignIn).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem(signinDataKey)).not.toBeNull();
  expect(screen.queryByTestId('account-deletion-busy')).toBeNull();
  expect(screen.getByTestId('account-deletion-modal')).toBeTruthy();

  // The customer may try again.
  await confirmDeletion('Confirm');
  // Once in total, so the first attempt added no reset and the retry was not blocked by a leftover
  // sending flag.
  expect(resetRootToSignIn).toHaveBeenCalledTimes(1);
});

it('shows the busy cover while the request runs, keeping the close button usable', async () => {
  // The promise's resolver is kept outside, so the request stays pending until the test calls
  // answer.
  let answer: (value: RequestOutcome<ApiReply>) => void = () => undefined;
  jest.mocked(postToService).mockImplementation(
    (() =>
      new Promise<RequestOutcome<ApiReply>>((resolve) => {
        answer = resolve;
      })) as typeof postToService,
  );
  await render(
    <ServerStateProvider client={testServerStateClient()}>
      <AccountPrivacy navigation={navigation} />
    </ServerStateProvider>,
  );
  await settle();
  await fireEvent.press(screen.getByTestId('legal-row-delete'));
  await confirmDeletion('Confirm');
  expect(screen.getByTestId('account-deletion-busy')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('account-deletion-close'));
  expect(screen.queryByTestId('account-deletion-modal')).toBeNull();

  // Opened again while the request still waits: still busy, and nothing is sent twice.
  await fireEvent.press(screen.getByTestId('legal-row-delete'));
  // The busy state comes from the screen's mutation, not from the modal, so closing and reopening
  // the modal does not lose it.
  expect(screen.getByTestId('account-deletion-busy')).toBeTruthy();
  await act(async () => answer({ ok: true, reply: { response_code: '222' } }));
  await settle();
  expect(screen.queryByTestId('account-deletion-busy')).toBeNull();
  expect(jest.mocked(postToService)).toHaveBeenCalledTimes(1);
});

it('an accepted deletion whose modal was closed meanwhile still signs the account out', async () => {
  let answer: (value: RequestOutcome<ApiReply>) => void = () => undefined;
  jest.mocked(postToService).mockImplementation(
    (() =>
      new Promise<RequestOutcome<ApiReply>>((resolve) => {
        answer = resolve;
      })) as typeof postToService,
  );
  await render(
    <ServerStateProvider client={testServerStateClient()}>
      <AccountPrivacy navigation={navigation} />
    </ServerStateProvider>,
  );
  await settle();
  await fireEvent.press(screen.getByTestId('legal-row-delete'));
  await confirmDeletion('Confirm');
  await fireEvent.press(screen.getByTestId('account-deletion-close'));
  // The modal is closed but the screen is still mounted, so its opening is live and the accepted
  // result is still acted on.
  await act(async () => answer({ ok: true, reply: { response_code: '111' } }));
  await settle();
  expect(resetRootToSignIn).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.getItem(signinDataKey)).toBeNull();
  expect(jest.mocked(postToService).mock.calls[0][0]).toEqual(
    expect.objectContaining({ effect: 'write', endpoint }),
  );
});
