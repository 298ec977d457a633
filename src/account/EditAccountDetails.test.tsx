/*
 * Drives the account editing screen through its test IDs and checks the requests it sends, the
 * record it leaves in storage and the messages it shows. The transport, the notice dialogue and
 * the network state are mocked, while AsyncStorage keeps the sign-in record that the screen reads
 * on mount. A test therefore prepares storage first, then calls openScreen with the service
 * replies, then presses and types. After each action that starts asynchronous work, settle must
 * run before anything is asserted. Two tests replace the transport mock again to hold one reply
 * back and change the situation meanwhile.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showNotice } from '@/components/KuvraSheetDialogue';
import { getNetworkState } from '@/platform/networkState';
import { ServerStateProvider } from '@/serverState/ServerStateProvider';
import { postToService } from '@/serverState/transport';
import { signinDataKey } from '@/stores/SigninStore';
import {
  answerRequests,
  bodiesSentTo,
  requestsTo,
  type FakeReply,
} from '@/testSupport/serviceReplies';
import { testServerStateClient } from '@/testSupport/renderWithServerState';

import { removeAccountFromDevice } from './accountCleanup';
import { EditAccountDetails } from './EditAccountDetails';

// The rest of the transport module stays real; postToService alone is replaced, so requests can be
// answered and inspected without a network.
jest.mock('@/serverState/transport', () => ({
  ...jest.requireActual('@/serverState/transport'),
  postToService: jest.fn(),
}));
// Failure dialogues end in showNotice as well, which is why noticeTitles can tell a general
// failure from the number-exists notice.
jest.mock('@/components/KuvraSheetDialogue', () => ({
  showNotice: jest.fn().mockResolvedValue(undefined),
}));
jest.mock('@/platform/networkState', () => ({ getNetworkState: jest.fn() }));

/**
 * The phone number is stored as calling code, dot, national number: 233.241234567 is +233 and
 * 241234567.
 */
const ama = {
  user_url: 'usr_ama_0001',
  first_name: 'Ama',
  last_name: 'Mensah',
  email: 'ama@example.com',
  phone_number: '233.241234567',
};
const navigation = { navigate: jest.fn(), goBack: jest.fn() };
/**
 * Adds account_tier, which the stored record lacks, so a test can tell whether the reply was
 * stored whole or just its known fields. The patch is spread after ama, so its values win.
 */
const refreshed = (patch: object) => ({
  response_code: '111',
  response_body: { ...ama, ...patch, account_tier: 'gold' },
});

/**
 * Each round waits for one zero-delay timer inside act, letting finished promises run their
 * callbacks and React apply the state they set. One round may not be enough, since a change passes
 * through a storage read, a request, a refresh and a storage write. A reply held back on purpose
 * stays pending however many rounds run.
 */
async function settle() {
  for (let round = 0; round < 6; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/**
 * The replies must be in place before the render. The closing settle lets the mount effect read
 * the stored account; until then the name and number inputs are empty and no country is selected.
 */
async function openScreen(replies: Record<string, FakeReply | FakeReply[]>) {
  answerRequests(replies);
  await render(
    <ServerStateProvider client={testServerStateClient()}>
      <EditAccountDetails navigation={navigation} />
    </ServerStateProvider>,
  );
  await settle();
}

const noticeTitles = () => jest.mocked(showNotice).mock.calls.map((call) => call[0]);
const stored = async () => JSON.parse((await AsyncStorage.getItem(signinDataKey))!);

/**
 * Uses the country taken from the stored number, so with ama the national digits go out under
 * +233.
 */
async function requestCode(national: string) {
  await fireEvent.press(screen.getByTestId('edit-account-phone-row'));
  await fireEvent.changeText(screen.getByTestId('edit-account-phone-number'), national);
  await fireEvent.press(screen.getByTestId('edit-account-continue-phone'));
  await settle();
}

/**
 * An empty or wrong code is checked on the device and stops before any request, so this helper
 * also serves the rejection cases.
 */
async function sendCode(code: string) {
  await fireEvent.changeText(screen.getByTestId('phone-code-input'), code);
  await fireEvent.press(screen.getByTestId('phone-code-update'));
  await settle();
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so showNotice still resolves. For the same
  // reason the network state is set to online again below: one test switches it to offline.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(signinDataKey, JSON.stringify(ama));
  jest.mocked(getNetworkState).mockResolvedValue({ isConnected: true, isInternetReachable: true });
});

it('shows the stored account; a stored calling code of 1 selects Canada', async () => {
  await AsyncStorage.setItem(
    signinDataKey,
    JSON.stringify({ ...ama, phone_number: '1.4165550123' }),
  );
  await openScreen({});
  expect(screen.getByTestId('edit-account-name-row-text').props.children).toBe('Ama Mensah');
  expect(screen.getByTestId('edit-account-phone-row-text').props.children).toBe('+14165550123');
  await fireEvent.press(screen.getByTestId('edit-account-phone-row'));
  expect(screen.getByTestId('edit-account-flag-image').props.children).toBe('🇨🇦');
  expect(screen.getByTestId('edit-account-phone-number').props.value).toBe('4165550123');
});

it('a name change sends the trimmed names once and stores the service record whole', async () => {
  await openScreen({
    'update_customer_account_name.php': { response_code: '111' },
    'get_user_rider_details.php': refreshed({ first_name: 'Akosua' }),
  });
  await fireEvent.press(screen.getByTestId('edit-account-name-row'));
  await fireEvent.changeText(screen.getByTestId('edit-account-first-name'), ' Akosua ');
  const update = screen.getByTestId('edit-account-update-name');
  await fireEvent.press(update);
  // The second press must not add a request: the screen sets its busy guard before the first await
  // and returns early while it is set.
  await fireEvent.press(update);
  await settle();
  expect(bodiesSentTo('update_customer_account_name.php')).toEqual([
    { user_url: 'usr_ama_0001', first_name: 'Akosua', last_name: 'Mensah' },
  ]);
  expect(bodiesSentTo('get_user_rider_details.php')).toEqual([
    { type: 'user', url: 'usr_ama_0001' },
  ]);
  // account_tier comes from the refresh reply alone, so finding it here proves the whole reply was
  // stored.
  expect(await stored()).toEqual({ ...ama, first_name: 'Akosua', account_tier: 'gold' });
  expect(screen.getByTestId('edit-account-name-row-text').props.children).toBe('Akosua Mensah');
});

it('a refused name change shows the failure dialogue and keeps the record', async () => {
  await openScreen({ 'update_customer_account_name.php': { response_code: '222' } });
  await fireEvent.press(screen.getByTestId('edit-account-name-row'));
  await fireEvent.press(screen.getByTestId('edit-account-update-name'));
  await settle();
  expect(noticeTitles()).toEqual(['Something Went Wrong']);
  // The refresh follows accepted changes, so a refusal must not trigger one.
  expect(requestsTo('get_user_rider_details.php')).toHaveLength(0);
  expect(await stored()).toEqual(ama);
});

// For 0201234999 the code request carries +233201234999 and the update 233.201234999, both without
// the zero. The sentence on screen joins the calling code to the number as typed, so it shows
// +2330201234999.
it('the code goes to the number without its leading zero; a wrong code sends nothing', async () => {
  await openScreen({
    'confirm_update_phone_number.php': { response_code: '111', response_body: 481 },
    'update_customer_account_phone_number.php': { response_code: '111' },
    'get_user_rider_details.php': refreshed({ phone_number: '233.201234999' }),
  });
  await requestCode('0201234999');
  expect(bodiesSentTo('confirm_update_phone_number.php')).toEqual([
    { user_url: 'usr_ama_0001', phone_number: '+233201234999' },
  ]);
  expect(screen.getByTestId('phone-code-sent-to').props.children).toBe(
    'We have sent you an OTP to your phone number +2330201234999.',
  );
  await sendCode('');
  expect(screen.getByTestId('phone-code-message').props.children).toBe('Enter a valid OTP');
  // The reply holds the number 481. The typed 4810 has a different value, so it is rejected on the
  // device and no update goes out.
  await sendCode('4810');
  expect(screen.getByTestId('phone-code-message').props.children).toBe('Invalid OTP');
  expect(requestsTo('update_customer_account_phone_number.php')).toHaveLength(0);

  // A code sent as a number matches the same value typed with a leading zero.
  await sendCode('0481');
  expect(bodiesSentTo('update_customer_account_phone_number.php')).toEqual([
    { phone_number: '233.201234999', user_url: 'usr_ama_0001' },
  ]);
  expect((await stored()).phone_number).toBe('233.201234999');
  expect(screen.getByTestId('edit-account-phone-row-text').props.children).toBe('+233201234999');
});

it('a country picked while the code request is out changes neither the number nor the update', async () => {
  await openScreen({
    'update_customer_account_phone_number.php': { response_code: '111' },
    'get_user_rider_details.php': refreshed({ phone_number: '233.201234999' }),
  });
  // Taken after openScreen has installed the replies, so every endpoint other than the held one is
  // still answered as set up there.
  const answerOthers = jest.mocked(postToService).getMockImplementation()!;
  let sendCodeReply: () => void = () => undefined;
  // The code request stays unanswered until sendCodeReply is called, which leaves time to pick
  // another country while it is out.
  jest.mocked(postToService).mockImplementation(((request) =>
    request.endpoint === 'confirm_update_phone_number.php'
      ? new Promise((resolve) => {
          sendCodeReply = () =>
            resolve({ ok: true, reply: { response_code: '111', response_body: '1357' } });
        })
      : answerOthers(request)) as typeof postToService);
  await fireEvent.press(screen.getByTestId('edit-account-phone-row'));
  // Opens the country list before the request starts, so that an entry is there to press while the
  // screen waits.
  await fireEvent.press(screen.getByTestId('edit-account-flag'));
  await fireEvent.changeText(screen.getByTestId('edit-account-phone-number'), '201234999');
  await fireEvent.press(screen.getByTestId('edit-account-continue-phone'));
  await settle();

  await fireEvent.press(screen.getByTestId('edit-account-country-BJ+229'));
  await act(async () => sendCodeReply());
  await settle();
  expect(bodiesSentTo('confirm_update_phone_number.php')).toEqual([
    { user_url: 'usr_ama_0001', phone_number: '+233201234999' },
  ]);
  expect(screen.getByTestId('phone-code-sent-to').props.children).toBe(
    'We have sent you an OTP to your phone number +233201234999.',
  );
  // The update must use the country and number saved when the code was requested, not the current
  // selection; otherwise it would set a number that never received the code.
  await sendCode('1357');
  expect(bodiesSentTo('update_customer_account_phone_number.php')).toEqual([
    { phone_number: '233.201234999', user_url: 'usr_ama_0001' },
  ]);
});

// The notice is held until the code modal has closed, so both the title and the missing input are
// checked.
it('"555" closes the code modal and says the number belongs to another account', async () => {
  await openScreen({
    'confirm_update_phone_number.php': { response_code: '111', response_body: '1357' },
    'update_customer_account_phone_number.php': { response_code: '555' },
  });
  await requestCode('201112223');
  await sendCode('1357');
  expect(noticeTitles()).toEqual(['Number Already Exists']);
  expect(screen.queryByTestId('phone-code-input')).toBeNull();
  expect(await stored()).toEqual(ama);
});

it('an update that gets no reply while offline keeps the code modal open with the typed code', async () => {
  await openScreen({
    'confirm_update_phone_number.php': { response_code: '111', response_body: '1357' },
    'update_customer_account_phone_number.php': 'fail',
  });
  await requestCode('201234999');
  // The connection drops after the code has arrived, so the failing request is the update itself.
  jest
    .mocked(getNetworkState)
    .mockResolvedValue({ isConnected: false, isInternetReachable: false });
  await sendCode('1357');
  expect(screen.getByTestId('phone-code-input').props.value).toBe('1357');
  // The same banner flag goes to the screen's own alert and to both modals, so more than one alert
  // may be found and the exact count is left open.
  expect(screen.getAllByTestId('connection-issue-alert').length).toBeGreaterThan(0);
  expect(showNotice).not.toHaveBeenCalled();
});

it('goes to SignIn without a stored account', async () => {
  await AsyncStorage.removeItem(signinDataKey);
  await openScreen({});
  expect(navigation.navigate).toHaveBeenCalledWith('SignIn');
});

describe('a refresh that answers after sign-out', () => {
  const kofi = { user_url: 'usr_kofi_0002', first_name: 'Kofi' };

  // The refresh belongs to the app's opening, so unmounting the screen does not end it. What must
  // stop the late reply is the check on storing, which compares the account asked for with the one
  // signed in now. Both outcomes are covered: storage left empty, and storage holding Kofi's
  // record.
  it.each([
    ['no account signed in since', null],
    ['another account signed in since', kofi],
  ])('stores nothing of the old account: %s', async (_label, nextAccount) => {
    await openScreen({ 'update_customer_account_name.php': { response_code: '111' } });
    let answerRefresh: () => void = () => undefined;
    const answerRequest = jest.mocked(postToService).getMockImplementation()!;
    jest.mocked(postToService).mockImplementation(async (request) => {
      if (request.endpoint !== 'get_user_rider_details.php') return answerRequest(request);
      await new Promise<void>((resolve) => {
        answerRefresh = resolve;
      });
      return { ok: true, reply: refreshed({ first_name: 'Akosua' }) };
    });
    await fireEvent.press(screen.getByTestId('edit-account-name-row'));
    await fireEvent.changeText(screen.getByTestId('edit-account-first-name'), 'Akosua');
    await fireEvent.press(screen.getByTestId('edit-account-update-name'));
    await settle();
    // Makes sure the refresh is really waiting. Without it, answerRefresh could still be the empty
    // function and the test would pass without a late reply.
    expect(requestsTo('get_user_rider_details.php')).toHaveLength(1);

    // The customer leaves the screen and signs out while the refresh is out.
    screen.unmount();
    expect(await removeAccountFromDevice()).toBe(true);
    if (nextAccount !== null)
      await AsyncStorage.setItem(signinDataKey, JSON.stringify(nextAccount));
    await act(async () => answerRefresh());
    await settle();

    const record = await AsyncStorage.getItem(signinDataKey);
    // Compares the entire record, so even one field of Ama's merged into Kofi's would fail.
    expect(record === null ? null : JSON.parse(record)).toEqual(nextAccount);
  });
});

// Without a code there is nothing to compare the typed digits with, so opening the code modal
// would leave the customer stuck. The success code alone is not enough to count as sent.
describe('a confirm reply "111" that carries no code', () => {
  it.each([
    ['no body', { response_code: '111' }],
    ['a null body', { response_code: '111', response_body: null }],
    ['an empty body', { response_code: '111', response_body: '' }],
  ])('with %s counts as refused: the failure dialogue, the form kept', async (_, reply) => {
    await openScreen({ 'confirm_update_phone_number.php': reply });
    await requestCode('201234999');
    expect(noticeTitles()).toEqual(['Something Went Wrong']);
    expect(screen.queryByTestId('phone-code-input')).toBeNull();
    expect(screen.getByTestId('edit-account-phone-number').props.value).toBe('201234999');
  });
});

it('each request says where it was asked from and what it does', async () => {
  await openScreen({
    'update_customer_account_name.php': { response_code: '111' },
    'get_user_rider_details.php': refreshed({}),
    'confirm_update_phone_number.php': { response_code: '111', response_body: '1357' },
    'update_customer_account_phone_number.php': { response_code: '111' },
  });
  await fireEvent.press(screen.getByTestId('edit-account-name-row'));
  await fireEvent.press(screen.getByTestId('edit-account-update-name'));
  await settle();
  await requestCode('201234999');
  await sendCode('1357');
  // The aborted flag is read here, after all the work is done, so it tells whether the opening
  // behind each request has ended by now, not its state when the request was sent.
  const effects = jest
    .mocked(postToService)
    .mock.calls.map(([request]) => [
      request.endpoint,
      request.effect,
      request.opening.signal.aborted,
    ]);
  // Name, code and number requests belong to a showing of a modal, and each of those modals closed
  // on success, hence true. The two refreshes use the app's opening, which outlives modals and
  // screen, hence false.
  expect(effects).toEqual([
    ['update_customer_account_name.php', 'write', true],
    ['get_user_rider_details.php', 'read', false],
    ['confirm_update_phone_number.php', 'read', true],
    ['update_customer_account_phone_number.php', 'write', true],
    ['get_user_rider_details.php', 'read', false],
  ]);
});
