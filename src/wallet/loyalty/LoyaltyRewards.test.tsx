/*
 * Drives the rendered `LoyaltyRewards` screen through reading points, redeeming them, creating an
 * account, listing activity and pulling to refresh, and checks both what is shown and which
 * requests went out. Sheets, dialogues and `postToService` are mocks, so a test scripts the
 * customer's choice and the service's replies before it presses anything. Most tests answer
 * requests through `answerRequests`; those about late replies put the real transport over a fake
 * `fetch` that holds the redemption back. The `beforeEach` supplies a signed-in account in
 * storage, and `settle` follows each render or press so that pending replies reach the screen
 * before it is inspected.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { KuvraSheetDialogue, showNotice } from '@/components/KuvraSheetDialogue';
import { ServerStateProvider } from '@/serverState/ServerStateProvider';
import { postToService, type ApiReply } from '@/serverState/transport';
import { showSheet } from '@/sheets/sheetHosts';
import { signinDataKey } from '@/stores/SigninStore';

import { LoyaltyRewards } from './LoyaltyRewards';
import {
  answerRequests,
  bodiesSentTo,
  requestsTo,
  type FakeReply,
} from '@/testSupport/serviceReplies';
import { renderWithServerState, testServerStateClient } from '@/testSupport/renderWithServerState';
import { useWalletBalanceQuery } from '@/wallet/walletQueries';
import { settleScreen as settle } from '@/testSupport/settle';

// Jest hoists these calls above the imports, so the screen is loaded with the mocks in place. The
// rest of the transport module stays real; `postToService` alone is replaced, which lets its calls
// be counted even when a test hands it the real implementation.
jest.mock('@/serverState/transport', () => ({
  ...jest.requireActual('@/serverState/transport'),
  postToService: jest.fn(),
}));
// Both resolve at once, so code that awaits a dialogue carries on. Nothing presses their buttons:
// a test has to take the handlers from the recorded arguments and run them itself.
jest.mock('@/components/KuvraSheetDialogue', () => ({
  KuvraSheetDialogue: jest.fn().mockResolvedValue(undefined),
  showNotice: jest.fn().mockResolvedValue(undefined),
}));
jest.mock('@/sheets/sheetHosts', () => ({ showSheet: jest.fn() }));

const balanceEndpoint = 'pull_customer_current_loyalty_balance.php';
const redeemEndpoint = 'redeem_customer_loyalty_to_wallet_balance.php';
const activityEndpoint = 'pull_customer_loyalty_recent_activity.php';
const createEndpoint = 'create_customer_loyalty_account.php';

/**
 * A '111' reply for a customer who has an account and may redeem: 1250 points worth GH¢12.50.
 * `fields` is spread last, so it wins over the defaults, and a field passed as undefined blanks
 * its default instead of leaving it in place.
 */
function balance(fields: Record<string, unknown> = {}): FakeReply {
  return {
    response_code: '111',
    response_body: {
      current_loyalty_points: 1250,
      redeem_for_wallet_text: 'Redeem for GH¢12.50',
      not_enough_point_redeem_for_text: '',
      points_converted_to_wallet_balance_text: 'GH¢12.50',
      can_redeem_to_wallet: true,
      has_loyalty_account: true,
      ...fields,
    },
  };
}

const navigation = { navigate: jest.fn(), goBack: jest.fn() };

/**
 * The replies have to be set before rendering, because the screen asks for the balance as it
 * opens. Where an endpoint has a list, successive requests take its entries in turn, which is how
 * a second balance read can show different points.
 */
async function openScreen(replies: Record<string, FakeReply | FakeReply[]>) {
  answerRequests(replies);
  await renderWithServerState(<LoyaltyRewards navigation={navigation} />);
  await settle();
}

function redeemButton() {
  return screen.getByTestId('loyalty-redeem-button');
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the dialogue mocks still resolve in each
  // test. A `showSheet` answer also outlives its test, hence each redeeming test sets its own
  // before pressing.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The `user_url` stored here is what the request bodies are expected to carry. The stored
  // account must exist before the screen renders, otherwise it goes to SignIn and asks for no
  // balance.
  await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: 'usr_ama_0001' }));
});

describe('the points balance', () => {
  it('starts at 0 points with the button dimmed and disabled', async () => {
    // A failed read leaves the screen on its starting values, which makes them observable after
    // settling.
    answerRequests({ [balanceEndpoint]: 'fail' });
    await renderWithServerState(<LoyaltyRewards navigation={navigation} />);
    await settle();
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent('0 points');
    // The dimming sits on the frame and the disabled state on the button, so each is checked
    // separately. Flattening merges a nested style list into one object whose opacity can be read.
    expect(StyleSheet.flatten(screen.getByTestId('loyalty-redeem-frame').props.style).opacity).toBe(
      0.3,
    );
    expect(redeemButton()).toBeDisabled();
  });

  it('shows the service’s texts and enables the button', async () => {
    // The hint text is set while redeeming is allowed, which shows that its display does not
    // depend on `can_redeem_to_wallet`.
    await openScreen({
      [balanceEndpoint]: balance({ not_enough_point_redeem_for_text: 'Keep going' }),
    });
    expect(bodiesSentTo(balanceEndpoint)).toEqual([{ user_url: 'usr_ama_0001' }]);
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent('1250 points');
    expect(screen.getByText('Redeem for GH¢12.50')).toBeOnTheScreen();
    expect(screen.getByText('Keep going')).toBeOnTheScreen();
    expect(redeemButton()).toBeEnabled();
    expect(StyleSheet.flatten(screen.getByTestId('loyalty-redeem-frame').props.style).opacity).toBe(
      1,
    );
  });

  // Nothing short of the boolean true enables the button. The text "true" is the telling case: it
  // is truthy, so a loose check would let it through.
  it.each<[string, Record<string, unknown>]>([
    ['false', { can_redeem_to_wallet: false }],
    ['missing', { can_redeem_to_wallet: undefined }],
    ['the text "true"', { can_redeem_to_wallet: 'true' }],
  ])('keeps the button disabled when can_redeem_to_wallet is %s', async (_case, fields) => {
    await openScreen({ [balanceEndpoint]: balance(fields) });
    expect(redeemButton()).toBeDisabled();
  });

  it('creates the loyalty account when the service has none, and keeps the values shown', async () => {
    await openScreen({
      [balanceEndpoint]: balance({ has_loyalty_account: false, current_loyalty_points: 0 }),
      [createEndpoint]: { response_code: '111' },
    });
    expect(bodiesSentTo(createEndpoint)).toEqual([{ user_url: 'usr_ama_0001' }]);
    // One balance request means the new account does not trigger another read; the 0 points shown
    // still come from the first reply.
    expect(requestsTo(balanceEndpoint)).toHaveLength(1);
    expect(screen.queryByTestId('loyalty-creating-overlay')).toBeNull();
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent('0 points');
  });

  it('creates nothing when has_loyalty_account is missing', async () => {
    // Account creation needs an explicit false. Treating a missing field as false would send a
    // create request for a customer whose status is unknown.
    await openScreen({ [balanceEndpoint]: balance({ has_loyalty_account: undefined }) });
    expect(requestsTo(createEndpoint)).toEqual([]);
  });

  it('goes to SignIn without a stored account', async () => {
    // Undoes the sign-in from `beforeEach`; no replies are scripted because no balance request
    // should leave.
    await AsyncStorage.clear();
    await openScreen({});
    expect(navigation.navigate).toHaveBeenCalledWith('SignIn');
    expect(requestsTo(balanceEndpoint)).toEqual([]);
  });
});

describe('redeeming points', () => {
  it('hands the balance and its worth to the sheet and sends nothing on cancel', async () => {
    jest.mocked(showSheet).mockResolvedValue({ value: 'cancel' });
    await openScreen({ [balanceEndpoint]: balance() });
    await fireEvent.press(redeemButton());
    await settle();
    expect(showSheet).toHaveBeenCalledWith('k-action-sheet-redeem-points-to-wallet', {
      loyalty_reward_balance: 1250,
      loyalty_converts_to_wallet: 'GH¢12.50',
    });
    expect(requestsTo(redeemEndpoint)).toEqual([]);
  });

  it('treats a sheet closed by the back button as a cancel', async () => {
    // A dismissed sheet resolves to undefined instead of rejecting, so the screen must cope with
    // having no `value` to read.
    jest.mocked(showSheet).mockResolvedValue(undefined);
    await openScreen({ [balanceEndpoint]: balance() });
    await fireEvent.press(redeemButton());
    await settle();
    expect(requestsTo(redeemEndpoint)).toEqual([]);
  });

  it('reads the balance again and offers the wallet after a redemption', async () => {
    jest.mocked(showSheet).mockResolvedValue({ value: 'confirm' });
    await openScreen({
      [balanceEndpoint]: [
        balance(),
        balance({ current_loyalty_points: 0, can_redeem_to_wallet: false }),
      ],
      [redeemEndpoint]: { response_code: '111', response_body: 'success' },
    });
    await fireEvent.press(redeemButton());
    await settle();
    expect(bodiesSentTo(redeemEndpoint)).toEqual([{ user_url: 'usr_ama_0001' }]);
    expect(requestsTo(balanceEndpoint)).toHaveLength(2);
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent('0 points');
    // The dialogue's arguments are positional: title, text, the two buttons, then a fifth that
    // must stay undefined here.
    const [title, text, okay, wallet, isAction] = jest.mocked(KuvraSheetDialogue).mock.calls[0];
    expect([title, text, okay.text, wallet.text, isAction]).toEqual([
      'Points Redeemed Successfully',
      'You have successfully redeemed your Loyalty Points into your Kuvra wallet. Tap on the wallet to view the balance.',
      'Okay',
      'Kuvra Wallet',
      undefined,
    ]);
    // Okay is run first, while `navigate` has no calls yet; after the wallet button has run, its
    // absence could no longer be checked.
    okay.onPress();
    expect(navigation.navigate).not.toHaveBeenCalled();
    wallet.onPress();
    expect(navigation.navigate).toHaveBeenCalledWith('Wallet');
  });

  // Each row pairs a refusal with the notices expected, as title and text. The minimum in the
  // '333' text comes from `response_extra_data`, so 500 there yields "A minimum of 500 points". An
  // empty list means the refusal passes without a notice.
  it.each<[string, FakeReply, [string, string][]]>([
    [
      '"222"',
      { response_code: '222' },
      [['Insufficient Points', 'You do not have enough points to redeem to your wallet balance.']],
    ],
    [
      '"333" with the minimum',
      { response_code: '333', response_extra_data: 500 },
      [
        [
          'Minimum Points Required',
          'A minimum of 500 points is required to redeem to your wallet balance.',
        ],
      ],
    ],
    ['another code', { response_code: '444' }, []],
    ['no reply', 'fail', []],
  ])('answers a redemption refused with %s', async (_case, reply, notices) => {
    jest.mocked(showSheet).mockResolvedValue({ value: 'confirm' });
    await openScreen({ [balanceEndpoint]: balance(), [redeemEndpoint]: reply });
    await fireEvent.press(redeemButton());
    await settle();
    expect(jest.mocked(showNotice).mock.calls.map(([title, text]) => [title, text])).toEqual(
      notices,
    );
    expect(KuvraSheetDialogue).not.toHaveBeenCalled();
    // Still the single read from opening: a refusal does not fetch the balance again.
    expect(requestsTo(balanceEndpoint)).toHaveLength(1);
    // The button is back once the reply has been handled.
    expect(redeemButton()).toBeEnabled();
  });
  it('a double tap opens one sheet and sends one redemption; the button is inert meanwhile', async () => {
    // The promise callback runs synchronously, so `answerSheet` is the real resolver by the next
    // statement; the empty function merely gives the variable a value before that.
    let answerSheet: (result: unknown) => void = () => undefined;
    const sheetAnswer = new Promise((resolve) => (answerSheet = resolve));
    // One sheet on screen: its single "Confirm" answers every wait on it.
    jest.mocked(showSheet).mockImplementation(() => sheetAnswer);
    // The second redemption reply is a '222' on purpose: if the double tap did send two, the extra
    // one would raise a notice and fail the check below. The second balance keeps
    // `can_redeem_to_wallet` true, so the button being enabled at the end shows that the busy
    // state was lifted.
    await openScreen({
      [balanceEndpoint]: [balance(), balance({ current_loyalty_points: 0 })],
      [redeemEndpoint]: [
        { response_code: '111', response_body: 'success' },
        { response_code: '222' },
      ],
    });
    await fireEvent.press(redeemButton());
    // Checked while the sheet is still unanswered, so the button must go inert on the press
    // itself, before any request is sent.
    expect(redeemButton()).toBeDisabled();
    await fireEvent.press(redeemButton());
    answerSheet({ value: 'confirm' });
    await settle();
    expect(showSheet).toHaveBeenCalledTimes(1);
    expect(requestsTo(redeemEndpoint)).toHaveLength(1);
    expect(KuvraSheetDialogue).toHaveBeenCalledTimes(1);
    expect(showNotice).not.toHaveBeenCalled();
    expect(redeemButton()).toBeEnabled();
  });
});

describe('leaving while a write waits', () => {
  // `requireActual` steps past the module mock above and gives the real `postToService`.
  const transport =
    jest.requireActual<typeof import('@/serverState/transport')>('@/serverState/transport');

  it('a redemption that lands after the customer left shows nothing', async () => {
    jest.mocked(showSheet).mockResolvedValue({ value: 'confirm' });
    // The screen opens on scripted replies first and the transport is swapped afterwards, so the
    // fake `fetch` counts from the redemption onwards.
    await openScreen({ [balanceEndpoint]: balance() });
    // The real transport, over a fetch whose redeem reply waits.
    let answerRedeem: () => void = () => undefined;
    global.fetch = jest.fn(async (address: string) => {
      if (address.endsWith(redeemEndpoint)) {
        await new Promise<void>((resolve) => (answerRedeem = resolve));
      }
      // Any other address gets a valid balance, so an unwanted read after leaving would succeed
      // and show up as a second `fetch` call.
      const reply = address.endsWith(redeemEndpoint) ? { response_code: '111' } : balance();
      return { ok: true, status: 200, text: async () => JSON.stringify(reply) };
    }) as unknown as typeof fetch;
    jest.mocked(postToService).mockImplementation(transport.postToService);
    await fireEvent.press(redeemButton());
    // The redemption must reach `fetch` before the screen is unmounted, since `answerRedeem`
    // becomes the real resolver there; called earlier it would do nothing and the reply would
    // never land.
    await settle();
    expect(global.fetch).toHaveBeenCalledTimes(1);
    screen.unmount();
    answerRedeem();
    // Gives the late reply time to run its course. Without the wait, the checks that nothing
    // happened would pass before anything could.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(KuvraSheetDialogue).not.toHaveBeenCalled();
    expect(showNotice).not.toHaveBeenCalled();
    // Nothing is read again for a screen that has gone.
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps a way back while the loyalty account is being created', async () => {
    // The create request never resolves, which holds the overlay on screen for as long as the test
    // needs it. Every other request gets a balance that reports no account, the condition that
    // starts the creation.
    jest.mocked(postToService).mockImplementation((request) =>
      request.endpoint === createEndpoint
        ? new Promise(() => undefined)
        : Promise.resolve({
            ok: true,
            reply: balance({ has_loyalty_account: false }) as ApiReply,
          }),
    );
    await renderWithServerState(<LoyaltyRewards navigation={navigation} />);
    await settle();
    await fireEvent.press(screen.getByTestId('loyalty-creating-overlay-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the recent activity', () => {
  it('lists the service’s rows with unpaid ones dimmed', async () => {
    // Points come once as text and once as a number, and the third entry is not an object. Two
    // rows are expected, so a malformed entry is dropped without losing its neighbours.
    await openScreen({
      [balanceEndpoint]: balance(),
      [activityEndpoint]: {
        response_code: '111',
        response_body: [
          {
            points_to_add: '+40',
            point_description: 'Delivered order',
            point_payment_status: 'paid',
          },
          { points_to_add: 25, point_description: 'Wallet order', point_payment_status: 'pending' },
          'not a row',
        ],
      },
    });
    await fireEvent.press(screen.getByTestId('loyalty-recent-activity'));
    await settle();
    const modal = within(screen.getByTestId('loyalty-activity-modal'));
    expect(modal.getByText('Recent Activity')).toBeOnTheScreen();
    expect(screen.getAllByTestId('loyalty-activity-row')).toHaveLength(2);
    const [paid, pending] = screen
      .getAllByTestId('loyalty-activity-status')
      .map((node) => StyleSheet.flatten(node.props.style));
    expect(paid).toMatchObject({ fontWeight: '800' });
    // A paid row carries no opacity at all, as opposed to an explicit 1; the pending one is dimmed
    // to 0.6.
    expect(paid.opacity).toBeUndefined();
    expect(pending.opacity).toBe(0.6);
  });

  // The last column says whether the modal opens. It takes both code '111' and a real list; an
  // empty list still counts and shows its own text, while the other replies leave the modal
  // closed.
  it.each<[string, FakeReply, boolean]>([
    ['an empty list', { response_code: '111', response_body: [] }, true],
    ['another code', { response_code: '222' }, false],
    ['a body that is no list', { response_code: '111', response_body: 'none' }, false],
    ['no reply', 'fail', false],
  ])('after %s', async (_case, reply, opens) => {
    await openScreen({ [balanceEndpoint]: balance(), [activityEndpoint]: reply });
    await fireEvent.press(screen.getByTestId('loyalty-recent-activity'));
    await settle();
    expect(screen.queryByTestId('loyalty-activity-modal') !== null).toBe(opens);
    if (opens) expect(screen.getByText('No Recent Activity')).toBeOnTheScreen();
  });
});

describe('a redemption and the wallet', () => {
  const transport =
    jest.requireActual<typeof import('@/serverState/transport')>('@/serverState/transport');
  // Taken while the tests are being collected, before any of them runs, so `afterEach` puts back
  // the `fetch` that was there at the start.
  const original = global.fetch;
  afterEach(() => {
    global.fetch = original;
  });
  const walletBalanceEndpoint = 'customerxenquiryxbalance.php';
  const walletBalance: FakeReply = {
    response_code: '111',
    response_body: { has_wallet: true, current_balance_text: '₵10.00' },
  };

  /** The balance as a Wallet open in the other tab reads it. */
  function OpenWallet() {
    // The last key part is this test's own, so a refresh after redeeming has to match more broadly
    // than one exact key to reach this query.
    const wallet = useWalletBalanceQuery(['wallet', 'balance', 'other-tab']);
    return (
      <Text testID="other-wallet-balance">{String(wallet.data?.current_balance_text ?? '')}</Text>
    );
  }

  // `OpenWallet` stays mounted whichever way `loyalty` is set, so switching it off removes the
  // loyalty screen while the wallet and the shared client live on.
  function Screens({ client, loyalty }: { client: QueryClient; loyalty: boolean }) {
    return (
      <ServerStateProvider client={client}>
        <OpenWallet />
        {loyalty && <LoyaltyRewards navigation={navigation} />}
      </ServerStateProvider>
    );
  }

  it.each([
    ['while the customer stays', false],
    ['after the customer left', true],
  ])(
    'an accepted redemption makes the wallet read its balance again, %s',
    async (_label, leave) => {
      jest.mocked(showSheet).mockResolvedValue({ value: 'confirm' });
      let answerRedeem: () => void = () => undefined;
      const replies: Record<string, FakeReply> = {
        [balanceEndpoint]: balance(),
        [walletBalanceEndpoint]: walletBalance,
      };
      // The real transport, over a fetch whose redeem reply waits, so a reply after the
      // customer left comes back late.
      jest.mocked(postToService).mockImplementation(transport.postToService);
      global.fetch = jest.fn(async (address: string) => {
        // Keeps what follows "/apis/" in the address, which is the bare endpoint name used as key
        // in `replies`.
        const endpoint = address.split('/apis/')[1];
        if (endpoint === redeemEndpoint) {
          await new Promise<void>((resolve) => (answerRedeem = resolve));
        }
        // `replies` is looked up on each call, so an entry replaced halfway through the test
        // changes what the next read returns.
        const reply = endpoint === redeemEndpoint ? { response_code: '111' } : replies[endpoint];
        return { ok: true, status: 200, text: async () => JSON.stringify(reply) };
      }) as unknown as typeof fetch;
      const client = testServerStateClient();
      const view = await render(<Screens client={client} loyalty />);
      await settle();
      expect(screen.getByTestId('other-wallet-balance')).toHaveTextContent('₵10.00');
      expect(requestsTo(walletBalanceEndpoint)).toHaveLength(1);
      await fireEvent.press(redeemButton());
      await settle();
      expect(requestsTo(redeemEndpoint)).toHaveLength(1);
      if (leave) await view.rerender(<Screens client={client} loyalty={false} />);
      // Replaced before the redemption is answered, so a read caused by the redemption finds the
      // new value: ₵10.00 plus the redeemed 12.50 gives ₵22.50. In the leaving case the loyalty
      // screen is already gone by then, so the refresh must not depend on it being mounted.
      replies[walletBalanceEndpoint] = {
        response_code: '111',
        response_body: { has_wallet: true, current_balance_text: '₵22.50' },
      };
      answerRedeem();
      await settle();
      expect(requestsTo(walletBalanceEndpoint)).toHaveLength(2);
      expect(screen.getByTestId('other-wallet-balance')).toHaveTextContent('₵22.50');
    },
  );

  it('a refused redemption leaves the wallet as it is', async () => {
    jest.mocked(showSheet).mockResolvedValue({ value: 'confirm' });
    answerRequests({
      [balanceEndpoint]: balance(),
      [walletBalanceEndpoint]: walletBalance,
      [redeemEndpoint]: { response_code: '222' },
    });
    await render(<Screens client={testServerStateClient()} loyalty />);
    await settle();
    await fireEvent.press(redeemButton());
    await settle();
    expect(requestsTo(redeemEndpoint)).toHaveLength(1);
    // The one read is from opening; a '222' must not cause another.
    expect(requestsTo(walletBalanceEndpoint)).toHaveLength(1);
  });
});

describe('pull-to-refresh', () => {
  it('reads the points again at once and shows the new balance; the pull indicator is let go', async () => {
    await openScreen({
      [balanceEndpoint]: [balance(), balance({ current_loyalty_points: 1400 })],
    });
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent('1250 points');
    const scroll = screen.getByTestId('loyalty-scroll');
    expect(scroll.props.refreshControl.props.refreshing).toBe(false);
    // No gesture is simulated: the handler is taken from the scroll view's refresh control and
    // called directly, inside `act` so that its state updates are applied.
    await act(() => scroll.props.refreshControl.props.onRefresh());
    // Counted before settling, which shows that the pull itself sends the request.
    expect(requestsTo(balanceEndpoint)).toHaveLength(2);
    await settle();
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent('1400 points');
    expect(screen.getByTestId('loyalty-scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});
