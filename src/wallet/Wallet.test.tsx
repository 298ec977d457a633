/*
 * Exercises the Wallet screen against a fake service: opening and creating a wallet, refreshing
 * it, the transaction lists, the explanation page and the card top-up. The screen and its server
 * state code run as they are, while postToService, the sheets and the failure dialogues are mocks.
 * A test sets the replies and the sheet results, presses what a customer would press, then reads
 * the screen and the recorded requests. Mock implementations outlast the clearing between tests,
 * so a test that depends on certain replies or sheet results has to set them itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showSheet } from '@/sheets/sheetHosts';
import { sheetIds } from '@/sheets/sheetIds';
import { showStandardFailureDialogue } from '@/components/failureDialogue';
import { postToService } from '@/serverState/transport';
import { signinDataKey } from '@/stores/SigninStore';
import { appColorTheme } from '@/theme/appColorTheme';

import {
  answerRequests,
  bodiesSentTo,
  requestsTo,
  type FakeReply,
} from '@/testSupport/serviceReplies';
import { renderWithServerState, testServerStateClient } from '@/testSupport/renderWithServerState';
import { ServerStateProvider } from '@/serverState/ServerStateProvider';
import { mirrorWalletCredit } from './topup/cardPagePayment';
import { settle, settleScreen } from '@/testSupport/settle';
import { Wallet } from './Wallet';
import { walletExplanationViewTimesKey } from './walletExplanationCount';
import {
  showDepositNotConfirmedDialogue,
  showDepositStillVerifyingDialogue,
} from './topup/depositCheckFailure';
import { readWalletBalance } from './walletRequests';

// Replaces the sending function alone; the rest of the transport module stays real, so the code
// under test handles replies with the same helpers as in the app.
jest.mock('@/serverState/transport', () => ({
  ...jest.requireActual('@/serverState/transport'),
  postToService: jest.fn(),
}));
jest.mock('@/sheets/sheetHosts', () => ({ showSheet: jest.fn() }));
// The dialogue resolves at once, as if the customer had dismissed it, so code that awaits it goes
// on without a press.
jest.mock('@/components/failureDialogue', () => ({
  showStandardFailureDialogue: jest.fn().mockResolvedValue(undefined),
  runStandardFailureProcedure: jest.fn(),
}));
// Both deposit dialogues are counted separately from the standard failure dialogue, because the
// tests tell apart which of them a failed top-up shows.
jest.mock('./topup/depositCheckFailure', () => ({
  ...jest.requireActual('./topup/depositCheckFailure'),
  showDepositNotConfirmedDialogue: jest.fn().mockResolvedValue(undefined),
  showDepositStillVerifyingDialogue: jest.fn().mockResolvedValue(undefined),
}));

const ama = { user_url: 'usr_ama_0001', email: 'ama.mensah@example.com' };
const balanceEndpoint = 'customerxenquiryxbalance.php';
const createEndpoint = 'createxandxinitializexcustomerxwallet.php';
const listEndpoint = 'get_customer_wallet_recent_transaction_list.php';
const quoteEndpoint = 'get_prepaid_payment_quote.php';
const verifyEndpoint = 'verify_and_process_customer_wallet_deposit.php';

/**
 * Builds a "111" balance reply. Its limits, 20 and 3000, differ on purpose from the 50 and 2000
 * the screen falls back on, so a test can tell from the amount sheet which pair was used.
 */
const wallet = (text = '₵275.00', extra: object = {}) => ({
  response_code: '111',
  response_body: {
    has_wallet: true,
    max_deposit_limit: 3000,
    min_deposit_limit: 20,
    current_balance_text: text,
    current_balance_can_pay: true,
    customer_pin_data: { use_pin_for_order: 'yes', pin: '4321' },
    ...extra,
  },
});
const noWallet = { response_code: '111', response_body: { has_wallet: false } };
const movement = (title: string, direction = '+') => ({
  amount_text: '₵10.00',
  title,
  date: '27 Dec 2026',
  direction,
});
/**
 * Rows are titled "Movement 0", "Movement 1" and so on, and count as money in, since movement
 * defaults its direction to "+".
 */
const list = (count: number) => ({
  response_code: '111',
  response_body: Array.from({ length: count }, (_, index) => movement('Movement ' + index)),
});
/**
 * The amount here is the text "100.00", while the quote is asked for with the number 100. A
 * verification body therefore shows which of the two was passed on.
 */
const quote = {
  response_code: '111',
  response_body: { payment_url: 'https://pay.example/KVR-7', reference: 'KVR-7', amount: '100.00' },
};

/**
 * One object serves the whole file; its calls are forgotten before each test by clearAllMocks.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn() };

/**
 * Renders the screen and returns once the first balance and list reads have settled. A reply given
 * as an array answers successive requests to that endpoint in turn; 'fail' stands for a request
 * that gets no reply.
 */
async function openWallet(replies: Record<string, FakeReply | FakeReply[]>) {
  answerRequests(replies);
  await renderWithServerState(<Wallet navigation={navigation} />);
  // Waits for the request first: a loading mark is also absent before loading has begun, so the
  // two waits below would prove nothing alone.
  await waitFor(() => expect(requestsTo(balanceEndpoint).length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('wallet-balance-loading')).toBeNull());
  await waitFor(() => expect(screen.queryByTestId('wallet-list-loading')).toBeNull());
}

/**
 * Makes the amount sheet and the card page close with the given results. Further sheets resolve to
 * undefined.
 */
function answerSheets(deposit: unknown, payment: unknown = { value: 'success' }) {
  jest.mocked(showSheet).mockImplementation(async (id) => {
    if (id === sheetIds.enterWalletDepositAmount) return deposit;
    // Passing undefined as the payment would trigger the default parameter and mean success, so a
    // card page closed without a result is spelled 'none' and turned into undefined here.
    if (id === sheetIds.prepaidPayment) return payment === 'none' ? undefined : payment;
    return undefined;
  });
}

/**
 * Every deposit verification waits until the returned function is called, which answers the
 * latest one held ("222"); the quote, the list and the balance are answered at once.
 */
function holdVerifications(): () => void {
  // Starts as a function that does nothing, so an answer given before a verification was asked for
  // has no effect.
  let answer: () => void = () => undefined;
  jest.mocked(postToService).mockImplementation(async (request) => {
    if (request.endpoint === verifyEndpoint) {
      // Overwrites the previous resolver. With two verifications out at once, the earlier one
      // could no longer be answered.
      await new Promise<void>((resolve) => (answer = resolve));
      return { ok: true, reply: { response_code: '222' } };
    }
    if (request.endpoint === quoteEndpoint) return { ok: true, reply: quote };
    if (request.endpoint === listEndpoint) return { ok: true, reply: list(0) };
    return { ok: true, reply: wallet() };
  });
  // Wrapped in a function so that the variable is read at the time of the call. Returning answer
  // itself would hand out the empty starting function, as no verification has been held yet.
  return () => answer();
}

/**
 * Returns the recorded calls for one sheet. In the tests, [0][1] is then the options object of the
 * first such call.
 */
const sheetCalls = (id: string) =>
  jest.mocked(showSheet).mock.calls.filter(([shown]) => shown === id);
const dialogues = () => jest.mocked(showStandardFailureDialogue).mock.calls.length;
const notConfirmed = () => jest.mocked(showDepositNotConfirmedDialogue).mock.calls.length;
/**
 * The unmocked module, for the test that runs the real sender over a fake fetch.
 */
const transport =
  jest.requireActual<typeof import('@/serverState/transport')>('@/serverState/transport');

beforeEach(async () => {
  // Forgets the calls but keeps the implementations, which is why the resolved values given in the
  // mock factories still hold in later tests.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Has to follow the clear above, which would otherwise wipe the sign-in record the screen asks
  // with.
  await AsyncStorage.setItem(signinDataKey, JSON.stringify(ama));
  // One view already counted keeps the first-open explanation from covering the screen; the tests
  // about it set their own value.
  await AsyncStorage.setItem(walletExplanationViewTimesKey, '1');
});

describe('opening the wallet', () => {
  it('shows the balance and the short list as the service words them', async () => {
    await openWallet({ [balanceEndpoint]: wallet(), [listEndpoint]: list(2) });
    expect(screen.getByTestId('wallet-balance-text')).toHaveTextContent('₵275.00');
    expect(screen.getAllByTestId('wallet-transaction-row')).toHaveLength(2);
    expect(screen.getByTestId('wallet-list-heading')).toHaveTextContent('Recent Transaction');
    // Two movements are one short of what brings up "See More".
    expect(screen.queryByTestId('wallet-see-more')).toBeNull();
    expect(bodiesSentTo(balanceEndpoint)).toEqual([{ user_url: 'usr_ama_0001' }]);
    expect(bodiesSentTo(listEndpoint)).toEqual([{ user_url: 'usr_ama_0001', list_size: 'small' }]);
    expect(screen.queryByTestId('wallet-creating-overlay')).toBeNull();
  });

  it('creates a missing wallet, then loads the balance and the list again', async () => {
    // The first enquiry reports no wallet and the second, after the creation, finds one holding
    // ₵0.00. Two balance requests and one creation are the whole exchange expected.
    await openWallet({
      [balanceEndpoint]: [noWallet, wallet('₵0.00')],
      [createEndpoint]: { response_code: '111' },
      [listEndpoint]: list(0),
    });
    await waitFor(() => expect(requestsTo(balanceEndpoint)).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByTestId('wallet-balance-text')).toHaveTextContent('₵0.00'),
    );
    expect(bodiesSentTo(createEndpoint)).toEqual([{ user_url: 'usr_ama_0001' }]);
    // One read comes from the opening and one follows the creation.
    expect(requestsTo(listEndpoint)).toHaveLength(2);
    expect(screen.getByTestId('wallet-list-heading')).toHaveTextContent('No Recent Transaction');
    expect(screen.queryByTestId('wallet-creating-overlay')).toBeNull();
    expect(dialogues()).toBe(0);
  });

  it('creates the wallet at most once per opening when the service keeps reporting none', async () => {
    // A single reply object is given to both enquiries, so even after a successful creation the
    // service still reports no wallet.
    await openWallet({
      [balanceEndpoint]: noWallet,
      [createEndpoint]: { response_code: '111' },
      [listEndpoint]: list(0),
    });
    // The second "no wallet" ends in the failure dialogue in place of another creation, which
    // would otherwise go round without end.
    await waitFor(() => expect(dialogues()).toBe(1));
    expect(requestsTo(createEndpoint)).toHaveLength(1);
    expect(requestsTo(balanceEndpoint)).toHaveLength(2);
    expect(screen.queryByTestId('wallet-creating-overlay')).toBeNull();
  });

  // The number is how many standard failure dialogues appear: one when the creation got no reply,
  // none when the service refused it.
  it.each<[string, FakeReply, number]>([
    ['a creation without a reply', 'fail', 1],
    ['a refused creation', { response_code: '222' }, 0],
  ])('%s ends the overlay', async (_case, reply, shown) => {
    await openWallet({
      [balanceEndpoint]: noWallet,
      [createEndpoint]: reply,
      [listEndpoint]: list(0),
    });
    await waitFor(() => expect(requestsTo(createEndpoint)).toHaveLength(1));
    await waitFor(() => expect(dialogues()).toBe(shown));
    // A count of one shows that a failed creation is not followed by another balance read.
    expect(requestsTo(balanceEndpoint)).toHaveLength(1);
    expect(screen.queryByTestId('wallet-creating-overlay')).toBeNull();
  });

  // Covers three replies that carry no balance. The number is again the count of dialogues: a
  // "111" without a body counts as a failure and shows one, while another code passes silently.
  it.each<[string, FakeReply, number]>([
    ['no reply', 'fail', 1],
    ['a reply without a body', { response_code: '111' }, 1],
    ['another code', { response_code: '333' }, 0],
  ])('a balance enquiry with %s keeps "0" and the default limits', async (_case, reply, shown) => {
    await openWallet({ [balanceEndpoint]: reply, [listEndpoint]: list(0) });
    await waitFor(() => expect(dialogues()).toBe(shown));
    expect(screen.getByTestId('wallet-balance-text')).toHaveTextContent('0');
    // Cancelling ends the top-up at the amount sheet, which is opened here just to see the limits
    // it is given.
    answerSheets({ value: 'cancel' });
    await fireEvent.press(screen.getByTestId('wallet-add-money'));
    expect(sheetCalls(sheetIds.enterWalletDepositAmount)[0][1]).toEqual({
      max_deposit_limit: 2000,
      min_deposit_limit: 50,
    });
  });

  it('without a sign-in record goes to SignIn and tells of the failed enquiry', async () => {
    // Undoes the record stored in beforeEach, so the screen finds nobody signed in.
    await AsyncStorage.removeItem(signinDataKey);
    answerRequests({});
    await renderWithServerState(<Wallet navigation={navigation} />);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SignIn'));
    await waitFor(() => expect(dialogues()).toBe(1));
    // Without an account there is nothing to ask with, so the dialogue must come without a request
    // having been sent.
    expect(postToService).not.toHaveBeenCalled();
  });

  // An unreadable record is not taken for a signed-out customer: the enquiry fails with its
  // dialogue, but no navigation to SignIn follows.
  it('stays on the screen when the stored record cannot be read, and tells of the enquiry', async () => {
    await AsyncStorage.setItem(signinDataKey, '{not json');
    answerRequests({});
    await renderWithServerState(<Wallet navigation={navigation} />);
    await waitFor(() => expect(dialogues()).toBe(1));
    await screen.findByTestId('wallet-add-money');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(postToService).not.toHaveBeenCalled();
  });

  it('keeps the PIN of the balance reply out of the screen and the store', async () => {
    await openWallet({ [balanceEndpoint]: wallet(), [listEndpoint]: list(1) });
    expect(screen.queryByText(/4321/)).toBeNull();
    // Searches whatever the screen has stored, under any key, so that a later cache of the reply
    // would be caught too.
    const keys = await AsyncStorage.getAllKeys();
    const stored = await AsyncStorage.multiGet(keys);
    expect(JSON.stringify(stored)).not.toContain('4321');
    // Reads the reply directly, since the screen cannot show what the parsed balance holds. The
    // PIN can be compared through matchesPin but does not appear when the balance is serialised,
    // so logging or caching it as JSON does not write the digits out.
    const balance = readWalletBalance(wallet().response_body);
    expect(JSON.stringify(balance)).not.toContain('4321');
    expect(balance?.customer_pin_data.use_pin_for_order).toBe('yes');
    expect(balance?.customer_pin_data.matchesPin('4321')).toBe(true);
    expect(balance?.customer_pin_data.matchesPin('1234')).toBe(false);
  });
});

describe('pull-to-refresh', () => {
  it('a "111" without a balance text keeps the text shown', async () => {
    // Takes the text out of an otherwise complete body, leaving the key absent and not merely
    // undefined.
    const { current_balance_text: _dropped, ...withoutText } = wallet().response_body;
    await openWallet({
      [balanceEndpoint]: [wallet('₵275.00'), { response_code: '111', response_body: withoutText }],
      [listEndpoint]: list(0),
    });
    expect(screen.getByTestId('wallet-balance-text')).toHaveTextContent('₵275.00');
    const scroll = screen.getByTestId('wallet-scroll');
    // Calls the handler on the refresh control directly, in place of a pull gesture.
    await act(() => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(requestsTo(balanceEndpoint)).toHaveLength(2));
    // Let the second reply land.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await waitFor(() => expect(screen.queryByTestId('wallet-balance-loading')).toBeNull());
    expect(screen.getByTestId('wallet-balance-text')).toHaveTextContent('₵275.00');
    expect(dialogues()).toBe(0);
  });

  it('asks again even while the first enquiry is still under way, and shows the newer reply', async () => {
    let answerFirst: () => void = () => undefined;
    // Tells the two enquiries apart: the first is held and will say ₵1.00, the second answers at
    // once with ₵2.00.
    let balanceRequests = 0;
    jest.mocked(postToService).mockImplementation(async (request) => {
      if (request.endpoint === balanceEndpoint) {
        balanceRequests += 1;
        if (balanceRequests === 1) {
          await new Promise<void>((resolve) => (answerFirst = resolve));
          return { ok: true, reply: wallet('₵1.00') };
        }
        return { ok: true, reply: wallet('₵2.00') };
      }
      return { ok: true, reply: list(0) };
    });
    await renderWithServerState(<Wallet navigation={navigation} />);
    // The pull has to come after the first enquiry has left, otherwise the two would not overlap.
    await waitFor(() => expect(requestsTo(balanceEndpoint)).toHaveLength(1));
    const scroll = screen.getByTestId('wallet-scroll');
    await act(() => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(requestsTo(balanceEndpoint)).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByTestId('wallet-balance-text')).toHaveTextContent('₵2.00'),
    );
    // The older reply lands last. Were replies applied in order of arrival, the text would fall
    // back from ₵2.00 to ₵1.00.
    answerFirst();
    await waitFor(() => expect(screen.queryByTestId('wallet-balance-loading')).toBeNull());
    expect(screen.getByTestId('wallet-balance-text')).toHaveTextContent('₵2.00');
    // The pull's list request follows 1000 ms later; it belongs to this test.
    await waitFor(() => expect(requestsTo(listEndpoint)).toHaveLength(2), { timeout: 3000 });
  });

  it('drops the list read that would follow a pull once the screen has closed', async () => {
    answerRequests({ [balanceEndpoint]: wallet(), [listEndpoint]: list(0) });
    const { unmount } = await renderWithServerState(<Wallet navigation={navigation} />);
    await waitFor(() => expect(requestsTo(listEndpoint)).toHaveLength(1));
    await act(() => screen.getByTestId('wallet-scroll').props.refreshControl.props.onRefresh());
    // Leaves before the 1000 ms between a pull and its list read have passed.
    await unmount();
    // Longer than the pull's list read waits.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    // The one request is that of the opening; a timer that outlived the screen would have made it
    // two.
    expect(requestsTo(listEndpoint)).toHaveLength(1);
  });
});

describe('the transaction lists', () => {
  // The button appears from three movements on: 2 rows give false, 3 give true.
  it.each([
    [0, false],
    [2, false],
    [3, true],
  ])('%i movements show "See More": %p', async (count, seeMore) => {
    await openWallet({ [balanceEndpoint]: wallet(), [listEndpoint]: list(count) });
    expect(screen.queryAllByTestId('wallet-transaction-row')).toHaveLength(count);
    expect(screen.queryByTestId('wallet-see-more') !== null).toBe(seeMore);
  });

  // Eight movements arrive but five rows are drawn, and "See More" leads to the rest.
  it('lays out five rows of a longer short list at first', async () => {
    await openWallet({ [balanceEndpoint]: wallet(), [listEndpoint]: list(8) });
    expect(screen.getAllByTestId('wallet-transaction-row')).toHaveLength(5);
    expect(screen.getByTestId('wallet-see-more')).toBeTruthy();
  });

  // The third row has a direction that is neither sign. It comes out green, so "-" is what selects
  // the primary colour and other values fall to green.
  it('draws money out in primary and anything else in green', async () => {
    await openWallet({
      [balanceEndpoint]: wallet(),
      [listEndpoint]: {
        response_code: '111',
        response_body: [movement('Out', '-'), movement('In', '+'), movement('Odd', 'credit')],
      },
    });
    const colours = screen
      .getAllByTestId('wallet-transaction-direction')
      .map((sign) => StyleSheet.flatten(sign.props.style).color);
    expect(colours).toEqual([appColorTheme.primary, appColorTheme.green, appColorTheme.green]);
  });

  // The columns are the reply, whether the full list opens, and how many rows it holds. Another
  // code opens an empty list, whereas a missing reply opens nothing.
  it.each<[string, FakeReply, boolean, number]>([
    ['a list', list(12), true, 12],
    ['another code', { response_code: '222' }, true, 0],
    ['no reply', 'fail', false, 0],
  ])('"See More" answered with %s', async (_case, reply, opens, rows) => {
    await openWallet({ [balanceEndpoint]: wallet(), [listEndpoint]: [list(3), reply] });
    await fireEvent.press(screen.getByTestId('wallet-see-more'));
    await waitFor(() => expect(requestsTo(listEndpoint)).toHaveLength(2));
    // The opening asked for the 'small' list; the full one is a request of its own and does not
    // reuse those rows.
    expect(bodiesSentTo(listEndpoint)[1]).toEqual({ user_url: 'usr_ama_0001', list_size: 'large' });
    await waitFor(() => expect(screen.queryByTestId('wallet-list-loading')).toBeNull());
    if (!opens) {
      expect(screen.queryByTestId('wallet-full-list')).toBeNull();
      return;
    }
    const modal = await screen.findByTestId('wallet-full-list');
    expect(modal).toHaveTextContent(rows > 0 ? /Recent Transaction/ : /No Recent Transaction/);
    // The short list stays mounted under the modal, so its three rows are counted along: 3 + 12 =
    // 15 for the list, 3 + 0 = 3 for the other code.
    expect(screen.getAllByTestId('wallet-transaction-row')).toHaveLength(3 + rows);
  });
});

describe('the way on and the way out', () => {
  it('"Wallet Pin" opens the PIN screen', async () => {
    await openWallet({ [balanceEndpoint]: wallet(), [listEndpoint]: list(0) });
    await fireEvent.press(screen.getByTestId('wallet-pin-row'));
    expect(navigation.navigate).toHaveBeenCalledWith('SetAccountPin');
  });

  it('keeps a way back while the wallet is being created', async () => {
    jest.mocked(postToService).mockImplementation(async (request) => {
      // A promise that does not resolve keeps the creation under way for the rest of the test, so
      // the overlay cannot close by itself before the back button is pressed.
      if (request.endpoint === createEndpoint) return new Promise(() => undefined);
      if (request.endpoint === balanceEndpoint) return { ok: true, reply: noWallet };
      return { ok: true, reply: list(0) };
    });
    await renderWithServerState(<Wallet navigation={navigation} />);
    await screen.findByTestId('wallet-creating-overlay');
    await fireEvent.press(screen.getByTestId('wallet-creating-overlay-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the first-open explanation', () => {
  // The columns are the stored value, whether the explanation opens, and the value afterwards.
  // Missing, "0" and a JSON value that is no number count as not yet seen and become "1". A count
  // of one or more stays as it is, and so does text that does not parse, which also keeps the page
  // closed.
  it.each<[string | null, boolean, string | null]>([
    [null, true, '1'],
    ['0', true, '1'],
    ['"seen"', true, '1'],
    ['1', false, '1'],
    ['7', false, '7'],
    ['not json', false, 'not json'],
  ])('stored %p: shown %p, then stored %p', async (stored, shown, after) => {
    // beforeEach has stored "1", so an absent value has to be made by removing it.
    if (stored === null) await AsyncStorage.removeItem(walletExplanationViewTimesKey);
    else await AsyncStorage.setItem(walletExplanationViewTimesKey, stored);
    await openWallet({ [balanceEndpoint]: wallet(), [listEndpoint]: list(0) });
    // The count is written asynchronously, so the store is read again until it holds the expected
    // value.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(walletExplanationViewTimesKey)).toBe(after),
    );
    expect(screen.queryByTestId('wallet-explanation') !== null).toBe(shown);
  });

  it('stays open when a deposit credited elsewhere makes the wallet read again', async () => {
    await AsyncStorage.removeItem(walletExplanationViewTimesKey);
    answerRequests({ [balanceEndpoint]: wallet(), [listEndpoint]: list(0) });
    // The test makes its own client because mirrorWalletCredit must act on the very one the screen
    // reads through.
    const client = testServerStateClient();
    await render(
      <ServerStateProvider client={client}>
        <Wallet navigation={navigation} />
      </ServerStateProvider>,
    );
    await screen.findByTestId('wallet-explanation');
    await waitFor(() => expect(requestsTo(listEndpoint)).toHaveLength(1));
    // Stands in for a deposit credited outside this screen; it makes both the balance and the list
    // load a second time.
    mirrorWalletCredit(client);
    await waitFor(() => expect(requestsTo(balanceEndpoint)).toHaveLength(2));
    await waitFor(() => expect(requestsTo(listEndpoint)).toHaveLength(2));
    await settleScreen();
    // The explanation must survive that reload. If the screen were mounted anew or the page tied
    // to the loading state, it would have closed here.
    expect(screen.getByTestId('wallet-explanation')).toBeTruthy();
  });

  it('opens from the help icon without counting, and closes on its "x"', async () => {
    await openWallet({ [balanceEndpoint]: wallet(), [listEndpoint]: list(0) });
    await fireEvent.press(screen.getByTestId('wallet-help'));
    expect(screen.getByTestId('wallet-explanation')).toHaveTextContent(/Kuvra Wallet/);
    await fireEvent.press(screen.getByTestId('wallet-explanation-close'));
    expect(screen.queryByTestId('wallet-explanation')).toBeNull();
    // Still the value from beforeEach: an opening by hand does not add to the count.
    expect(await AsyncStorage.getItem(walletExplanationViewTimesKey)).toBe('1');
  });
});

describe('"Add Money"', () => {
  it('quotes the amount, shows the card page and credits a verified deposit', async () => {
    // The second balance reply, ₵375.00, can appear only through a reload after the verification,
    // so waiting for that text waits for the whole top-up.
    await openWallet({
      [balanceEndpoint]: [wallet(), wallet('₵375.00')],
      [listEndpoint]: list(1),
      [quoteEndpoint]: quote,
      [verifyEndpoint]: { response_code: '111' },
    });
    answerSheets({ value: 'confirm', depositAmountValue: '100' });
    await fireEvent.press(screen.getByTestId('wallet-add-money'));
    await waitFor(() =>
      expect(screen.getByTestId('wallet-balance-text')).toHaveTextContent('₵375.00'),
    );
    expect(sheetCalls(sheetIds.enterWalletDepositAmount)[0][1]).toEqual({
      max_deposit_limit: 3000,
      min_deposit_limit: 20,
    });
    // The sheet returned the text "100"; the quote is asked for with the number 100.
    expect(bodiesSentTo(quoteEndpoint)).toEqual([
      { user_url: 'usr_ama_0001', email: 'ama.mensah@example.com', amount: 100 },
    ]);
    expect(sheetCalls(sheetIds.prepaidPayment)[0][1]).toEqual({
      payment_url: 'https://pay.example/KVR-7',
    });
    // The amount and the reference come from the quote, not from the sheet, as "100.00" shows.
    expect(bodiesSentTo(verifyEndpoint)).toEqual([
      {
        user_url: 'usr_ama_0001',
        email: 'ama.mensah@example.com',
        amount: '100.00',
        kuvra_payment_reference: 'KVR-7',
      },
    ]);
    await waitFor(() => expect(requestsTo(listEndpoint)).toHaveLength(2));
    expect(dialogues()).toBe(0);
  });

  // Both a missing and a null e-mail must leave the key out of the request.
  it.each<[string, object]>([
    ['without one', { user_url: 'usr_ama_0001' }],
    ['holding null', { user_url: 'usr_ama_0001', email: null }],
  ])(
    'leaves the e-mail out of the quote and the verification for a record %s',
    async (_c, record) => {
      await AsyncStorage.setItem(signinDataKey, JSON.stringify(record));
      await openWallet({
        [balanceEndpoint]: [wallet(), wallet('₵375.00')],
        [listEndpoint]: list(1),
        [quoteEndpoint]: quote,
        [verifyEndpoint]: { response_code: '111' },
      });
      answerSheets({ value: 'confirm', depositAmountValue: '100' });
      await fireEvent.press(screen.getByTestId('wallet-add-money'));
      await waitFor(() => expect(requestsTo(verifyEndpoint)).toHaveLength(1));
      // Compares the JSON text because toEqual treats a key holding undefined as absent; the text
      // also shows a null that was passed on, and the order of the keys.
      const wire = (endpoint: string) => bodiesSentTo(endpoint).map((body) => JSON.stringify(body));
      expect(wire(quoteEndpoint)).toEqual(['{"user_url":"usr_ama_0001","amount":100}']);
      expect(wire(verifyEndpoint)).toEqual([
        '{"user_url":"usr_ama_0001","amount":"100.00","kuvra_payment_reference":"KVR-7"}',
      ]);
    },
  );

  // With the limits 20 and 3000 from the balance reply, 19 and 3001 lie one step outside the
  // range. An amount outside it is dropped although the sheet said 'confirm'.
  it.each<[string, unknown]>([
    ['a cancel', { value: 'cancel' }],
    ['no result', undefined],
    ['an amount below the minimum', { value: 'confirm', depositAmountValue: '19' }],
    ['an amount above the maximum', { value: 'confirm', depositAmountValue: '3001' }],
    ['an amount that reads as no number', { value: 'confirm', depositAmountValue: 'abc' }],
  ])('asks for no quote after %s', async (_case, result) => {
    await openWallet({
      [balanceEndpoint]: wallet(),
      [listEndpoint]: list(0),
      [quoteEndpoint]: quote,
    });
    answerSheets(result);
    await fireEvent.press(screen.getByTestId('wallet-add-money'));
    // Waiting for the sheet shows that the press did start a top-up, so the zero counts below are
    // not just a button that failed to react.
    await waitFor(() => expect(sheetCalls(sheetIds.enterWalletDepositAmount)).toHaveLength(1));
    expect(requestsTo(quoteEndpoint)).toHaveLength(0);
    expect(sheetCalls(sheetIds.prepaidPayment)).toHaveLength(0);
  });

  // The third reply is a "111" that lacks payment_url: a success code alone is not enough to go on
  // to the card page.
  it.each<[string, FakeReply]>([
    ['another code', { response_code: '222' }],
    ['no reply', 'fail'],
    ['a quote without a page', { response_code: '111', response_body: { reference: 'KVR-7' } }],
  ])(
    'a quote answered with %s opens no card page and shows "Add Money" again',
    async (_c, reply) => {
      await openWallet({
        [balanceEndpoint]: wallet(),
        [listEndpoint]: list(0),
        [quoteEndpoint]: reply,
      });
      answerSheets({ value: 'confirm', depositAmountValue: '100' });
      await fireEvent.press(screen.getByTestId('wallet-add-money'));
      await waitFor(() => expect(requestsTo(quoteEndpoint)).toHaveLength(1));
      await screen.findByTestId('wallet-add-money');
      expect(sheetCalls(sheetIds.prepaidPayment)).toHaveLength(0);
      expect(requestsTo(verifyEndpoint)).toHaveLength(0);
      // A failed quote raises no standard dialogue; nothing has been charged, and the customer
      // simply finds the button again.
      expect(dialogues()).toBe(0);
    },
  );

  // The via field tells where a cancel came from: the sheet's own "Close Payment" or the page the
  // payment returned to.
  const closePayment = { value: 'cancel', via: 'close-payment' };
  const pageCancel = { value: 'cancel', via: 'return-page' };
  // The number is how often the "not confirmed" dialogue shows. A refused deposit shows it only if
  // the page reported success, since after a cancel "not paid" is the expected answer. A missing
  // reply shows it unless the page itself reported the cancel, because in the other cases the
  // outcome of the payment is unknown.
  it.each<[string, unknown, FakeReply, number]>([
    ['a paid page whose deposit is refused', { value: 'success' }, { response_code: '222' }, 1],
    ['a paid page whose verification gets no reply', { value: 'success' }, 'fail', 1],
    ["the page's own cancel, answered as not paid", pageCancel, { response_code: '222' }, 0],
    ["the page's own cancel, with no reply", pageCancel, 'fail', 0],
    ['"Close Payment", answered as not paid', closePayment, { response_code: '222' }, 0],
    ['"Close Payment", with no reply', closePayment, 'fail', 1],
    [
      'a cancel of unknown origin, answered as not paid',
      { value: 'cancel' },
      { response_code: '222' },
      0,
    ],
    ['a cancel of unknown origin, with no reply', { value: 'cancel' }, 'fail', 1],
    ['a sheet closed without a result, answered as not paid', 'none', { response_code: '222' }, 0],
    ['a sheet closed without a result, with no reply', 'none', 'fail', 1],
  ])('%s: verified anyway, nothing reloaded', async (_case, payment, reply, shown) => {
    await openWallet({
      [balanceEndpoint]: wallet(),
      [listEndpoint]: list(0),
      [quoteEndpoint]: quote,
      [verifyEndpoint]: reply,
    });
    answerSheets({ value: 'confirm', depositAmountValue: '100' }, payment);
    await fireEvent.press(screen.getByTestId('wallet-add-money'));
    await waitFor(() => expect(requestsTo(verifyEndpoint)).toHaveLength(1));
    // The card may have been charged: no "Please try again", which invites a second payment.
    await waitFor(() => expect(notConfirmed()).toBe(shown));
    expect(dialogues()).toBe(0);
    expect(bodiesSentTo(verifyEndpoint)[0]).toMatchObject({ kuvra_payment_reference: 'KVR-7' });
    // One request means the opening's alone: an unconfirmed deposit does not reload the balance.
    expect(requestsTo(balanceEndpoint)).toHaveLength(1);
    expect(screen.getByTestId('wallet-balance-text')).toHaveTextContent('₵275.00');
  });

  it('a double tap runs one top-up: one quote, one card page, one verification', async () => {
    await openWallet({
      [balanceEndpoint]: [wallet(), wallet('₵375.00')],
      [listEndpoint]: list(1),
      [quoteEndpoint]: quote,
      [verifyEndpoint]: { response_code: '111' },
    });
    // Receives the resolver of the amount sheet, which stays open until both taps have been made.
    // A sheet that closed at once could let the first top-up move on before the second tap.
    let confirmAmount: (result: unknown) => void = () => undefined;
    jest.mocked(showSheet).mockImplementation((id) => {
      if (id === sheetIds.enterWalletDepositAmount) {
        return new Promise((resolve) => (confirmAmount = resolve));
      }
      return Promise.resolve(id === sheetIds.prepaidPayment ? { value: 'success' } : undefined);
    });
    const addMoney = screen.getByTestId('wallet-add-money');
    await fireEvent.press(addMoney);
    await fireEvent.press(addMoney);
    confirmAmount({ value: 'confirm', depositAmountValue: '100' });
    await waitFor(() =>
      expect(screen.getByTestId('wallet-balance-text')).toHaveTextContent('₵375.00'),
    );
    // The second tap must add nothing at any stage, so the counts of the two sheets and the two
    // requests are checked one by one.
    expect(sheetCalls(sheetIds.enterWalletDepositAmount)).toHaveLength(1);
    expect(requestsTo(quoteEndpoint)).toHaveLength(1);
    expect(sheetCalls(sheetIds.prepaidPayment)).toHaveLength(1);
    expect(requestsTo(verifyEndpoint)).toHaveLength(1);
    expect(dialogues()).toBe(0);
  });

  it('sends a reference given as a number back as that number', async () => {
    await openWallet({
      [balanceEndpoint]: [wallet(), wallet('₵375.00')],
      [listEndpoint]: list(1),
      [quoteEndpoint]: {
        response_code: '111',
        response_body: { payment_url: 'https://pay.example/7', reference: 7700123, amount: 100 },
      },
      [verifyEndpoint]: { response_code: '111' },
    });
    answerSheets({ value: 'confirm', depositAmountValue: '100' });
    await fireEvent.press(screen.getByTestId('wallet-add-money'));
    await waitFor(() => expect(requestsTo(verifyEndpoint)).toHaveLength(1));
    // Looks for the number without quotes in the JSON text; a reference turned into a string would
    // be sent as "7700123" and not match.
    expect(JSON.stringify(bodiesSentTo(verifyEndpoint)[0])).toContain(
      '"kuvra_payment_reference":7700123',
    );
  });

  it('a quote that lands after the customer left the Wallet opens no card page', async () => {
    await openWallet({ [balanceEndpoint]: wallet(), [listEndpoint]: list(0) });
    // The real transport, over a fetch whose quote reply waits.
    let answerQuote: () => void = () => undefined;
    // Holds back the quote reply alone; a request to another address would be answered at once.
    const fetchMock = jest.fn(async (address: string) => {
      if (address.endsWith(quoteEndpoint)) {
        await new Promise<void>((resolve) => (answerQuote = resolve));
      }
      return { ok: true, status: 200, text: async () => JSON.stringify(quote) };
    });
    global.fetch = fetchMock as unknown as typeof fetch;
    // The mock now passes its calls to the real sender, so requests are still recorded while the
    // replies come through fetch.
    jest.mocked(postToService).mockImplementation(transport.postToService);
    answerSheets({ value: 'confirm', depositAmountValue: '100' });
    await fireEvent.press(screen.getByTestId('wallet-add-money'));
    await waitFor(() => expect(requestsTo(quoteEndpoint)).toHaveLength(1));
    screen.unmount();
    // Another account's record is stored before the reply lands, so the late quote meets both a
    // closed screen and a changed account.
    await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: 'usr_kofi_0002' }));
    answerQuote();
    // Leaves time for a card page or a verification to start wrongly before the counts are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sheetCalls(sheetIds.prepaidPayment)).toHaveLength(0);
    expect(requestsTo(verifyEndpoint)).toHaveLength(0);
    expect(dialogues() + notConfirmed()).toBe(0);
  });

  it("never verifies one account's payment in another account's name", async () => {
    await openWallet({
      [balanceEndpoint]: wallet(),
      [listEndpoint]: list(0),
      [quoteEndpoint]: quote,
      [verifyEndpoint]: { response_code: '111' },
    });
    // The amount sheet confirms; the next sheet, the card page, swaps the stored account and then
    // reports success. The quote thus belongs to one account and the verification would run under
    // another.
    jest.mocked(showSheet).mockImplementation(async (id) => {
      if (id === sheetIds.enterWalletDepositAmount) {
        return { value: 'confirm', depositAmountValue: '100' };
      }
      // While the card page is up, another account's record comes to be stored.
      await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: 'usr_kofi_0002' }));
      return { value: 'success' };
    });
    await fireEvent.press(screen.getByTestId('wallet-add-money'));
    await waitFor(() => expect(sheetCalls(sheetIds.prepaidPayment)).toHaveLength(1));
    // The button is enabled again once the top-up has ended, so the empty list below is not merely
    // read too early.
    await waitFor(() => expect(screen.getByTestId('wallet-add-money')).not.toBeDisabled());
    expect(bodiesSentTo(verifyEndpoint)).toEqual([]);
    // The top-up ends silently: the account now stored did not make this payment, so no dialogue
    // is shown about it.
    expect(dialogues() + notConfirmed()).toBe(0);
  });

  it('is drawn inert while the verification runs', async () => {
    await openWallet({
      [balanceEndpoint]: wallet(),
      [listEndpoint]: list(0),
      [quoteEndpoint]: quote,
    });
    // Comes after openWallet because it replaces the replies that openWallet set up.
    const answerCheck = holdVerifications();
    // Looks the frame up anew at each call, so a later call reads the style of the latest render.
    const opacity = () =>
      StyleSheet.flatten(screen.getByTestId('wallet-add-money-frame').props.style).opacity;
    expect(opacity()).toBe(1);
    answerSheets({ value: 'confirm', depositAmountValue: '100' }, closePayment);
    await fireEvent.press(screen.getByTestId('wallet-add-money'));
    await waitFor(() => expect(requestsTo(verifyEndpoint)).toHaveLength(1));
    await screen.findByTestId('wallet-add-money');
    // The card page has closed but the verification is held, so the button is back on screen,
    // faded from 1 to 0.4.
    expect(opacity()).toBe(0.4);
    answerCheck();
    await waitFor(() => expect(opacity()).toBe(1));
  });

  it('stays inert until the verification has answered, then starts a new top-up', async () => {
    await openWallet({
      [balanceEndpoint]: wallet(),
      [listEndpoint]: list(0),
      [quoteEndpoint]: quote,
    });
    const answerCheck = holdVerifications();
    answerSheets({ value: 'confirm', depositAmountValue: '100' }, closePayment);
    await fireEvent.press(screen.getByTestId('wallet-add-money'));
    await waitFor(() => expect(requestsTo(verifyEndpoint)).toHaveLength(1));
    // This press falls into the held verification and must do nothing; the sheet count stays at
    // the one from the first press.
    await fireEvent.press(await screen.findByTestId('wallet-add-money'));
    expect(sheetCalls(sheetIds.enterWalletDepositAmount)).toHaveLength(1);
    answerCheck();
    await waitFor(() => expect(screen.getByTestId('wallet-add-money')).not.toBeDisabled());
    await fireEvent.press(screen.getByTestId('wallet-add-money'));
    await waitFor(() => expect(sheetCalls(sheetIds.enterWalletDepositAmount)).toHaveLength(2));
    // The second top-up's verification is answered too: none is left out for the next test.
    await waitFor(() => expect(requestsTo(verifyEndpoint)).toHaveLength(2));
    // The same function answers the second verification, since the helper keeps the resolver of
    // the latest one.
    answerCheck();
    await settleScreen();
  });

  it('after leaving during a verification, a new visit starts no second card payment until it answers', async () => {
    await openWallet({
      [balanceEndpoint]: wallet(),
      [listEndpoint]: list(0),
      [quoteEndpoint]: quote,
    });
    const answerCheck = holdVerifications();
    answerSheets({ value: 'confirm', depositAmountValue: '100' }, closePayment);
    await fireEvent.press(screen.getByTestId('wallet-add-money'));
    await waitFor(() => expect(requestsTo(verifyEndpoint)).toHaveLength(1));
    // The verification is still out when the screen goes, so whatever blocks a second payment has
    // to outlive the component.
    await screen.unmount();

    await renderWithServerState(<Wallet navigation={navigation} />);
    await fireEvent.press(await screen.findByTestId('wallet-add-money'));
    // On a new visit the button does react, unlike within the same visit, but it explains that the
    // earlier deposit is still being checked and opens no amount sheet.
    await waitFor(() => expect(showDepositStillVerifyingDialogue).toHaveBeenCalledTimes(1));
    expect(sheetCalls(sheetIds.enterWalletDepositAmount)).toHaveLength(1);
    expect(requestsTo(quoteEndpoint)).toHaveLength(1);

    // The answer reaches a check begun by the closed screen, and that is enough to lift the block
    // for the present one.
    answerCheck();
    await settleScreen();
    await fireEvent.press(screen.getByTestId('wallet-add-money'));
    await waitFor(() => expect(sheetCalls(sheetIds.enterWalletDepositAmount)).toHaveLength(2));
    // Still the one call from before the answer: the last press opened the amount sheet and not
    // the dialogue.
    expect(showDepositStillVerifyingDialogue).toHaveBeenCalledTimes(1);
  });
});

describe('pull-to-refresh timing', () => {
  afterEach(() => {
    // Without this, a failed test would leave the fake clock on, and later waits on real time
    // would hang.
    jest.useRealTimers();
  });

  /** Moves the fake clock on, then lets the replies and the screen's updates (batched on a
   * zero-delay timer) run to their end, without moving the clock further. */
  async function clockStep(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await act(() => settle());
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }

  it('asks for the balance at once and for the short list 1000 ms after, without waiting for the balance', async () => {
    // The two lists differ in length, so the row count tells whether the second one has been
    // drawn: 1 before, 3 after.
    await openWallet({ [balanceEndpoint]: wallet('₵275.00'), [listEndpoint]: [list(1), list(3)] });
    expect(screen.getAllByTestId('wallet-transaction-row')).toHaveLength(1);
    // The pull's balance enquiry waits for its reply until the end of the test.
    const answered = jest.mocked(postToService).getMockImplementation()!;
    let answerBalance: () => void = () => undefined;
    jest.mocked(postToService).mockImplementation(async (request) => {
      if (request.endpoint !== balanceEndpoint) return answered(request);
      await new Promise<void>((resolve) => (answerBalance = resolve));
      return { ok: true, reply: wallet('₵300.00') };
    });
    // Promise chains still run to their end between the steps of the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const scroll = screen.getByTestId('wallet-scroll');
    await act(() => scroll.props.refreshControl.props.onRefresh());
    await clockStep(0);
    // The clock has not moved, yet the second balance enquiry is out while the list still has its
    // first request.
    expect(requestsTo(balanceEndpoint)).toHaveLength(2);
    expect(requestsTo(listEndpoint)).toHaveLength(1);
    // Brings the clock to 999 ms, one short of the delay; the step of 1 ms below completes the
    // 1000.
    await clockStep(999);
    expect(requestsTo(listEndpoint)).toHaveLength(1);
    // The balance reply is still out: the delay runs from the enquiry's start, not its reply.
    await clockStep(1);
    expect(requestsTo(listEndpoint)).toHaveLength(2);
    expect(bodiesSentTo(listEndpoint)[1]).toEqual({ user_url: 'usr_ama_0001', list_size: 'small' });
    expect(screen.getAllByTestId('wallet-transaction-row')).toHaveLength(3);
    // The new rows are drawn while the balance is still loading, so neither read holds up the
    // other.
    expect(screen.getByTestId('wallet-balance-loading')).toBeTruthy();
    await act(async () => answerBalance());
    await clockStep(0);
    expect(screen.getByTestId('wallet-balance-text')).toHaveTextContent('₵300.00');
  });
});
