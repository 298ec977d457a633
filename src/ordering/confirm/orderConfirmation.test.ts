/*
 * Exercises OrderConfirmation against a real form store, with sending, the order list, the wallet
 * road, the form reset and navigation replaced by fakes. A test builds a harness, queues replies,
 * calls confirm with an opening, then checks what was sent, how the store's flags stand and
 * whether the customer was handed over. Pushes without an answer are remembered outside the
 * harness, so a second harness in the same test can learn of the first one's push; beforeEach
 * clears that memory. The clock is faked, so the timed steps run only when a test advances it.
 */
import { createOrderFormStore, type OrderFormStore } from '@/ordering/form/orderFormStore';
import type { WireRecord } from '@/ordering/pricing/orderedRecord';
import { startOpening, type Opening } from '@/serverState/opening';

import { forgetUnansweredPushes } from './unansweredPushes';
import type { ServiceResult, SettledResult } from '@/serverState/serviceResult';

import {
  OrderConfirmation,
  pickupTimePassedText,
  pickupTimePassedTitle,
  placedLateText,
  placedLateTitle,
  placedTitle,
  type ConfirmationDeps,
} from './orderConfirmation';

// Jest hoists these mock calls above the imports, so orderConfirmation loads with the fakes. They
// return resolved promises, so code that awaits a dialogue carries on as if it had been dismissed
// at once.
jest.mock('@/components/failureDialogue', () => ({
  showStandardFailureDialogue: jest.fn(() => Promise.resolve()),
  runStandardFailureProcedure: jest.fn(() => Promise.resolve()),
}));
/**
 * Fetches the same jest.fn objects the code under test received, so that calls can be counted.
 */
const failure = jest.requireMock<{
  showStandardFailureDialogue: jest.Mock;
  runStandardFailureProcedure: jest.Mock;
}>('@/components/failureDialogue');
jest.mock('@/components/KuvraSheetDialogue', () => ({
  showNotice: jest.fn(() => Promise.resolve()),
}));
const dialogue = jest.requireMock<{ showNotice: jest.Mock }>('@/components/KuvraSheetDialogue');

const fast: WireRecord = {
  delivery_location_description: 'Legon, Accra',
  delivery_price: 32,
  order_type: 'fast',
  pickup_location_description: 'Osu, Accra',
};
/**
 * Shares the route of the fast body and differs in option and price, which the lost-push tests
 * rely on: the two count as the same journey.
 */
const split: WireRecord = { ...fast, order_type: 'split', delivery_price: 24 };

interface Harness {
  store: OrderFormStore;
  /** The review as shown; `closeReview` ends it. */
  opening: Opening;
  closeReview: () => void;
  confirmation: OrderConfirmation;
  sent: WireRecord[];
  navigate: jest.Mock;
  resetForm: jest.Mock;
  readOrders: jest.Mock;
  /**
   * Answers for the coming pushes, taken from the front. Once the queue is empty a push is
   * answered with "111", so a test queues only the replies that differ.
   */
  replies: ServiceResult[];
  walletPays: boolean;
}

/**
 * The store starts with the review open and a body for each option, so a test sets only what it is
 * about. The object is cast because confirmation is filled in last, and the fakes read h when they
 * are called, so changes made after construction still count.
 */
function harness(): Harness {
  const store = createOrderFormStore({
    reviewVisible: true,
    selectedDeliveryOption: 'fast',
    fastOrderBody: fast,
    splitOrderBody: split,
    fastPriorityOrderBody: { ...fast, is_fast_priority: 'yes' },
  });
  const showing = startOpening();
  const h = {
    store,
    opening: showing.opening,
    // Ends the opening as well as hiding the review: the store flag alone would not tell a running
    // confirmation that its review has gone.
    closeReview: () => {
      store.set({ reviewVisible: false });
      showing.end();
    },
    sent: [] as WireRecord[],
    navigate: jest.fn(),
    resetForm: jest.fn(() => Promise.resolve()),
    readOrders: jest.fn(),
    replies: [] as ServiceResult[],
    walletPays: true,
  } as unknown as Harness;
  const deps: ConfirmationDeps = {
    // The body is recorded before the reply is chosen, so sent counts attempts, including those
    // that are refused or lost.
    sendOrder: (_opening, body) => {
      h.sent.push(body);
      return Promise.resolve(h.replies.shift() ?? { kind: 'ok', reply: { response_code: '111' } });
    },
    readOrders: h.readOrders,
    // Models a wallet check that succeeds: it pushes a copy of the body with the prepaid flag
    // through the callback it was given. With walletPays false it would end without a push.
    payByWallet: async (_review, body, push) => {
      if (h.walletPays) await push({ ...body, attempt_prepaid_payment: true });
    },
    resetForm: h.resetForm,
    env: { navigate: h.navigate, record: jest.fn() },
  };
  h.confirmation = new OrderConfirmation(store, deps);
  return h;
}

// Records of unanswered pushes would otherwise leak from one test into the next, since the tests
// use the same route. mockClear drops the recorded calls but keeps the resolved-promise
// implementations, which mockReset would remove.
beforeEach(() => {
  forgetUnansweredPushes();
  jest.useFakeTimers();
  failure.showStandardFailureDialogue.mockClear();
  failure.runStandardFailureProcedure.mockClear();
  dialogue.showNotice.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('"Confirm Order"', () => {
  // The third row covers an empty option, which must fall back to the fast body.
  it.each([
    ['fast', fast],
    ['split', split],
    ['', fast],
  ])('with option "%s" pushes the matching body once', async (option, body) => {
    const h = harness();
    h.store.set({ selectedDeliveryOption: option as never });
    await h.confirmation.confirm(h.opening);
    expect(h.sent).toEqual([body]);
  });

  it('sends one push for a double tap', async () => {
    const h = harness();
    const first = h.confirmation.confirm(h.opening);
    // The second confirm starts before the first is awaited, so the repeat has to be noticed while
    // the first is still running.
    const second = h.confirmation.confirm(h.opening);
    await Promise.all([first, second]);
    expect(h.sent).toHaveLength(1);
  });

  it('adds the wallet flag only to the push the wallet road sends', async () => {
    const h = harness();
    h.store.set({ paymentSelected: 'prepaid' });
    await h.confirmation.confirm(h.opening);
    expect(h.sent).toEqual([{ ...fast, attempt_prepaid_payment: true }]);
    // The flag belongs on the sent copy only. Were it written into the stored body, a later cash
    // attempt would carry it too.
    expect(h.store.getState().fastOrderBody).not.toHaveProperty('attempt_prepaid_payment');
  });

  it('shows the success line only after "111", a pending title meanwhile', async () => {
    const h = harness();
    // Receives the resolve function once sendOrder runs; until then calling it does nothing.
    let answer: (result: ServiceResult) => void = () => undefined;
    const deps = (h.confirmation as unknown as { deps: ConfirmationDeps }).deps;
    deps.sendOrder = () => new Promise((resolve) => (answer = resolve));
    const running = h.confirmation.confirm(h.opening);
    // Yields one microtask turn so that confirm can move on. The push is still unanswered, so the
    // state checked next is the pending one.
    await Promise.resolve();
    expect(h.store.getState()).toMatchObject({
      orderPushing: true,
      progressTitle: 'Placing Order',
      orderConfirmedStep: false,
    });
    answer({ kind: 'ok', reply: { response_code: '111' } });
    await running;
    expect(h.store.getState()).toMatchObject({
      orderPushing: false,
      progressTitle: placedTitle,
      orderConfirmedStep: true,
      deliveryOptionsVisible: false,
      orderProgressVisible: true,
    });
  });

  // The queue holds one refusal, so the second push gets the default "111". A refusal is a
  // definite answer, which is why the order list is not read before sending again.
  it('puts the options back after a refusal and sends the same body again on the next tap', async () => {
    const h = harness();
    h.replies.push({ kind: 'refused', code: '222', reply: {} });
    await h.confirmation.confirm(h.opening);
    expect(failure.showStandardFailureDialogue).toHaveBeenCalledTimes(1);
    expect(h.store.getState()).toMatchObject({
      deliveryOptionsVisible: true,
      orderProgressVisible: false,
      requestBusy: false,
    });
    await h.confirmation.confirm(h.opening);
    expect(h.sent).toEqual([fast, fast]);
    expect(h.readOrders).not.toHaveBeenCalled();
  });
});

describe('a body that cannot be sent', () => {
  const noon = 1798459800000;
  // Builds one leg of a wrapper, priced unless the changes say otherwise.
  const leg = (changes: WireRecord) => ({ ...fast, order_type: 'multi_deli', ...changes });

  // The rows cover a price that is undefined, null or text, a body with no fields, and a wrapper
  // with no legs. In the fourth row the first leg is priced and the second is not, so looking at
  // the first leg alone would not be enough.
  it.each([
    ['a body without its price', 'fast', { fastOrderBody: { ...fast, delivery_price: undefined } }],
    ['the empty body of no quote', '', { fastOrderBody: {} }],
    ['a Split body priced by text', 'split', { splitOrderBody: { ...split, delivery_price: '' } }],
    [
      'a wrapper with an unpriced leg',
      'fast',
      {
        fastOrderBody: {
          has_transit: 'true',
          transit_group: [leg({}), leg({ delivery_price: null })],
        },
      },
    ],
    [
      'a wrapper without legs',
      'fast',
      { fastOrderBody: { has_transit: 'true', transit_group: [] } },
    ],
  ] as const)('is not confirmed: %s', async (_name, option, bodies) => {
    // Both payment ways are tried, because the fake wallet road would push whatever it is handed:
    // an empty sent list shows that the body was stopped before that road began.
    for (const byWallet of [false, true]) {
      const h = harness();
      h.store.set({
        ...bodies,
        selectedDeliveryOption: option,
        paymentSelected: byWallet ? 'prepaid' : 'cash',
      });
      // Both passes share one beforeEach, so without this the second would count the first one's
      // dialogue as well.
      failure.showStandardFailureDialogue.mockClear();
      await h.confirmation.confirm(h.opening);
      expect(h.sent).toEqual([]);
      expect(failure.showStandardFailureDialogue).toHaveBeenCalledTimes(1);
      expect(h.store.getState().reviewVisible).toBe(true);
    }
  });

  // In the wrapper the time sits on the legs and not at the top, so the check has to look inside
  // transit_group.
  it.each([
    ['a single body', { fastOrderBody: { ...fast, order_available_at: noon } }],
    [
      'a wrapper',
      {
        fastOrderBody: {
          has_transit: 'true',
          transit_group: [leg({ order_available_at: noon }), leg({ order_available_at: noon })],
        },
      },
    ],
  ])('with a pick-up time that has passed is not sent: %s', async (_name, bodies) => {
    const h = harness();
    h.store.set({
      ...bodies,
      orderAvailableAt: noon,
      paymentSelected: 'prepaid',
      singleQuote: { v2_data: {} },
    });
    // Puts the clock one minute past the chosen time.
    h.confirmation.updateDeps({ now: () => noon + 60_000 });
    await h.confirmation.confirm(h.opening);
    expect(h.sent).toEqual([]);
    expect(dialogue.showNotice).toHaveBeenCalledWith(pickupTimePassedTitle, pickupTimePassedText);
    // Refusing the time undoes what hung on it: the quote is emptied and payment returns to cash,
    // while the review gives way to the time picker.
    expect(h.store.getState()).toMatchObject({
      reviewVisible: false,
      scheduleTimeVisible: true,
      orderAvailableAt: null,
      paymentSelected: 'cash',
      singleQuote: {},
      quoteLegs: [],
    });
  });

  it('sends a pick-up time still ahead', async () => {
    const h = harness();
    const body = { ...fast, order_available_at: noon };
    h.store.set({ fastOrderBody: body, orderAvailableAt: noon });
    // One minute before the chosen time is still early enough, so the body goes out with its time
    // unchanged.
    h.confirmation.updateDeps({ now: () => noon - 60_000 });
    await h.confirmation.confirm(h.opening);
    expect(h.sent).toEqual([body]);
    expect(dialogue.showNotice).not.toHaveBeenCalled();
  });
});

/**
 * An order list with one order on the same route as the fast body. Its creation time is in whole
 * seconds, whereas Date.now() and the now dependency count milliseconds, so callers divide by
 * 1000.
 */
const listed = (created: number) => ({
  kind: 'ok',
  reply: [
    {
      order_url: 'order_1',
      pickup_location_description: 'Osu, Accra',
      delivery_location_description: 'Legon, Accra',
      create_timestamp: created,
    },
  ],
});

describe('a push whose reply was lost', () => {
  // A failed reply leaves open whether the order was placed, so the next tap reads the list first.
  // The listed order is stamped one second after the attempt and so is taken for the lost one:
  // nothing more is sent and the form is handed over.
  it('tells the customer, and the next tap hands over when the order was placed', async () => {
    const h = harness();
    h.replies.push({ kind: 'failed' });
    await h.confirmation.confirm(h.opening);
    expect(failure.runStandardFailureProcedure).toHaveBeenCalledTimes(1);
    h.readOrders.mockResolvedValue(listed(Math.floor(Date.now() / 1000) + 1));
    await h.confirmation.confirm(h.opening);
    expect(h.sent).toHaveLength(1);
    expect(h.navigate).toHaveBeenCalledWith('TabNavigator', {
      screen: 'OrdersTab',
      params: { screen: 'Orders', pop: true },
    });
    expect(h.resetForm).toHaveBeenCalledTimes(1);
  });

  // The numbers are the listed order's age relative to the attempt, in seconds, and the pushes the
  // new form should send. An order from an hour earlier, -3600, is a different one on the same
  // route, so the new form still sends its own.
  it.each<[string, number, number]>([
    ['holds it since the attempt', 1, 0],
    ['holds none since the attempt', -3600, 1],
  ])(
    'is looked for in the list by a new form of the same route too; when the list %s',
    async (_name, listedAfterSeconds, pushes) => {
      const first = harness();
      first.replies.push({ kind: 'failed' });
      await first.confirmation.confirm(first.opening);
      // Ending the first form must not erase the memory of its lost push, because the next form
      // depends on it.
      first.confirmation.end();

      const next = harness();
      next.readOrders.mockResolvedValue(listed(Math.floor(Date.now() / 1000) + listedAfterSeconds));
      await next.confirmation.confirm(next.opening);
      expect(next.readOrders).toHaveBeenCalledTimes(1);
      expect(next.sent).toHaveLength(pushes);
      // An order found in the list is handed over at once. After a fresh push the hand-over waits
      // for a timer that this test never advances, hence no navigation in that row.
      expect(next.navigate).toHaveBeenCalledTimes(pushes === 0 ? 1 : 0);
    },
  );

  // The first push is lost, the list shows nothing, and the repeat is refused. That refusal
  // settles the route, so a new form sends straight away without reading the list.
  it('is forgotten once a later push of the route settles it', async () => {
    const first = harness();
    first.replies.push({ kind: 'failed' });
    await first.confirmation.confirm(first.opening);
    first.readOrders.mockResolvedValue({ kind: 'ok', reply: [] });
    first.replies.push({ kind: 'refused', code: '222', reply: {} });
    await first.confirmation.confirm(first.opening);
    expect(first.sent).toHaveLength(2);

    const next = harness();
    await next.confirmation.confirm(next.opening);
    expect(next.readOrders).not.toHaveBeenCalled();
    expect(next.sent).toHaveLength(1);
  });

  it('is sent again when the list holds no such order since the attempt', async () => {
    const h = harness();
    h.replies.push({ kind: 'failed' });
    await h.confirmation.confirm(h.opening);
    h.readOrders.mockResolvedValue(listed(Math.floor(Date.now() / 1000) - 3600));
    await h.confirmation.confirm(h.opening);
    expect(h.sent).toHaveLength(2);
  });

  // An unreadable list proves nothing either way, so the push is held back and the customer sees a
  // failure instead of risking a second order.
  it('is not sent again while the list cannot be read', async () => {
    const h = harness();
    h.replies.push({ kind: 'failed' });
    await h.confirmation.confirm(h.opening);
    h.readOrders.mockResolvedValue({ kind: 'failed' });
    await h.confirmation.confirm(h.opening);
    expect(h.sent).toHaveLength(1);
    expect(failure.showStandardFailureDialogue).toHaveBeenCalledTimes(1);
  });

  it('also guards the wallet road before its check', async () => {
    const h = harness();
    h.store.set({ paymentSelected: 'prepaid' });
    h.replies.push({ kind: 'failed' });
    await h.confirmation.confirm(h.opening);
    // Rounding down to whole seconds can put this timestamp just before the attempt: an attempt at
    // 5,400 ms would be listed as second 5, or 5,000 ms. Such an order must still count as the
    // lost one.
    h.readOrders.mockResolvedValue(listed(Math.floor(Date.now() / 1000)));
    await h.confirmation.confirm(h.opening);
    // The fake wallet road would have pushed again if it had been reached, so a single push shows
    // that the list was read first.
    expect(h.sent).toHaveLength(1);
    expect(h.navigate).toHaveBeenCalledTimes(1);
  });

  // A lost push concerns its own route only. With another destination the order goes out without a
  // look at the list.
  it('does not hold back an order of another route', async () => {
    const h = harness();
    h.replies.push({ kind: 'failed' });
    await h.confirmation.confirm(h.opening);
    const elsewhere = { ...fast, delivery_location_description: 'Madina, Accra' };
    h.store.set({ fastOrderBody: elsewhere });
    await h.confirmation.confirm(h.opening);
    expect(h.readOrders).not.toHaveBeenCalled();
    expect(h.sent).toEqual([fast, elsewhere]);
  });

  // Pick-up and delivery identify the lost order. Option, price and instructions may change
  // between taps, and matching on them would let a second order through.
  it('looks for the same route under another option, price or note before sending it', async () => {
    const h = harness();
    h.replies.push({ kind: 'failed' });
    await h.confirmation.confirm(h.opening);
    h.store.set({
      selectedDeliveryOption: 'split',
      splitOrderBody: { ...split, delivery_price: 26, delivery_instructions: 'Call first' },
    });
    h.readOrders.mockResolvedValue(listed(Math.floor(Date.now() / 1000)));
    await h.confirmation.confirm(h.opening);
    expect(h.readOrders).toHaveBeenCalledTimes(1);
    expect(h.sent).toEqual([fast]);
    expect(h.navigate).toHaveBeenCalledTimes(1);
  });

  it('leaves nothing busy when the review is closed while the list is read', async () => {
    const h = harness();
    h.replies.push({ kind: 'failed' });
    await h.confirmation.confirm(h.opening);
    let answer: (result: ServiceResult<Record<string, unknown>[]>) => void = () => undefined;
    // Holds the list reading open so that the review can be closed in the middle of it.
    h.readOrders.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const confirming = h.confirmation.confirm(h.opening);
    await Promise.resolve();
    expect(h.store.getState().requestBusy).toBe(true);
    h.closeReview();
    // An ended reading is neither a failure nor an empty list: it must lead to no dialogue and no
    // push, only to the busy flag being released.
    answer({ kind: 'ended', late: null });
    await confirming;
    expect(h.store.getState().requestBusy).toBe(false);
    expect(h.sent).toHaveLength(1);
    expect(failure.showStandardFailureDialogue).not.toHaveBeenCalled();
    expect(h.navigate).not.toHaveBeenCalled();
  });

  describe('when the chosen pick-up time passes meanwhile', () => {
    const noon = 1798459800000;
    const scheduled = { ...fast, order_available_at: noon };

    // Loses a push one hour before the chosen time, then moves the clock to one minute after it.
    // The returned harness has one push in sent and a scheduled body whose time has passed.
    async function lostAtNoon(byWallet: boolean) {
      const h = harness();
      h.store.set({
        fastOrderBody: scheduled,
        orderAvailableAt: noon,
        paymentSelected: byWallet ? 'prepaid' : 'cash',
      });
      h.confirmation.updateDeps({ now: () => noon - 3_600_000 });
      h.replies.push({ kind: 'failed' });
      await h.confirmation.confirm(h.opening);
      h.confirmation.updateDeps({ now: () => noon + 60_000 });
      return h;
    }
    // Stamps the listed order two seconds after the attempt. It counts from noon because these
    // tests replace the now dependency, so Date.now() says nothing about when the attempt was
    // made.
    const sinceAttempt = () => listed(Math.floor((noon - 3_600_000) / 1000) + 2);

    it.each([false, true])(
      'reads the list before refusing the time, and hands over (wallet: %s)',
      async (byWallet) => {
        const h = await lostAtNoon(byWallet);
        h.readOrders.mockResolvedValue(sinceAttempt());
        await h.confirmation.confirm(h.opening);
        expect(h.readOrders).toHaveBeenCalledTimes(1);
        expect(dialogue.showNotice).not.toHaveBeenCalled();
        expect(h.sent).toHaveLength(1);
        expect(h.navigate).toHaveBeenCalledTimes(1);
      },
    );

    // With an empty list the lost push is taken as not placed, and only then does the passed time
    // matter. It is refused, so sent still holds just the first attempt.
    it('refuses the time only when the list holds no such order', async () => {
      const h = await lostAtNoon(false);
      h.readOrders.mockResolvedValue({ kind: 'ok', reply: [] });
      await h.confirmation.confirm(h.opening);
      expect(dialogue.showNotice).toHaveBeenCalledWith(pickupTimePassedTitle, pickupTimePassedText);
      expect(h.sent).toHaveLength(1);
    });

    // The new time is two hours after the old one, or none at all. Neither makes this a different
    // order: the route still matches, so the second list reading finds the lost push and hands it
    // over.
    it.each([
      ['chosen again', noon + 7_200_000],
      ['cleared', null],
    ])('still looks for the lost order once its time is %s', async (_name, time) => {
      const h = await lostAtNoon(true);
      // The list could not be read at first: the passed time is not refused blindly either.
      h.readOrders.mockResolvedValueOnce({ kind: 'failed' });
      await h.confirmation.confirm(h.opening);
      expect(h.sent).toHaveLength(1);
      h.store.set({ fastOrderBody: { ...fast, order_available_at: time }, orderAvailableAt: time });
      h.readOrders.mockResolvedValue(sinceAttempt());
      await h.confirmation.confirm(h.opening);
      expect(h.readOrders).toHaveBeenCalledTimes(2);
      expect(h.sent).toHaveLength(1);
      expect(h.navigate).toHaveBeenCalledTimes(1);
    });
  });
});

describe('a push that waits for its reply', () => {
  // Replaces sendOrder with one that stays unanswered until the test calls the returned function.
  function heldPush(h: Harness) {
    let answer: (result: ServiceResult) => void = () => undefined;
    h.confirmation.updateDeps({
      sendOrder: (_opening, body) => {
        h.sent.push(body);
        return new Promise((resolve) => (answer = resolve));
      },
    });
    // Returned as a wrapper because answer is reassigned when sendOrder runs; returning answer
    // itself would hand out the initial function that does nothing.
    return (result: ServiceResult) => answer(result);
  }

  it('lets the review be closed: the form is as before the tap, and a late "111" is told and handed over', async () => {
    const h = harness();
    const answer = heldPush(h);
    const confirming = h.confirmation.confirm(h.opening);
    await Promise.resolve();
    h.closeReview();
    // Confirm settles as soon as the review ends, although the push is still unanswered.
    await confirming;
    expect(h.store.getState()).toMatchObject({
      orderPushing: false,
      requestBusy: false,
      deliveryOptionsVisible: true,
      orderProgressVisible: false,
    });
    expect(h.navigate).not.toHaveBeenCalled();
    // The opening has ended, so the reply arrives as ended, with the real outcome in late.
    answer({ kind: 'ended', late: { kind: 'ok', reply: { response_code: '111' } } });
    // Advancing by zero runs the pending promise steps without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    // The order is placed (and maybe paid): the form must not look as if it were not.
    expect(dialogue.showNotice).toHaveBeenCalledWith(placedLateTitle, placedLateText);
    expect(h.navigate).toHaveBeenCalledTimes(1);
    expect(h.navigate).toHaveBeenCalledWith('TabNavigator', {
      screen: 'OrdersTab',
      params: { screen: 'Orders', pop: true },
    });
    expect(h.resetForm).toHaveBeenCalledTimes(1);
    // Goes well past the ten-second step, showing that no timer repeats the hand-over.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(h.navigate).toHaveBeenCalledTimes(1);
    expect(failure.showStandardFailureDialogue).not.toHaveBeenCalled();
  });

  it.each<[string, SettledResult, boolean]>([
    ['placed', { kind: 'ok', reply: { response_code: '111' } }, true],
    ['refused', { kind: 'refused', code: '222', reply: {} }, false],
  ])(
    'a push %s after its form was left tells nobody; the order list is brought in line only for a placed one',
    async (_name, late, placed) => {
      // With its form gone there is nobody to tell, so a placed order is reported through
      // placedUnseen alone: no notice, navigation or reset.
      const h = harness();
      const placedUnseen = jest.fn();
      h.confirmation.updateDeps({ placedUnseen });
      const answer = heldPush(h);
      const confirming = h.confirmation.confirm(h.opening);
      await Promise.resolve();
      h.closeReview();
      h.confirmation.end();
      await confirming;
      answer({ kind: 'ended', late });
      await jest.advanceTimersByTimeAsync(0);
      expect(placedUnseen).toHaveBeenCalledTimes(placed ? 1 : 0);
      expect(dialogue.showNotice).not.toHaveBeenCalled();
      expect(h.navigate).not.toHaveBeenCalled();
      expect(h.resetForm).not.toHaveBeenCalled();

      // The same route built again in a new form: a placed order is handed over, not sent again.
      const next = harness();
      // The late outcome is remembered for the route. A placed order is handed over without a push
      // or a list reading; a refused one no longer counts, so the new form sends.
      await next.confirmation.confirm(next.opening);
      expect(next.sent).toHaveLength(placed ? 0 : 1);
      expect(next.navigate).toHaveBeenCalledTimes(placed ? 1 : 0);
      expect(next.readOrders).not.toHaveBeenCalled();
    },
  );

  it('sends no wallet-paid push once the review was closed during the wallet check', async () => {
    const h = harness();
    h.store.set({ paymentSelected: 'prepaid' });
    h.confirmation.updateDeps({
      // Closes the review and then pushes regardless, so the push callback itself has to notice
      // that the review has ended.
      payByWallet: async (_review, body, push) => {
        h.closeReview();
        await push({ ...body, attempt_prepaid_payment: true });
      },
    });
    await h.confirmation.confirm(h.opening);
    expect(h.sent).toEqual([]);
    expect(h.store.getState()).toMatchObject({ orderPushing: false, requestBusy: false });
  });

  // The last number is the total of pushes after the second confirmation. Placed stays at 1 and
  // hands over, lost stays at 1 because the list shows the order, and refused rises to 2.
  it.each<[string, SettledResult | null, number]>([
    ['placed', { kind: 'ok', reply: { response_code: '111' } }, 1],
    ['lost', { kind: 'failed' }, 1],
    ['refused', { kind: 'refused', code: '222', reply: {} }, 2],
  ])(
    'after the review was closed, the next confirmation of the route knows it was %s',
    async (_name, late, pushes) => {
      const h = harness();
      const answer = heldPush(h);
      const confirming = h.confirmation.confirm(h.opening);
      await Promise.resolve();
      h.closeReview();
      await confirming;
      if (late) answer({ kind: 'ended', late });
      await Promise.resolve();
      h.confirmation.updateDeps({
        sendOrder: (_opening, body) => {
          h.sent.push(body);
          return Promise.resolve({ kind: 'ok', reply: { response_code: '111' } });
        },
      });
      h.readOrders.mockResolvedValue(listed(Math.floor(Date.now() / 1000)));
      // The first opening has ended for good, so showing the review again needs a new one.
      const again = startOpening();
      h.store.set({ reviewVisible: true });
      await h.confirmation.confirm(again.opening);
      expect(h.sent).toHaveLength(pushes);
      // Only the lost push needs the list: the other two outcomes are already known from the late
      // reply.
      expect(h.readOrders).toHaveBeenCalledTimes(late?.kind === 'ok' || pushes === 2 ? 0 : 1);
    },
  );

  it.each<[string, SettledResult, number, boolean]>([
    ['places the order', { kind: 'ok', reply: { response_code: '111' } }, 1, true],
    ['is refused', { kind: 'refused', code: '222', reply: {} }, 2, false],
  ])(
    'a confirmation while the earlier push of the route is still out waits for it; when it %s',
    async (_name, late, pushes, handedOver) => {
      const h = harness();
      const answer = heldPush(h);
      const confirming = h.confirmation.confirm(h.opening);
      await Promise.resolve();
      h.closeReview();
      await confirming;
      // The service may not list the order yet: the list must not decide while the push is out.
      h.readOrders.mockResolvedValue({ kind: 'ok', reply: [] });
      const again = startOpening();
      h.store.set({ reviewVisible: true });
      const second = h.confirmation.confirm(again.opening);
      // A full minute passes and the second confirmation is still waiting, so no timeout lets it
      // send early.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(h.sent).toHaveLength(1);
      expect(h.store.getState().requestBusy).toBe(true);
      // Swapped in while the second confirmation waits. After a refusal its push must use this
      // version, or it would hang on the held one.
      h.confirmation.updateDeps({
        sendOrder: (_opening, body) => {
          h.sent.push(body);
          return Promise.resolve({ kind: 'ok', reply: { response_code: '111' } });
        },
      });
      answer({ kind: 'ended', late });
      await second;
      expect(h.sent).toHaveLength(pushes);
      expect(h.readOrders).not.toHaveBeenCalled();
      expect(h.navigate).toHaveBeenCalledTimes(handedOver ? 1 : 0);
    },
  );

  // Waiting on the earlier push must not trap the customer: ending the second opening settles its
  // confirm while the first push is still out.
  it('a confirmation waiting on the earlier push can still be left', async () => {
    const h = harness();
    const answer = heldPush(h);
    const confirming = h.confirmation.confirm(h.opening);
    await Promise.resolve();
    h.closeReview();
    await confirming;
    const again = startOpening();
    const second = h.confirmation.confirm(again.opening);
    await Promise.resolve();
    again.end();
    await second;
    expect(h.store.getState().requestBusy).toBe(false);
    expect(h.confirmation.busy).toBe(false);
    // The refusal would have allowed a new push, but the confirmation that wanted it has been
    // left, so the count stays at one.
    answer({ kind: 'ended', late: { kind: 'refused', code: '222', reply: {} } });
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.sent).toHaveLength(1);
  });
});

describe('the hand-over after a placed order', () => {
  // Both steps count from the placed order: 4,999 ms shows nothing, one more brings the button at
  // 5,000, and another 5,000 reaches the hand-over at 10,000.
  it('offers "See Order Details" at 5 s and hands over at 10 s', async () => {
    const h = harness();
    await h.confirmation.confirm(h.opening);
    jest.advanceTimersByTime(4999);
    expect(h.store.getState().seeOrderDetailsVisible).toBe(false);
    jest.advanceTimersByTime(1);
    expect(h.store.getState().seeOrderDetailsVisible).toBe(true);
    expect(h.navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(5000);
    expect(h.resetForm).toHaveBeenCalledTimes(1);
    expect(h.store.getState().reviewVisible).toBe(false);
    expect(h.navigate).toHaveBeenCalledWith('TabNavigator', {
      screen: 'OrdersTab',
      params: { screen: 'Orders', pop: true },
    });
  });

  // At six seconds the button is already offered. Closing the review and returning payment to cash
  // happen at once, while navigation and reset are checked 100 ms later. Another ten seconds pass
  // the original mark, and the counts must stay at one.
  it('"See Order Details" leaves once and cancels the 10 s step', async () => {
    const h = harness();
    await h.confirmation.confirm(h.opening);
    jest.advanceTimersByTime(6000);
    h.confirmation.seeOrderDetails();
    expect(h.store.getState()).toMatchObject({ reviewVisible: false, paymentSelected: 'cash' });
    jest.advanceTimersByTime(100);
    expect(h.navigate).toHaveBeenCalledTimes(1);
    expect(h.resetForm).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10000);
    expect(h.navigate).toHaveBeenCalledTimes(1);
    expect(h.resetForm).toHaveBeenCalledTimes(1);
  });

  it('does nothing later when the form ended another way', async () => {
    const h = harness();
    await h.confirmation.confirm(h.opening);
    // Ending the form cancels both pending steps, so even after twenty seconds the button is not
    // offered and nothing navigates.
    h.confirmation.end();
    jest.advanceTimersByTime(20000);
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.resetForm).not.toHaveBeenCalled();
    expect(h.store.getState().seeOrderDetailsVisible).toBe(false);
  });
});
