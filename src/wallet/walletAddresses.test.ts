/*
 * Checks where each listed request goes, whether it is declared a read or a write, and that it
 * belongs to the opening it was given. A request runs through the real transport down to a stubbed
 * fetch, so the address seen is the one built from the mocked settings. One table feeds both
 * tests: the first sends from a live opening, the second from an ended one. The sign-in record and
 * the stub are set up again before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  customerInitiateDisputeDeliveredPrepaidOrder,
  customerInitiateProcessedDeliveredPrepaidOrder,
  getRecentlyUnProcessedDeliveredPrepaidOrder,
} from '@/home/PaymentReleaseData';
import { startOpening, type Opening } from '@/serverState/opening';
import { postToService, type RequestEffect } from '@/serverState/transport';
import { signinDataKey } from '@/stores/SigninStore';

import {
  createAndSetupCustomerLoyaltyAccount,
  pullCustomerLoyaltyRewardsBalance,
  pullLoyaltyRewardsRecentActivity,
  redeemPointsToWalletBalance,
} from './loyalty/loyaltyRequests';
import { confirmPhoneNumber } from './pin/phoneNumberCode';
import {
  checkIfCustomerHasPin,
  resetCustomerAccountPin,
  setCustomerAccountPin,
  setCustomerPinUsageForOrderConfirmation,
} from './pin/walletPinRequests';
import {
  checkIfCustomerHasMadePaymentDeposit,
  createAndSetupCustomerWallet,
  getPaymentQuote,
  pullCustomerWalletBalance,
  pullCustomerWalletRecentTransaction,
} from './walletRequests';

// Jest hoists this call above the imports, so the request modules load with these settings. The
// two hosts differ, so a request sent to the wrong base fails on its address.
jest.mock('@/stores/settings', () => ({
  env_main_base_url: 'https://main.example',
  env_service_host_url: 'https://service.example',
  appSettings: { supportPhoneNumber: '+233302000000' },
}));
// The spy wraps the real postToService: calls are recorded and still go on to fetch.
jest.mock('@/serverState/transport', () => {
  const actual = jest.requireActual('@/serverState/transport');
  return { ...actual, postToService: jest.fn(actual.postToService) };
});

const main = 'https://main.example/apis/';
const service = 'https://service.example/apis/';
const user = 'usr_ama_0001';

/**
 * Each row holds the address, the effect and the sender. Functions that need more than an opening
 * are wrapped to supply the rest. The deposit check leaves out quotedFor, which skips the
 * comparison with the signed-in account.
 */
const requests: [string, RequestEffect, (opening: Opening) => Promise<unknown>][] = [
  [main + 'customerxenquiryxbalance.php', 'read', (o) => pullCustomerWalletBalance(o)],
  [main + 'createxandxinitializexcustomerxwallet.php', 'write', createAndSetupCustomerWallet],
  [
    main + 'get_customer_wallet_recent_transaction_list.php',
    'read',
    (o) => pullCustomerWalletRecentTransaction(o, 'small'),
  ],
  [main + 'get_prepaid_payment_quote.php', 'read', (o) => getPaymentQuote(o, 100)],
  [
    main + 'verify_and_process_customer_wallet_deposit.php',
    'write',
    (o) =>
      checkIfCustomerHasMadePaymentDeposit(o, {
        email: undefined,
        kuvra_payment_reference: 'KVR-7',
        amount: 100,
      }),
  ],
  [main + 'check_if_customer_has_pin.php', 'read', (o) => checkIfCustomerHasPin(o, user)],
  [main + 'set_customer_pin.php', 'write', (o) => setCustomerAccountPin(o, user, '1234')],
  [
    main + 'setxcustomerxpinxusage.php',
    'write',
    (o) => setCustomerPinUsageForOrderConfirmation(o, user, '1234', true),
  ],
  [main + 'reset_customer_pin.php', 'write', (o) => resetCustomerAccountPin(o, user, '5678')],
  [
    service + 'confirm_update_phone_number.php',
    'read',
    (o) => confirmPhoneNumber(o, user, '+233241234567'),
  ],
  [main + 'pull_customer_current_loyalty_balance.php', 'read', pullCustomerLoyaltyRewardsBalance],
  [main + 'create_customer_loyalty_account.php', 'write', createAndSetupCustomerLoyaltyAccount],
  [main + 'redeem_customer_loyalty_to_wallet_balance.php', 'write', redeemPointsToWalletBalance],
  [main + 'pull_customer_loyalty_recent_activity.php', 'read', pullLoyaltyRewardsRecentActivity],
  [
    service + 'get_recently_unprocessed_delivered_prepaid_order.php',
    'read',
    getRecentlyUnProcessedDeliveredPrepaidOrder,
  ],
  [
    service + 'initiate_customer_forced_prepaid_release.php',
    'write',
    (o) => customerInitiateProcessedDeliveredPrepaidOrder(o, user, 'rdr_1', 'ord_1'),
  ],
  [
    service + 'customer_initiate_prepaid_order_payment_hold.php',
    'write',
    (o) => customerInitiateDisputeDeliveredPrepaidOrder(o, user, 'rdr_1', 'ord_1'),
  ],
];

beforeEach(async () => {
  // Clearing drops the recorded calls but keeps the spy's pass-through. Without it, calls[0] below
  // would still be the request of an earlier case.
  jest.clearAllMocks();
  // Some requests take their account from this record, while others, such as the PIN ones, are
  // handed the same user directly.
  await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: user }));
  global.fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    // A bare accepted code is enough, because the tests look at what was sent and not at what the
    // senders return.
    text: async () => '{"response_code":"111"}',
  })) as unknown as typeof fetch;
});

describe('the wallet, PIN, loyalty and release requests', () => {
  it.each(requests)('%s: a %s, asked from its opening', async (address, effect, send) => {
    const { opening } = startOpening();
    await send(opening);
    // Comparing the whole list of addresses also fails when a request is sent twice or not at all.
    expect(jest.mocked(global.fetch).mock.calls.map(([called]) => called)).toEqual([address]);
    const [request] = jest.mocked(postToService).mock.calls[0];
    expect(request.effect).toBe(effect);
    // Identity matters: a fresh opening with equal contents would not end together with the
    // caller's screen.
    expect(request.opening).toBe(opening);
  });

  it.each(requests)('%s is not sent once its opening has ended', async (_a, _e, send) => {
    const { opening, end } = startOpening();
    // Ended before sending, with the account still stored, so a missing sign-in can't be what
    // holds the request back.
    end();
    await send(opening);
    // The assertion sits at fetch, so it holds wherever along the path the ended opening is
    // noticed.
    expect(global.fetch).not.toHaveBeenCalled();
  });
});
