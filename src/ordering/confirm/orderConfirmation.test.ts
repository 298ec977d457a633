import { createOrderFormStore, type OrderFormStore } from '@/ordering/form/orderFormStore';
import type { WireRecord } from '@/ordering/pricing/orderedRecord';
import type { ServiceResult } from '@/serverState/serviceResult';

import {
  OrderConfirmation,
  pickupTimePassedText,
  pickupTimePassedTitle,
  placedTitle,
  type ConfirmationDeps,
} from './orderConfirmation';

jest.mock('@/components/failureDialogue', () => ({
  showStandardFailureDialogue: jest.fn(() => Promise.resolve()),
  runStandardFailureProcedure: jest.fn(() => Promise.resolve()),
}));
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
const split: WireRecord = { ...fast, order_type: 'split', delivery_price: 24 };

interface Harness {
  store: OrderFormStore;
  confirmation: OrderConfirmation;
  sent: WireRecord[];
  navigate: jest.Mock;
  resetForm: jest.Mock;
  readOrders: jest.Mock;
  replies: ServiceResult[];
  walletPays: boolean;
}

function harness(): Harness {
  const store = createOrderFormStore({
    reviewVisible: true,
    selectedDeliveryOption: 'fast',
    fastOrderBody: fast,
    splitOrderBody: split,
    fastPriorityOrderBody: { ...fast, is_fast_priority: 'yes' },
  });
  const h = {
    store,
    sent: [] as WireRecord[],
    navigate: jest.fn(),
    resetForm: jest.fn(() => Promise.resolve()),
    readOrders: jest.fn(),
    replies: [] as ServiceResult[],
    walletPays: true,
  } as unknown as Harness;
  const deps: ConfirmationDeps = {
    sendOrder: (body) => {
      h.sent.push(body);
      return Promise.resolve(h.replies.shift() ?? { kind: 'ok', reply: { response_code: '111' } });
    },
    readOrders: h.readOrders,
    payByWallet: async (body, push) => {
      if (h.walletPays) await push({ ...body, attempt_prepaid_payment: true });
    },
    resetForm: h.resetForm,
    env: { navigate: h.navigate, record: jest.fn() },
  };
  h.confirmation = new OrderConfirmation(store, deps);
  return h;
}

beforeEach(() => {
  jest.useFakeTimers();
  failure.showStandardFailureDialogue.mockClear();
  failure.runStandardFailureProcedure.mockClear();
  dialogue.showNotice.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('"Confirm Order"', () => {
  it.each([
    ['fast', fast],
    ['split', split],
    ['', fast],
  ])('with option "%s" pushes the matching body once', async (option, body) => {
    const h = harness();
    h.store.set({ selectedDeliveryOption: option as never });
    await h.confirmation.confirm();
    expect(h.sent).toEqual([body]);
  });

  it('sends one push for a double tap', async () => {
    const h = harness();
    const first = h.confirmation.confirm();
    const second = h.confirmation.confirm();
    await Promise.all([first, second]);
    expect(h.sent).toHaveLength(1);
  });

  it('adds the wallet flag only to the push the wallet road sends', async () => {
    const h = harness();
    h.store.set({ paymentSelected: 'prepaid' });
    await h.confirmation.confirm();
    expect(h.sent).toEqual([{ ...fast, attempt_prepaid_payment: true }]);
    expect(h.store.getState().fastOrderBody).not.toHaveProperty('attempt_prepaid_payment');
  });

  it('shows the success line only after "111", a pending title meanwhile', async () => {
    const h = harness();
    let answer: (result: ServiceResult) => void = () => undefined;
    const deps = (h.confirmation as unknown as { deps: ConfirmationDeps }).deps;
    deps.sendOrder = () => new Promise((resolve) => (answer = resolve));
    const running = h.confirmation.confirm();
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

  it('puts the options back after a refusal and sends the same body again on the next tap', async () => {
    const h = harness();
    h.replies.push({ kind: 'refused', code: '222', reply: {} });
    await h.confirmation.confirm();
    expect(failure.showStandardFailureDialogue).toHaveBeenCalledTimes(1);
    expect(h.store.getState()).toMatchObject({
      deliveryOptionsVisible: true,
      orderProgressVisible: false,
      requestBusy: false,
    });
    await h.confirmation.confirm();
    expect(h.sent).toEqual([fast, fast]);
    expect(h.readOrders).not.toHaveBeenCalled();
  });
});

describe('a body that cannot be sent', () => {
  const noon = 1798459800000;
  const leg = (changes: WireRecord) => ({ ...fast, order_type: 'multi_deli', ...changes });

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
    for (const byWallet of [false, true]) {
      const h = harness();
      h.store.set({
        ...bodies,
        selectedDeliveryOption: option,
        paymentSelected: byWallet ? 'prepaid' : 'cash',
      });
      failure.showStandardFailureDialogue.mockClear();
      await h.confirmation.confirm();
      expect(h.sent).toEqual([]);
      expect(failure.showStandardFailureDialogue).toHaveBeenCalledTimes(1);
      expect(h.store.getState().reviewVisible).toBe(true);
    }
  });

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
    h.confirmation.updateDeps({ now: () => noon + 60_000 });
    await h.confirmation.confirm();
    expect(h.sent).toEqual([]);
    expect(dialogue.showNotice).toHaveBeenCalledWith(pickupTimePassedTitle, pickupTimePassedText);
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
    h.confirmation.updateDeps({ now: () => noon - 60_000 });
    await h.confirmation.confirm();
    expect(h.sent).toEqual([body]);
    expect(dialogue.showNotice).not.toHaveBeenCalled();
  });
});

describe('a push whose reply was lost', () => {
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

  it('tells the customer, and the next tap hands over when the order was placed', async () => {
    const h = harness();
    h.replies.push({ kind: 'failed' });
    await h.confirmation.confirm();
    expect(failure.runStandardFailureProcedure).toHaveBeenCalledTimes(1);
    h.readOrders.mockResolvedValue(listed(Math.floor(Date.now() / 1000) + 1));
    await h.confirmation.confirm();
    expect(h.sent).toHaveLength(1);
    expect(h.navigate).toHaveBeenCalledWith('TabNavigator', {
      screen: 'OrdersTab',
      params: { screen: 'Orders', pop: true },
    });
    expect(h.resetForm).toHaveBeenCalledTimes(1);
  });

  it('is sent again when the list holds no such order since the attempt', async () => {
    const h = harness();
    h.replies.push({ kind: 'failed' });
    await h.confirmation.confirm();
    h.readOrders.mockResolvedValue(listed(Math.floor(Date.now() / 1000) - 3600));
    await h.confirmation.confirm();
    expect(h.sent).toHaveLength(2);
  });

  it('is not sent again while the list cannot be read', async () => {
    const h = harness();
    h.replies.push({ kind: 'failed' });
    await h.confirmation.confirm();
    h.readOrders.mockResolvedValue({ kind: 'failed' });
    await h.confirmation.confirm();
    expect(h.sent).toHaveLength(1);
    expect(failure.showStandardFailureDialogue).toHaveBeenCalledTimes(1);
  });

  it('also guards the wallet road before its check', async () => {
    const h = harness();
    h.store.set({ paymentSelected: 'prepaid' });
    h.replies.push({ kind: 'failed' });
    await h.confirmation.confirm();
    h.readOrders.mockResolvedValue(listed(Math.floor(Date.now() / 1000)));
    await h.confirmation.confirm();
    expect(h.sent).toHaveLength(1);
    expect(h.navigate).toHaveBeenCalledTimes(1);
  });

  it('does not hold back a different body', async () => {
    const h = harness();
    h.replies.push({ kind: 'failed' });
    await h.confirmation.confirm();
    h.store.set({ selectedDeliveryOption: 'split' });
    await h.confirmation.confirm();
    expect(h.readOrders).not.toHaveBeenCalled();
    expect(h.sent).toEqual([fast, split]);
  });
});

describe('the hand-over after a placed order', () => {
  it('offers "See Order Details" at 5 s and hands over at 10 s', async () => {
    const h = harness();
    await h.confirmation.confirm();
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

  it('"See Order Details" leaves once and cancels the 10 s step', async () => {
    const h = harness();
    await h.confirmation.confirm();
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
    await h.confirmation.confirm();
    h.confirmation.end();
    jest.advanceTimersByTime(20000);
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.resetForm).not.toHaveBeenCalled();
    expect(h.store.getState().seeOrderDetailsVisible).toBe(false);
  });
});
