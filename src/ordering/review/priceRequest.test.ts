/*
 * Drives `selectItemTypes` and `backToItemChoice` against a form store from the real factory, with
 * the quote sender replaced. Tests about timing use a sender whose replies they release by hand,
 * which lets them inspect the store between the tap and the reply or answer requests out of order.
 * Tests about the reply's shape resolve at once but pass raw fields through `toServiceResult` and
 * `readQuoteReply`, so the reader itself decides what counts as a price. The failure dialogues are
 * mocked, and their calls show which failure path ran.
 */
import type { OrderFormState } from '@/ordering/form/orderFormState';
import { createOrderFormStore } from '@/ordering/form/orderFormStore';
import { readQuoteReply, type QuoteReply } from '@/ordering/pricing/quoteReply';
import { toServiceResult, type ServiceResult } from '@/serverState/serviceResult';

import { backToItemChoice, selectItemTypes, type QuoteSender } from './priceRequest';

// Jest hoists this call above the imports, so `priceRequest` is loaded with the mocks in place.
// Both return resolved promises, so code that awaits a dialogue carries on without a user.
jest.mock('@/components/failureDialogue', () => ({
  showStandardFailureDialogue: jest.fn(() => Promise.resolve()),
  runStandardFailureProcedure: jest.fn(() => Promise.resolve()),
}));
/**
 * Gives the same mocked module that the tested code receives, so its calls can be counted here.
 */
const failure = jest.requireMock<{
  showStandardFailureDialogue: jest.Mock;
  runStandardFailureProcedure: jest.Mock;
}>('@/components/failureDialogue');

const place = (description: string, lat: number) => ({
  description,
  geometry: { location: { lat, lng: -0.18 } },
});

/**
 * A form ready for "Select": both places, both phones and one item type are filled in, and the
 * item choice is showing. Tests change only the fields they are about.
 */
function formStore() {
  return createOrderFormStore({
    signedInUser: { user_url: 'usr_ama_0001', first_name: 'Ama', phone_number: '233.241234567' },
    pickupLocation: place('Osu, Accra', 5.55),
    deliveryLocation: place('Legon, Accra', 5.65),
    pickupPhoneNumber: '0241234567',
    deliveryPhoneNumber: '0201112223',
    selectedItemTypes: ['food'],
    itemTypeVisible: true,
  });
}

/**
 * Builds an accepted result directly, without going through `readQuoteReply`. That is why a bare
 * fee with no fee text works here, while the reader tests further down refuse one. The flags land
 * on the quote itself, beside `v2_data`.
 */
const single = (fee: number, flags: Record<string, unknown> = {}): ServiceResult<QuoteReply> => ({
  kind: 'ok',
  reply: {
    shape: 'single',
    quote: { v2_data: { fast_order_data: { fee } }, distance: { value: 1 }, ...flags },
  },
});

/** A sender whose replies the test releases one by one, in any order. */
function heldSender() {
  // Kept in the order of sending, so `pending[0]` is the first request even when a later one is
  // answered before it.
  const pending: {
    request: Record<string, unknown>;
    answer: (r: ServiceResult<QuoteReply>) => void;
  }[] = [];
  // A promise executor runs at once, so the request is listed as soon as `send` is called. Tests
  // read `pending[0]` straight after `selectItemTypes` without awaiting, which holds only while
  // that function sends before its first await.
  const send: QuoteSender = (_opening, request) =>
    new Promise((answer) => pending.push({ request, answer }));
  return { send, pending };
}

const env = { record: jest.fn() };

describe('"Select"', () => {
  it('opens the review at once and fills it from the reply', async () => {
    const store = formStore();
    const { send, pending } = heldSender();
    const done = selectItemTypes(store, env, send);
    // Checked before anything is awaited: the review must open, and the busy flags go up, in the
    // same turn as the tap.
    expect(store.getState()).toMatchObject({
      reviewVisible: true,
      itemTypeVisible: false,
      requestBusy: true,
      quoteLoading: true,
      selectedDeliveryOption: '',
    });
    // Changed while the reply is out, to show that an arriving quote sets the payment back to
    // 'cash' rather than keeping what was picked meanwhile.
    store.set({ paymentSelected: 'prepaid' });
    pending[0].answer(single(32, { is_raining_at_pickup: true }));
    await done;
    const state = store.getState();
    expect(state).toMatchObject({
      requestBusy: false,
      quoteLoading: false,
      selectedDeliveryOption: 'fast',
      paymentSelected: 'cash',
      weatherFeeNoticeVisible: true,
      timeOfDayFeeNoticeVisible: false,
      quoteLegs: [],
    });
    // The fee is followed from the quote's Fast option into the body that would be ordered.
    expect(state.fastOrderBody.delivery_price).toBe(32);
    expect(env.record).toHaveBeenCalledWith('item_type_select_button');
  });

  it('applies only the reply to the latest request', async () => {
    const store = formStore();
    const { send, pending } = heldSender();
    const first = selectItemTypes(store, env, send);
    // The two requests differ in destination as well as fee, so the checks can tell which form and
    // which reply the final body came from.
    store.set({ deliveryLocation: place('Madina, Accra', 5.68) });
    const second = selectItemTypes(store, env, send);
    pending[1].answer(single(40));
    await second;
    // The older reply arrives last with a fee of 25 and a time-of-day flag. Neither may reach the
    // store: the price stays 40 and the notice stays hidden.
    pending[0].answer(single(25, { high_fees_due_to_time_of_day: true }));
    await first;
    const state = store.getState();
    expect(state.fastOrderBody.delivery_price).toBe(40);
    expect(state.fastOrderBody.delivery_location_description).toBe('Madina, Accra');
    expect(state.timeOfDayFeeNoticeVisible).toBe(false);
  });

  // The busy flags belong to the newest request. If an overtaken reply cleared them, the review
  // would look finished while its real price was still on the way. The second request is left
  // unanswered on purpose.
  it('keeps the busy state while a newer request is out', async () => {
    const store = formStore();
    const { send, pending } = heldSender();
    const first = selectItemTypes(store, env, send);
    void selectItemTypes(store, env, send);
    pending[0].answer(single(25));
    await first;
    expect(store.getState()).toMatchObject({ requestBusy: true, quoteLoading: true });
  });

  // The number makes each entry distinct: 1 gives latitude 5.61 and phone '0551111101'. Padding to
  // two digits keeps the phone at ten digits for numbers up to 99.
  const listEntry = (n: number) => ({
    delivery_location_lat: 5.6 + n / 100,
    delivery_location_lng: -0.2,
    delivery_phone_number: '05511111' + String(n).padStart(2, '0'),
    delivery_location_description: 'Destination ' + n,
  });
  const stopEntry = (n: number) => ({
    pickup_location_lat: 5.5 + n / 100,
    pickup_location_lng: -0.2,
    pickup_phone_number: '02411111' + String(n).padStart(2, '0'),
    pickup_location_description: 'Stop ' + n,
  });
  // When one side holds a list, its single phone field is null in the form and each entry carries
  // its own phone. The third column is the prefix of the key looked for in the request.
  it.each<[string, Partial<OrderFormState>, string]>([
    [
      'destinations',
      { transitGroup: [listEntry(1), listEntry(2)], deliveryPhoneNumber: null },
      'delivery',
    ],
    ['stops', { pickupGroup: [stopEntry(1), stopEntry(2)], pickupPhoneNumber: null }, 'pickup'],
  ])('writes the phone of a side held in two %s as null', async (_name, form, side) => {
    const store = formStore();
    store.set(form);
    const { send, pending } = heldSender();
    void selectItemTypes(store, env, send);
    // Searching the serialised request finds the key at any depth. It also tells null from
    // undefined, because JSON drops keys whose value is undefined.
    const wire = JSON.stringify(pending[0].request);
    expect(wire).toContain('"' + side + '_phone_number":null');
    expect(wire).not.toContain('"' + side + '_phone_number":""');
  });

  it('takes the form as it stood at the tap', async () => {
    const store = formStore();
    const { send, pending } = heldSender();
    const done = selectItemTypes(store, env, send);
    // Both edits come after the tap but before the reply. The request and the body built from the
    // reply must each keep the earlier values, so that what is ordered matches what was priced.
    store.set({ deliveryInstructions: 'late note', isBulkyPackage: true });
    pending[0].answer(single(30));
    await done;
    expect(pending[0].request.isBulkyPackage).toBe(false);
    expect(store.getState().fastOrderBody).toMatchObject({
      delivery_instructions: '',
      isBulkyPackage: false,
    });
  });

  // The two kinds of failure are told to the customer through different functions, named in the
  // last column. `as const` keeps those names literal so they can index `failure`.
  it.each([
    ['refused', { kind: 'refused', code: '000', reply: {} }, 'showStandardFailureDialogue'],
    ['failed', { kind: 'failed' }, 'runStandardFailureProcedure'],
  ] as const)('closes the review when the request is %s', async (_name, result, told) => {
    const store = formStore();
    // A marker for a body left from earlier: an unsuccessful request must close the review without
    // rewriting the bodies.
    store.set({ fastOrderBody: { kept: true } });
    const { send, pending } = heldSender();
    const done = selectItemTypes(store, env, send);
    pending[0].answer(result as ServiceResult<QuoteReply>);
    await done;
    expect(store.getState()).toMatchObject({
      reviewVisible: false,
      requestBusy: false,
      quoteLoading: false,
      fastOrderBody: { kept: true },
    });
    expect(failure[told]).toHaveBeenCalled();
  });

  // Has both the fee and its text, which is what the reader asks of a Fast option in a reply with
  // a single quote.
  const priced = { fee: 32, fee_text: '₵32.00' };
  // Every case keeps the response code '111', so it is the body alone that makes the reply
  // unusable. The last case shows that one leg without a Fast price spoils the whole list, even
  // though the other leg is priced.
  it.each([
    ['a null body', { response_body: null }],
    ['a text body', { response_body: 'Quote ready' }],
    [
      'a v2_data that is text',
      { response_body: { v2_data: 'fast,split', distance: { value: 1 } } },
    ],
    ['a v2_data that is null', { response_body: { v2_data: null } }],
    [
      'a Fast option without a fee',
      { response_body: { v2_data: { fast_order_data: { fee_text: '₵32.00' } } } },
    ],
    [
      'a Fast option without a fee text',
      { response_body: { v2_data: { fast_order_data: { fee: 32 } } } },
    ],
    [
      'a Fast fee that is no number',
      { response_body: { v2_data: { fast_order_data: { fee: 'free', fee_text: 'Free' } } } },
    ],
    [
      'options without prices',
      { response_body: { v2_data: { fast_order_data: {}, split_order_data: {} } } },
    ],
    ['legs that are no list', { is_transit_delivery: 'true', response_body: { v2_data: {} } }],
    ['no legs', { is_transit_delivery: 'true', response_body: [] }],
    [
      'a leg without a Fast price',
      {
        is_transit_delivery: 'true',
        response_body: [
          { v2_data: { fast_order_data: priced } },
          { v2_data: { split_order_data: priced } },
        ],
      },
    ],
  ])('treats a "111" reply with %s as a failed price request', async (_name, fields) => {
    const store = formStore();
    store.set({ fastOrderBody: { kept: true } });
    // Earlier tests may have called the shared mock, and an exact count is checked below, so the
    // count starts again from zero here.
    failure.showStandardFailureDialogue.mockClear();
    const send: QuoteSender = () =>
      Promise.resolve(toServiceResult({ response_code: '111', ...fields }, readQuoteReply));
    await selectItemTypes(store, env, send);
    expect(failure.showStandardFailureDialogue).toHaveBeenCalledTimes(1);
    expect(store.getState()).toMatchObject({
      reviewVisible: false,
      requestBusy: false,
      quoteLoading: false,
      singleQuote: {},
      quoteLegs: [],
      selectedDeliveryOption: '',
      fastOrderBody: { kept: true },
    });
  });

  // The counterpart to the refused cases: with the same code and a Fast option that has both fee
  // and text, the review stays open and the body is priced.
  it('takes a "111" reply that prices its Fast option', async () => {
    const store = formStore();
    const send: QuoteSender = () =>
      Promise.resolve(
        toServiceResult(
          { response_code: '111', response_body: { v2_data: { fast_order_data: priced } } },
          readQuoteReply,
        ),
      );
    await selectItemTypes(store, env, send);
    expect(store.getState()).toMatchObject({ reviewVisible: true, selectedDeliveryOption: 'fast' });
    expect(store.getState().fastOrderBody.delivery_price).toBe(32);
  });

  describe('a per-stop reply whose legs carry fees without fee texts', () => {
    // One fee is a number and the other is text that reads as a number, to cover both forms.
    // Together 18 and 22 make the 40 shown in the total.
    const unlabelled = [
      { delivery_loc_desc: 'Dansoman, Accra', v2_data: { fast_order_data: { fee: 18 } } },
      {
        delivery_loc_desc: 'Madina, Accra',
        v2_data: { fast_order_data: { fee: '22' }, split_order_data: { fee: 17 } },
      },
    ];
    // The extra fields go on the top level of the reply, beside the list of legs, because the way
    // of pricing and the total belong to the whole delivery.
    const reply = (top: Record<string, unknown>) =>
      toServiceResult(
        { response_code: '111', is_transit_delivery: 'true', response_body: unlabelled, ...top },
        readQuoteReply,
      );

    // Missing fee texts are acceptable here because the total gives the customer a price to see.
    it('is taken while the review shows the total', async () => {
      const store = formStore();
      failure.showStandardFailureDialogue.mockClear();
      await selectItemTypes(store, env, () =>
        Promise.resolve(reply({ fee_calculation: 'stops', total_stops_fee_text: '₵40.00' })),
      );
      expect(failure.showStandardFailureDialogue).not.toHaveBeenCalled();
      const state = store.getState();
      expect(state).toMatchObject({ reviewVisible: true, totalStopsFeeText: '₵40.00' });
      expect(state.quoteLegs).toHaveLength(2);
      // Fees are copied into the legs unconverted, so 18 stays a number and '22' stays text. With
      // the 'stops' calculation both legs are also marked as stops.
      const legs = state.fastOrderBody.transit_group as Record<string, unknown>[];
      expect(legs.map((leg) => [leg.delivery_price, leg.is_a_stop])).toEqual([
        [18, 'yes'],
        ['22', 'yes'],
      ]);
    });

    // Each case takes away one half of the exception: the calculation must be 'stops' and the
    // total must have visible text. The last total is a single space, so a check for mere presence
    // would let it through.
    it.each([
      ['priced another way', { fee_calculation: 'legs', total_stops_fee_text: '₵40.00' }],
      ['without a total', { fee_calculation: 'stops' }],
      ['with an empty total', { fee_calculation: 'stops', total_stops_fee_text: ' ' }],
    ])('is refused when %s: nothing would show the price', async (_name, top) => {
      const store = formStore();
      failure.showStandardFailureDialogue.mockClear();
      await selectItemTypes(store, env, () => Promise.resolve(reply(top)));
      expect(failure.showStandardFailureDialogue).toHaveBeenCalledTimes(1);
      expect(store.getState()).toMatchObject({ reviewVisible: false, quoteLegs: [] });
    });

    // The total excuses only the missing text, not the fee itself. Two good legs and a valid total
    // do not make up for a third leg whose fee is 'tbc'.
    it('still needs a Fast fee that reads as a number on every leg', async () => {
      const store = formStore();
      failure.showStandardFailureDialogue.mockClear();
      const send: QuoteSender = () =>
        Promise.resolve(
          toServiceResult(
            {
              response_code: '111',
              is_transit_delivery: 'true',
              fee_calculation: 'stops',
              total_stops_fee_text: '₵40.00',
              response_body: [...unlabelled, { v2_data: { fast_order_data: { fee: 'tbc' } } }],
            },
            readQuoteReply,
          ),
        );
      await selectItemTypes(store, env, send);
      expect(failure.showStandardFailureDialogue).toHaveBeenCalledTimes(1);
    });
  });

  it('sends no pick-up time that has passed by "Select"', async () => {
    const store = formStore();
    // One minute in the past, so the time may have been valid when picked but has gone by at the
    // tap.
    store.set({ orderAvailableAt: Date.now() - 60_000 });
    const { send, pending } = heldSender();
    void selectItemTypes(store, env, send);
    pending[0].answer(single(32));
    // Nothing awaits the returned promise here; these two turns of the microtask queue let the
    // handling of the reply run before the store is read.
    await Promise.resolve();
    await Promise.resolve();
    // The time is dropped from the form as well as from the body, so the screen and the order
    // agree.
    expect(store.getState().orderAvailableAt).toBeNull();
    expect(store.getState().fastOrderBody.order_available_at).toBeNull();
  });

  it('starts the next review without the legs a late reply left after the last one closed', async () => {
    const store = formStore();
    const { send, pending } = heldSender();
    const first = selectItemTypes(store, env, send);
    // The customer closes the review before its reply; the reply still fills the quote.
    store.set({ reviewVisible: false, quoteLegs: [], singleQuote: {} });
    pending[0].answer({
      kind: 'ok',
      reply: {
        shape: 'multi',
        legs: [{ v2_data: { fast_order_data: { fee: 41, fee_text: 'OLD ₵41.00' } } }],
        fee_calculation: 'stops',
        total_stops_fee_text: 'OLD ₵41.00',
        split_is_enabled: true,
      },
    });
    await first;
    // Confirms the starting point: the late reply really did leave a leg behind. Without it, the
    // empty list checked below would prove nothing.
    expect(store.getState().quoteLegs).toHaveLength(1);

    store.set({ itemTypeVisible: true });
    // Left unanswered, so the check sees the store just as the new review opens, when an old leg
    // would show as the price of a different order.
    void selectItemTypes(store, env, send);
    expect(store.getState()).toMatchObject({
      reviewVisible: true,
      quoteLoading: true,
      quoteLegs: [],
      singleQuote: {},
    });
  });

  it('fills the multi-leg wrappers and leaves the fast-priority body', async () => {
    const store = formStore();
    // A marker that shows whether a reply with several legs writes this body; only the fast and
    // split bodies should change.
    store.set({ fastPriorityOrderBody: { earlier: true } });
    const { send, pending } = heldSender();
    const done = selectItemTypes(store, env, send);
    pending[0].answer({
      kind: 'ok',
      reply: {
        shape: 'multi',
        legs: [{ v2_data: { fast_order_data: { fee: 10 }, split_order_data: { fee: 8 } } }],
        fee_calculation: 'stops',
        total_stops_fee_text: '₵10.00',
        split_is_enabled: true,
      },
    });
    await done;
    const state = store.getState();
    // With several legs, each body is a wrapper around the list, and this field tells the fast
    // wrapper from the split one.
    expect(state.fastOrderBody.transit_order_type).toBe('fast');
    expect(state.splitOrderBody.transit_order_type).toBe('split');
    expect(state.fastPriorityOrderBody).toEqual({ earlier: true });
    expect(state).toMatchObject({
      feeCalculation: 'stops',
      totalStopsFeeText: '₵10.00',
      splitIsEnabled: true,
      singleQuote: {},
    });
    expect(state.quoteLegs).toHaveLength(1);
  });
});

describe('back to the item choice', () => {
  // Going back closes the review and reopens the item choice in one call, and puts the payment
  // back to 'cash'. The bodies may stay because the next accepted quote writes them again.
  it('drops the quote and the notices but keeps the bodies', () => {
    const store = formStore();
    store.set({
      reviewVisible: true,
      itemTypeVisible: false,
      paymentSelected: 'prepaid',
      singleQuote: { v2_data: {} },
      weatherFeeNoticeVisible: true,
      fastOrderBody: { kept: true },
    });
    backToItemChoice(store, env);
    expect(store.getState()).toMatchObject({
      reviewVisible: false,
      itemTypeVisible: true,
      paymentSelected: 'cash',
      singleQuote: {},
      weatherFeeNoticeVisible: false,
      fastOrderBody: { kept: true },
    });
  });
});
