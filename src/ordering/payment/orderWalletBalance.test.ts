/*
 * Runs pullOrderWalletBalance against a scripted service and a fresh form store, then looks at the
 * store's fields and at which endpoints were called. Storage is reset and given a sign-in record
 * before every test, so no test sees another's account. The tests on late replies hold an answer
 * back, change something while it is out, and then let it go, so the order of those steps is what
 * they check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createOrderFormStore } from '@/ordering/form/orderFormStore';
import { signinDataKey } from '@/stores/SigninStore';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';
import { settle } from '@/testSupport/settle';

import { pullOrderWalletBalance } from './orderWalletBalance';

let service: ServiceDouble;
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: 'usr_ama_0001' }));
  service = installServiceDouble(JSON.stringify({ response_code: '111' }));
});
afterEach(() => service.restore());

const balance = (body: Record<string, unknown>) =>
  JSON.stringify({ response_code: '111', response_body: body });

const endpoints = () => service.calls.map((call) => call.url.replace(/^.*\/apis\//, ''));

describe("the form's wallet balance", () => {
  it('takes the balance text and both deposit limits', async () => {
    service.reply({
      text: balance({
        has_wallet: true,
        current_balance_text: '₵275.00',
        max_deposit_limit: 1500,
        min_deposit_limit: 20,
      }),
    });
    const store = createOrderFormStore();
    await pullOrderWalletBalance(store);
    expect(store.getState()).toMatchObject({
      walletBalanceText: '₵275.00',
      maxDepositLimit: 1500,
      minDepositLimit: 20,
    });
  });

  it('makes a wallet for an account without one and keeps the defaults', async () => {
    service.reply({ text: balance({ has_wallet: false }) });
    const store = createOrderFormStore();
    await pullOrderWalletBalance(store);
    // The read starts the wallet creation without awaiting it, so its promise may resolve before
    // that second request is recorded. Settling first lets the request show up in the endpoint
    // list.
    await settle();
    expect(endpoints()).toEqual([
      'customerxenquiryxbalance.php',
      'createxandxinitializexcustomerxwallet.php',
    ]);
    expect(store.getState()).toMatchObject({
      walletBalanceText: 0,
      maxDepositLimit: 2000,
      minDepositLimit: 50,
    });
  });

  it.each([
    ['a balance', balance({ current_balance_text: '₵9.00', max_deposit_limit: 10 })],
    ['no wallet yet', balance({ has_wallet: false })],
  ])(
    'a reply with %s after the form was left changes nothing and asks nothing more',
    async (_n, text) => {
      const release = service.hold(text);
      const store = createOrderFormStore();
      const reading = pullOrderWalletBalance(store, { tellFailure: true });
      await settle();
      // The form ends while its request is out, so the read returns before it looks at the reply.
      // With tellFailure on, the hidden connection issue cannot be put down to a silent read.
      store.endOpening();
      release();
      await reading;
      await settle();
      expect(endpoints()).toEqual(['customerxenquiryxbalance.php']);
      expect(store.getState()).toMatchObject({
        walletBalanceText: 0,
        maxDepositLimit: 2000,
        minDepositLimit: 50,
        connectionIssueVisible: false,
      });
    },
  );
});

describe('two balance reads of one form', () => {
  it('keep the newer one when the older answers last', async () => {
    const store = createOrderFormStore();
    const releaseOlder = service.hold(
      balance({ current_balance_text: '₵10.00', max_deposit_limit: 2000 }),
    );
    service.reply({ text: balance({ current_balance_text: '₵110.00', max_deposit_limit: 1500 }) });
    const older = pullOrderWalletBalance(store, { tellFailure: true });
    // Lets the first request go out and take the held reply, so the queued one goes to the second
    // read. The reads are numbered 1 and 2 when called; once released, read 1 finds 2 as the
    // latest and drops its ₵10.00.
    await settle();
    await pullOrderWalletBalance(store, { tellFailure: true });
    expect(store.getState().walletBalanceText).toBe('₵110.00');
    releaseOlder();
    await older;
    expect(store.getState()).toMatchObject({ walletBalanceText: '₵110.00', maxDepositLimit: 1500 });
    expect(endpoints()).toEqual(['customerxenquiryxbalance.php', 'customerxenquiryxbalance.php']);
  });
});
