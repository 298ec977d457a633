import type { FormEnv } from '@/ordering/form/formEnv';
import type { OrderFormStore } from '@/ordering/form/orderFormStore';
import type { OrderFormState } from '@/ordering/form/orderFormState';
import { buildDeliveryAnalysisRequest } from '@/ordering/pricing/deliveryAnalysisRequest';
import { priceQuote } from '@/ordering/pricing/orderBodies';
import type { WireRecord } from '@/ordering/pricing/orderedRecord';
import { requestDeliveryAnalysis } from '@/ordering/pricing/orderRequests';
import type { PricingInput } from '@/ordering/pricing/pricingInput';
import type { QuoteReply } from '@/ordering/pricing/quoteReply';
import { dropPassedPickupTime } from '@/ordering/schedule/scheduleHandlers';
import type { Opening } from '@/serverState/opening';
import type { ServiceResult } from '@/serverState/serviceResult';
import { afterClosing } from '@/sheets/sheetHosts';
import {
  runStandardFailureProcedure,
  showStandardFailureDialogue,
} from '@/components/failureDialogue';

/** What the form's state gives the price request and the bodies, as it stands now. */
export function pricingInputOf(state: OrderFormState): PricingInput {
  return {
    user: state.signedInUser,
    pickupLocation: state.pickupLocation,
    deliveryLocation: state.deliveryLocation,
    pickupPhoneNumber: state.pickupPhoneNumber,
    deliveryPhoneNumber: state.deliveryPhoneNumber,
    pickupGroup: state.pickupGroup,
    transitGroup: state.transitGroup,
    isReturnTrip: state.isReturnTrip,
    isBulkyPackage: state.isBulkyPackage,
    selectedItemTypes: state.selectedItemTypes,
    orderFromCoords: state.orderFromCoords,
    deliveryInstructions: state.deliveryInstructions,
    pushToken: state.pushToken,
    orderAvailableAt: state.orderAvailableAt,
  };
}

export type QuoteSender = (
  opening: Opening,
  request: WireRecord,
) => Promise<ServiceResult<QuoteReply>>;

/**
 * Numbers the price requests of each form. A reply is applied only while its request is the
 * latest: a late reply to an earlier route never holds the bodies that "Confirm Order" sends.
 */
const latestQuoteRequest = new WeakMap<OrderFormStore, number>();

function nextQuoteRequest(store: OrderFormStore): number {
  const next = (latestQuoteRequest.get(store) ?? 0) + 1;
  latestQuoteRequest.set(store, next);
  return next;
}

/**
 * Sends the price request and puts its reply into the form. The request belongs to the form:
 * a reply after the form has ended changes nothing, and one that takes too long counts as failed.
 */
export async function getDeliveryAnalysis(
  store: OrderFormStore,
  input: PricingInput,
  send: QuoteSender = requestDeliveryAnalysis,
): Promise<void> {
  const request = buildDeliveryAnalysisRequest(input);
  const number = nextQuoteRequest(store);
  // A reply to an earlier request may have filled the quote after its review had closed: the
  // new review starts from none.
  store.set({
    requestBusy: true,
    connectionIssueVisible: false,
    selectedDeliveryOption: '',
    quoteLoading: true,
    singleQuote: {},
    quoteLegs: [],
  });
  const result = await send(store.opening, request);
  if (latestQuoteRequest.get(store) !== number) return;

  // The review closes first: a dialogue drawn into its sheet host would slide out with it.
  switch (result.kind) {
    case 'ended':
      return;
    case 'failed':
      await afterClosing(() =>
        store.set({ reviewVisible: false, requestBusy: false, quoteLoading: false }),
      );
      await runStandardFailureProcedure({
        showConnectionIssue: () => store.set({ connectionIssueVisible: true }),
      });
      return;
    case 'refused':
      await afterClosing(() =>
        store.set({ requestBusy: false, quoteLoading: false, reviewVisible: false }),
      );
      await showStandardFailureDialogue();
      return;
    case 'ok':
      applyQuote(store, input, request, result.reply);
      return;
    default: {
      const unhandled: never = result;
      return unhandled;
    }
  }
}

function applyQuote(
  store: OrderFormStore,
  input: PricingInput,
  request: WireRecord,
  reply: QuoteReply,
): void {
  const priced = priceQuote(input, request, reply);
  const current = store.getState();
  const notices = {
    weatherFeeNoticeVisible: current.weatherFeeNoticeVisible || priced.surcharges.weather,
    timeOfDayFeeNoticeVisible: current.timeOfDayFeeNoticeVisible || priced.surcharges.timeOfDay,
  };
  const done = {
    requestBusy: false,
    quoteLoading: false,
    paymentSelected: 'cash' as const,
    selectedDeliveryOption: 'fast' as const,
    deliveryOptionsVisible: true,
    orderProgressVisible: false,
    ...notices,
  };
  if (priced.shape === 'single') {
    store.set({
      ...done,
      fastOrderBody: priced.bodies.fast,
      fastPriorityOrderBody: priced.bodies.fastPriority,
      splitOrderBody: priced.bodies.split,
      singleQuote: priced.quote,
      quoteLegs: [],
    });
  } else {
    store.set({
      ...done,
      fastOrderBody: priced.bodies.fast,
      splitOrderBody: priced.bodies.split,
      quoteLegs: priced.legs,
      totalStopsFeeText:
        typeof priced.totalStopsFeeText === 'string' || typeof priced.totalStopsFeeText === 'number'
          ? priced.totalStopsFeeText
          : '',
      feeCalculation: typeof priced.feeCalculation === 'string' ? priced.feeCalculation : '',
      splitIsEnabled: priced.splitIsEnabled === true,
      singleQuote: {},
    });
  }
}

/**
 * "Select" of the item choice: the request is built from the form as it stands, sent, and the
 * review takes the item choice's place at once, before the reply. A pick-up time that has
 * passed meanwhile is no longer the form's, so the bodies go out without it.
 */
export function selectItemTypes(
  store: OrderFormStore,
  env: Pick<FormEnv, 'record'>,
  send: QuoteSender = requestDeliveryAnalysis,
): Promise<void> {
  dropPassedPickupTime(store, Date.now());
  const input = pricingInputOf(store.getState());
  const pending = getDeliveryAnalysis(store, input, send);
  store.set({ reviewVisible: true, itemTypeVisible: false });
  env.record('item_type_select_button');
  return pending;
}

/** The review's items row: back to the item choice, the quote dropped. */
export function backToItemChoice(store: OrderFormStore, env: Pick<FormEnv, 'record'>): void {
  store.set({
    paymentSelected: 'cash',
    itemTypeVisible: true,
    singleQuote: {},
    quoteLegs: [],
    weatherFeeNoticeVisible: false,
    timeOfDayFeeNoticeVisible: false,
    reviewVisible: false,
  });
  env.record('order_modal_item_type_button');
}
