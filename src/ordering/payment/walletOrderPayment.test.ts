/*
 * Drives payOrderByWallet through the whole wallet road: the can-pay check, the choice between
 * cash and top-up, the deposit sheet, the quote, the card page and the verification. The road
 * helper supplies doubles for every dependency, and a test overrides the step it is about. Earlier
 * groups use doubles alone and check what is pushed, shown and told; later groups put a real
 * request function back and hold its reply, to see what happens when the review ends in between.
 * Busy flags in the form store are checked along the way, since a flag left on would keep its
 * cover up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createOrderFormStore } from '@/ordering/form/orderFormStore';
import type { WireRecord } from '@/ordering/pricing/orderedRecord';
import { appOpening, startOpening } from '@/serverState/opening';
import { sheetIds } from '@/sheets/sheetIds';
import { signinDataKey } from '@/stores/SigninStore';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';
import { settle } from '@/testSupport/settle';

import { OrderConfirmation } from '@/ordering/confirm/orderConfirmation';

import {
  depositMinimumForOrder,
  insufficientBalanceText,
  payOrderByWallet,
  walletRoadDeps,
  type WalletRoadDeps,
} from './walletOrderPayment';

// The road calls these two functions by import and not through its deps, so overriding deps cannot
// replace them. Both resolve at once, which lets the road run on to its end.
jest.mock('@/components/failureDialogue', () => ({
  showStandardFailureDialogue: jest.fn(() => Promise.resolve()),
  runStandardFailureProcedure: jest.fn(() => Promise.resolve()),
}));
const failure = jest.requireMock<{
  showStandardFailureDialogue: jest.Mock;
  runStandardFailureProcedure: jest.Mock;
}>('@/components/failureDialogue');

const body: WireRecord = { order_type: 'fast', delivery_price: 120 };
const user = { user_url: 'usr_ama_0001', email: 'ama@example.com' };

describe('the deposit the top-up asks for', () => {
  // The total is raised to the minimum first and capped at the maximum last. A total of 30 becomes
  // 50, and 3500 stays 3500 after the first step and is then cut to 2000. Text such as '75.5'
  // counts as a number, while a missing total falls back to the minimum.
  it.each([
    [120, 50, 2000, 120],
    [30, 50, 2000, 50],
    ['75.5', 50, 2000, 75.5],
    [undefined, 50, 2000, 50],
    [3500, 50, 2000, 2000],
  ])('order total %s, limits %s to %s: at least %s', (total, min, max, expected) => {
    expect(depositMinimumForOrder(total, min, max)).toBe(expected);
  });
});

/** A card-payment quote of 150 made for the account `quotedFor`. */
const quoteFor = (quotedFor: string) =>
  Promise.resolve({
    kind: 'ok' as const,
    reply: { payment_url: 'http://x/card', reference: 'REF-1', amount: 150, quotedFor },
  });

/**
 * Without overrides the road goes the long way: the balance is too low, "Add Money" is pressed,
 * 150 is entered, the card page succeeds and the deposit is verified. Overrides are spread last,
 * so they win over the doubles above them. A test that overrides showSheet no longer fills calls,
 * because that list is written by the default double.
 */
function road(overrides: Partial<WalletRoadDeps> = {}) {
  const store = createOrderFormStore({ paymentSelected: 'prepaid' });
  const pushed: WireRecord[] = [];
  const push = jest.fn(async (sent: WireRecord) => {
    pushed.push(sent);
  });
  const calls: string[] = [];
  const deps: WalletRoadDeps = {
    getUser: () => Promise.resolve(user),
    checkCanPay: jest.fn(() =>
      Promise.resolve({
        kind: 'ok' as const,
        reply: {
          current_balance_can_pay: false,
          order_total_amout_text: '₵120.00',
          order_total_amout_value: 120,
        },
      }),
    ),
    showSheet: jest.fn((id: string) => {
      calls.push(id);
      // The same function opens both sheets, so the id decides the answer. The amount is text
      // here, as typed, while the quote is later expected with the number 150.
      return Promise.resolve(
        id === sheetIds.enterWalletDepositAmount
          ? { value: 'confirm', depositAmountValue: '150' }
          : { value: 'success' },
      );
    }) as unknown as WalletRoadDeps['showSheet'],
    dialogue: jest.fn((_title, _text, _cash, addMoney) => {
      // The button is pressed before the dialogue's promise resolves. The road reads its addMoney
      // flag right after awaiting the dialogue, so a later press would be missed.
      addMoney.onPress();
      return Promise.resolve();
    }),
    quote: jest.fn(() => quoteFor('usr_ama')),
    verify: jest.fn(async () => ({ kind: 'ok' as const, reply: true as const })),
    tellNotConfirmed: jest.fn(() => Promise.resolve()),
    rereadBalance: jest.fn(() => Promise.resolve()),
    ...overrides,
  };
  // The showing of the review the road was started from.
  const review = startOpening();
  return { store, review, push, pushed, deps, calls };
}

beforeEach(() => {
  // The mocks are created once for the whole module, so counts from one test would otherwise carry
  // into the next and break the checks for exactly one call.
  failure.showStandardFailureDialogue.mockClear();
  failure.runStandardFailureProcedure.mockClear();
});

describe('the body the form holds', () => {
  it('stays unmarked by a wallet push: after a refusal, cash sends it without the flag', async () => {
    // The null field is there on purpose: the comparison below is on JSON text, so a null that was
    // dropped or a key that moved would show.
    const held = { order_type: 'fast', delivery_price: 120, order_available_at: null };
    const store = createOrderFormStore({
      reviewVisible: true,
      selectedDeliveryOption: 'fast',
      paymentSelected: 'prepaid',
      fastOrderBody: held,
    });
    const sent: string[] = [];
    const r = road({
      checkCanPay: jest.fn(() =>
        Promise.resolve({ kind: 'ok' as const, reply: { current_balance_can_pay: true } }),
      ),
    });
    // The real confirmation is joined to the real wallet road, with sending replaced by a refusal.
    // The refusal leaves the form and its held body in place for a second attempt.
    const confirmation = new OrderConfirmation(store, {
      sendOrder: (_opening, pushed) => {
        sent.push(JSON.stringify(pushed));
        return Promise.resolve({ kind: 'refused', code: '333', reply: {} });
      },
      readOrders: jest.fn(),
      payByWallet: (review, chosen, pushPaid) =>
        payOrderByWallet(store, review, chosen, pushPaid, r.deps),
      resetForm: jest.fn(() => Promise.resolve()),
      env: { navigate: jest.fn(), record: jest.fn() },
    });

    const { opening } = startOpening();
    await confirmation.confirm(opening);
    store.set({ paymentSelected: 'cash' });
    await confirmation.confirm(opening);

    const wire = '{"order_type":"fast","delivery_price":120,"order_available_at":null';
    // The flag comes last because the road spreads the body into a new object and adds the flag
    // after it. Had it been written onto the held body, the cash attempt would have carried it
    // too.
    expect(sent).toEqual([wire + ',"attempt_prepaid_payment":true}', wire + '}']);
    expect(JSON.stringify(store.getState().fastOrderBody)).toBe(wire + '}');
  });
});

describe('paying an order from the wallet', () => {
  it('pushes once with the wallet flag when the balance covers it', async () => {
    const r = road({
      checkCanPay: jest.fn(() =>
        Promise.resolve({ kind: 'ok' as const, reply: { current_balance_can_pay: true } }),
      ),
    });
    await payOrderByWallet(r.store, r.review.opening, body, r.push, r.deps);
    expect(r.pushed).toEqual([
      { order_type: 'fast', delivery_price: 120, attempt_prepaid_payment: true },
    ]);
    // This constant is shared by the tests that follow, so a road that changed it in place would
    // also spoil them.
    expect(body).toEqual({ order_type: 'fast', delivery_price: 120 });
    expect(r.deps.checkCanPay).toHaveBeenCalledWith(r.review.opening, 'usr_ama_0001', body);
    expect(r.deps.dialogue).not.toHaveBeenCalled();
    expect(r.store.getState().walletCheckBusy).toBe(false);
  });

  // The reply must hold the boolean true to count as covered. The text 'true' and a missing field
  // both lead to the dialogue, so an odd reply never pushes an order as prepaid.
  it.each([false, 'true', undefined])(
    'offers "Use Cash" and "Add Money" when the check says %s',
    async (canPay) => {
      const r = road({
        checkCanPay: jest.fn(() =>
          Promise.resolve({
            kind: 'ok' as const,
            reply: { current_balance_can_pay: canPay, order_total_amout_text: '₵120.00' },
          }),
        ),
        dialogue: jest.fn(() => Promise.resolve()),
      });
      await payOrderByWallet(r.store, r.review.opening, body, r.push, r.deps);
      expect(r.push).not.toHaveBeenCalled();
      expect(r.deps.dialogue).toHaveBeenCalledWith(
        'Insufficient Balance',
        insufficientBalanceText + '₵120.00',
        expect.objectContaining({ text: 'Use Cash' }),
        expect.objectContaining({ text: 'Add Money' }),
      );
    },
  );

  it('"Use Cash" switches to cash and sends nothing', async () => {
    const r = road({
      dialogue: jest.fn((_t, _x, cash) => {
        cash.onPress();
        return Promise.resolve();
      }),
    });
    await payOrderByWallet(r.store, r.review.opening, body, r.push, r.deps);
    expect(r.store.getState().paymentSelected).toBe('cash');
    expect(r.push).not.toHaveBeenCalled();
    expect(r.deps.quote).not.toHaveBeenCalled();
  });

  it('"Add Money" asks for the total, pays by card, verifies and re-reads the balance', async () => {
    const r = road();
    await payOrderByWallet(r.store, r.review.opening, body, r.push, r.deps);
    // The form's starting limits are 50 and 2000. The order value of 120 lies between them and so
    // becomes the minimum the sheet shows.
    expect(r.deps.showSheet).toHaveBeenCalledWith(sheetIds.enterWalletDepositAmount, {
      max_deposit_limit: 2000,
      min_deposit_limit: 120,
    });
    expect(r.deps.quote).toHaveBeenCalledTimes(1);
    expect(r.deps.quote).toHaveBeenCalledWith(r.review.opening, 150);
    expect(r.calls).toEqual([sheetIds.enterWalletDepositAmount, sheetIds.prepaidPayment]);
    // The verification names the account the quote was made for, so it never goes out in
    // another account's name; once the card page was shown it is sent whatever is closed.
    expect(r.deps.verify).toHaveBeenCalledWith(appOpening, {
      email: 'ama@example.com',
      kuvra_payment_reference: 'REF-1',
      amount: 150,
      quotedFor: 'usr_ama',
    });
    expect(r.deps.rereadBalance).toHaveBeenCalledTimes(1);
    // The second argument is true because the review is still open when the credit arrives, so a
    // failure of this balance read may be told to the customer.
    expect(r.deps.rereadBalance).toHaveBeenCalledWith(r.store, true);
    expect(r.push).not.toHaveBeenCalled();
    expect(r.store.getState()).toMatchObject({
      paymentSelected: 'prepaid',
      depositQuoteBusy: false,
      depositVerifyBusy: false,
    });
  });

  it('sends nothing for a cancelled deposit sheet', async () => {
    const r = road({
      showSheet: jest.fn(() => Promise.resolve({ value: 'cancel' })) as never,
    });
    await payOrderByWallet(r.store, r.review.opening, body, r.push, r.deps);
    expect(r.deps.quote).not.toHaveBeenCalled();
  });

  it('tells a paid deposit that was not verified not to pay again, and keeps the balance', async () => {
    const r = road({
      verify: jest.fn(async () => ({ kind: 'refused' as const, code: '222', reply: {} })),
    });
    await payOrderByWallet(r.store, r.review.opening, body, r.push, r.deps);
    expect(r.deps.rereadBalance).not.toHaveBeenCalled();
    expect(r.deps.tellNotConfirmed).toHaveBeenCalledTimes(1);
    expect(failure.showStandardFailureDialogue).not.toHaveBeenCalled();
  });

  const pageCancel = { value: 'cancel', via: 'return-page' };
  const closePayment = { value: 'cancel', via: 'close-payment' };
  // The number in each row is how often the customer is told that the deposit is not confirmed. An
  // answer of "not paid" agrees with someone who cancelled, so nothing is told. With no reply
  // after "Close Payment" the payment is in doubt, so it is told, whereas the page's own cancel
  // settles it even then. A page that reported success and is then refused is told as well.
  it.each<[string, unknown, Awaited<ReturnType<WalletRoadDeps['verify']>>, number]>([
    [
      "the page's own cancel, answered as not paid",
      pageCancel,
      { kind: 'refused', code: '222', reply: {} },
      0,
    ],
    ["the page's own cancel, with no reply", pageCancel, { kind: 'failed' }, 0],
    [
      '"Close Payment", answered as not paid',
      closePayment,
      { kind: 'refused', code: '222', reply: {} },
      0,
    ],
    ['"Close Payment", with no reply', closePayment, { kind: 'failed' }, 1],
    [
      'a sheet closed without a result, answered as not paid',
      undefined,
      { kind: 'refused', code: '222', reply: {} },
      0,
    ],
    [
      'a paid page whose deposit is refused',
      { value: 'success' },
      { kind: 'refused', code: '222', reply: {} },
      1,
    ],
  ])(
    'after %s: verified, nothing re-read, told as on the Wallet screen',
    async (_name, page, verified, told) => {
      const r = road({
        showSheet: jest.fn((id: string) =>
          Promise.resolve(
            id === sheetIds.enterWalletDepositAmount
              ? { value: 'confirm', depositAmountValue: '150' }
              : page,
          ),
        ) as unknown as WalletRoadDeps['showSheet'],
        verify: jest.fn(async () => verified),
      });
      await payOrderByWallet(r.store, r.review.opening, body, r.push, r.deps);
      // Even a cancelled page is verified, since the page's result alone does not prove that no
      // money was taken.
      expect(r.deps.verify).toHaveBeenCalledTimes(1);
      expect(r.deps.rereadBalance).not.toHaveBeenCalled();
      // Never "Please try again", which would lead to a second card payment.
      expect(r.deps.tellNotConfirmed).toHaveBeenCalledTimes(told);
      expect(failure.showStandardFailureDialogue).not.toHaveBeenCalled();
      expect(r.push).not.toHaveBeenCalled();
      expect(r.store.getState()).toMatchObject({
        paymentSelected: 'prepaid',
        depositVerifyBusy: false,
      });
    },
  );

  it('verifies without an e-mail when the sign-in record has none', async () => {
    const r = road({ getUser: () => Promise.resolve({ user_url: 'usr_ama_0001' }) });
    await payOrderByWallet(r.store, r.review.opening, body, r.push, r.deps);
    // The text is compared because JSON leaves out a key whose value is undefined, while a matcher
    // on the call's arguments would treat such a key and a missing one alike.
    expect(JSON.stringify(jest.mocked(r.deps.verify).mock.calls[0][1])).toBe(
      '{"kuvra_payment_reference":"REF-1","amount":150,"quotedFor":"usr_ama"}',
    );
  });

  // A failed request goes to the procedure that can raise the form's connection issue, and a
  // refused one goes to the plain dialogue. The last column names the mock that must be called
  // once.
  it.each([
    [
      'a failed check',
      { checkCanPay: () => Promise.resolve({ kind: 'failed' as const }) },
      'runStandardFailureProcedure',
    ],
    [
      'a refused check',
      {
        checkCanPay: () => Promise.resolve({ kind: 'refused' as const, code: '000', reply: {} }),
      },
      'showStandardFailureDialogue',
    ],
    [
      'a failed quote',
      { quote: () => Promise.resolve({ kind: 'failed' as const }) },
      'runStandardFailureProcedure',
    ],
    [
      'a refused quote',
      { quote: () => Promise.resolve({ kind: 'refused' as const, code: '222' }) },
      'showStandardFailureDialogue',
    ],
  ] as const)('tells %s', async (_name, overrides, told) => {
    const r = road(overrides as Partial<WalletRoadDeps>);
    await payOrderByWallet(r.store, r.review.opening, body, r.push, r.deps);
    expect(failure[told]).toHaveBeenCalledTimes(1);
    expect(r.push).not.toHaveBeenCalled();
    // Both flags are cleared straight after their await and before the result is looked at, so no
    // failure branch can leave one set.
    expect(r.store.getState()).toMatchObject({ walletCheckBusy: false, depositQuoteBusy: false });
  });
});

describe('a wallet road whose review was closed', () => {
  let service: ServiceDouble;
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(signinDataKey, JSON.stringify(user));
    service = installServiceDouble();
  });
  afterEach(() => service.restore());

  const canPay = (can: boolean) =>
    JSON.stringify({
      response_code: '111',
      response_body: { current_balance_can_pay: can, order_total_amout_text: '₵120.00' },
    });
  const quoteReply = JSON.stringify({
    response_code: '111',
    response_body: { payment_url: 'http://x/card', reference: 'REF-1', amount: 150 },
  });
  // A quote made for the signed-in account, whose verification may go out.
  const quoted = () => quoteFor(user.user_url);
  const endpoints = () => service.calls.map((call) => call.url.replace(/^.*\/apis\//, ''));

  // The form is still open: only the review was closed, and the road was the review's.
  it.each([
    ['says the wallet covers the order', canPay(true)],
    ['says the wallet is too low', canPay(false)],
    ['cannot be read', 'not json'],
  ])(
    'a can-pay reply that %s pushes nothing, asks nothing and tells nothing',
    async (_n, reply) => {
      // Just this step uses the real request function, so its reply can be held while the rest of
      // the road stays on doubles.
      const r = road({ checkCanPay: walletRoadDeps.checkCanPay });
      const release = service.hold(reply);
      const paying = payOrderByWallet(r.store, r.review.opening, body, r.push, r.deps);
      await settle();
      expect(r.store.getState().walletCheckBusy).toBe(true);
      // The review has to end before the release. The result then comes back as ended, and the
      // road returns without a dialogue or a push, whatever the reply says.
      r.review.end();
      release();
      await paying;
      expect(r.push).not.toHaveBeenCalled();
      expect(r.deps.dialogue).not.toHaveBeenCalled();
      expect(failure.showStandardFailureDialogue).not.toHaveBeenCalled();
      expect(failure.runStandardFailureProcedure).not.toHaveBeenCalled();
      expect(r.store.getState().walletCheckBusy).toBe(false);
    },
  );

  it('a card-payment quote that lands after the review was closed opens no card page', async () => {
    const r = road({ quote: walletRoadDeps.quote });
    const release = service.hold(quoteReply);
    const paying = payOrderByWallet(r.store, r.review.opening, body, r.push, r.deps);
    // By now the doubles have carried the road past the check, the dialogue and the deposit sheet,
    // and it waits on the held quote.
    await settle();
    expect(endpoints()).toEqual(['get_prepaid_payment_quote.php']);
    r.review.end();
    // The cover goes with the review at once, without waiting for the reply.
    await settle();
    expect(r.store.getState().depositQuoteBusy).toBe(false);
    release();
    await paying;
    // The deposit sheet was opened before the review closed; the card page's id is missing because
    // an ended quote returns before payOnCardPage.
    expect(r.calls).toEqual([sheetIds.enterWalletDepositAmount]);
    expect(r.deps.verify).not.toHaveBeenCalled();
    expect(failure.showStandardFailureDialogue).not.toHaveBeenCalled();
  });

  it('a card page closed after the review was closed is still verified', async () => {
    const r = road({ verify: walletRoadDeps.verify, quote: quoted });
    // The double is replaced after road() has returned because it needs the review from that same
    // road. Ending the review as the card page opens puts the close after the last point where the
    // road would still drop the payment.
    jest.mocked(r.deps.showSheet).mockImplementation(((id: string) => {
      r.calls.push(id);
      if (id === sheetIds.prepaidPayment) r.review.end();
      return Promise.resolve(
        id === sheetIds.enterWalletDepositAmount
          ? { value: 'confirm', depositAmountValue: '150' }
          : { value: 'success' },
      );
    }) as never);
    service.reply({ text: JSON.stringify({ response_code: '111' }) });
    await payOrderByWallet(r.store, r.review.opening, body, r.push, r.deps);
    await settle();
    expect(endpoints()).toEqual(['verify_and_process_customer_wallet_deposit.php']);
    // Credited after the customer left the review: the form's balance is read again, quietly.
    expect(r.deps.rereadBalance).toHaveBeenCalledWith(r.store, false);
    expect(r.deps.tellNotConfirmed).not.toHaveBeenCalled();
  });

  it.each<[string, string, boolean]>([
    ['credits the deposit', JSON.stringify({ response_code: '111' }), true],
    ['refuses it', JSON.stringify({ response_code: '222' }), false],
    ['cannot be read', 'not json', false],
  ])(
    'a verification held while the review is closed lets the customer go; when it %s, that is mirrored and nothing told',
    async (_n, reply, credited) => {
      const r = road({ verify: walletRoadDeps.verify, quote: quoted });
      const release = service.hold(reply);
      const paying = payOrderByWallet(r.store, r.review.opening, body, r.push, r.deps);
      await settle();
      expect(endpoints()).toEqual(['verify_and_process_customer_wallet_deposit.php']);
      expect(r.store.getState().depositVerifyBusy).toBe(true);
      r.review.end();
      // The road finishes here while the reply is still held, which proves that closing the review
      // frees the customer from the wait.
      await paying;
      expect(r.store.getState().depositVerifyBusy).toBe(false);
      expect(r.deps.rereadBalance).not.toHaveBeenCalled();
      release();
      await settle();
      // The whole call list is compared, so a second balance read would fail the test as surely as
      // a missing one. The false keeps that read silent, because the review it belonged to is
      // gone.
      expect(jest.mocked(r.deps.rereadBalance).mock.calls).toEqual(
        credited ? [[r.store, false]] : [],
      );
      expect(r.deps.tellNotConfirmed).not.toHaveBeenCalled();
      expect(failure.showStandardFailureDialogue).not.toHaveBeenCalled();
      expect(service.calls).toHaveLength(1);
    },
  );
});

describe('the card-payment quote of the wallet road', () => {
  let service: ServiceDouble;
  beforeEach(async () => {
    await AsyncStorage.clear();
    service = installServiceDouble();
  });
  afterEach(() => service.restore());

  it.each<[string, object]>([
    ['without one', { user_url: 'usr_ama_0001' }],
    ['holding null', { user_url: 'usr_ama_0001', email: null }],
  ])('leaves the e-mail out for a sign-in record %s', async (_n, record) => {
    // The quote function is given just the opening and the amount, so the account in its body
    // comes from this stored record. The road's own getUser double does have an e-mail, and its
    // absence from the body shows that it is not used for the quote.
    await AsyncStorage.setItem(signinDataKey, JSON.stringify(record));
    const r = road({ quote: walletRoadDeps.quote });
    // A refusal stops the road right after the quote, so the quote is the one request in the list.
    service.reply({ text: JSON.stringify({ response_code: '222' }) });
    await payOrderByWallet(r.store, r.review.opening, body, r.push, r.deps);
    // The raw body is compared as text, so an e-mail sent as null would fail just as a filled one
    // would.
    expect(
      service.calls.map((call) => [call.url.replace(/^.*\/apis\//, ''), call.rawBody]),
    ).toEqual([['get_prepaid_payment_quote.php', '{"user_url":"usr_ama_0001","amount":150}']]);
  });
});
