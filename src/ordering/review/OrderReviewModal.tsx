/*
 * Draws the order review as a modal whose whole appearance follows flags in the order form store:
 * handlers write to the store, and the next render shows the outcome. The header and confirm bar
 * depend on `deliveryOptionsVisible` alone, while the rows and delivery options also need
 * `orderPushing` to be false. Handlers that open a sheet wait for its result, check its shape, and
 * only then change the form. Confirming is handed to the confirmation hook together with the
 * opening of the current showing.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRef } from 'react';
import { Modal, ScrollView, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ConnectionIssueAlert } from '@/components/ConnectionIssueAlert';
import { KButton } from '@/components/KButton';
import { KButtonCircle } from '@/components/KButtonCircle';
import { KText } from '@/components/KText';
import { OrderProgressView } from '@/ordering/confirm/OrderProgressView';
import { useOrderConfirmation } from '@/ordering/confirm/useOrderConfirmation';
import { recordOrderFormTap } from '@/ordering/form/formEnv';
import { useOrderForm } from '@/ordering/form/orderFormStore';
import type { OrderFormStore } from '@/ordering/form/orderFormStore';
import type { PaymentMethodResult } from '@/ordering/payment/KSheetPaymentMethod';
import { withDeliveryInstructions } from '@/ordering/pricing/orderBodies';
import { openPickerFromReview } from '@/ordering/schedule/scheduleHandlers';
import { useOpeningFor } from '@/serverState/useOpening';
import { LocalSheetHost, showSheet } from '@/sheets/sheetHosts';
import { sheetIds } from '@/sheets/sheetIds';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { DeliveryOptions } from './DeliveryOptions';
import { backToItemChoice } from './priceRequest';
import type { DeliveryOption } from './quoteTypes';
import { ReviewRows } from './ReviewRows';
import { runSplitExplanationStep } from './splitExplanation';
import { WalletBusyOverlays } from './WalletBusyOverlays';

/**
 * Passed to `backToItemChoice` as its environment, so the tap it records goes to the same recorder
 * as the taps recorded here directly.
 */
const recordTap = { record: recordOrderFormTap };

/** The note for the courier, written at the top level of all three bodies. */
function setNote(store: OrderFormStore, note: string): void {
  // One snapshot and one `set` change the form field and the three bodies together, so none of
  // them can carry a different note from the others.
  const state = store.getState();
  store.set({
    deliveryInstructions: note,
    fastOrderBody: withDeliveryInstructions(state.fastOrderBody, note),
    splitOrderBody: withDeliveryInstructions(state.splitOrderBody, note),
    fastPriorityOrderBody: withDeliveryInstructions(state.fastPriorityOrderBody, note),
  });
}

/**
 * The two empty-looking outcomes differ: undefined means the sheet gave no note and the old one
 * stays, while '' is a real answer that clears it. For example, ' Gate 2 ' gives 'Gate 2', a note
 * of only spaces gives '', and a null result or a missing payload gives undefined.
 */
function noteOf(result: unknown): string | undefined {
  if (result === null || typeof result !== 'object') return undefined;
  // The cast checks nothing at run time, so the optional chaining and the `typeof` test below
  // still have to deal with a missing payload or a note that is not text.
  const payload = (result as { payload?: { note_for_rider?: unknown } }).payload;
  const note = payload?.note_for_rider;
  return typeof note === 'string' ? note.trim() : undefined;
}

/**
 * The minimum height keeps the bar from collapsing while a busy request replaces its button with
 * null.
 */
function BottomBar({ children }: { children: React.ReactNode }) {
  return (
    <View
      style={{
        borderTopWidth: 1,
        borderTopColor: appColorTheme.clearGrey,
        backgroundColor: appColorTheme.white,
        paddingHorizontal: responsiveSize(4),
        paddingBottom: responsiveSize(4),
        minHeight: responsiveSize(20),
      }}
    >
      {children}
    </View>
  );
}

/**
 * The review of the priced options with payment, note and pick-up time, then "Confirm Order"
 * and the progress of the placed order.
 */
export function OrderReviewModal() {
  // `state` is what this render draws. Handlers that need current values call `store.getState()`
  // instead, because a handler's `state` stays that of the render which created it.
  const { state, store } = useOrderForm();
  const confirmation = useOrderConfirmation(store);
  // Each showing of the review is an opening of its own: closing it lets go of its confirmation.
  const showing = useOpeningFor(state.reviewVisible ? 'review' : null);
  const scroll = useRef<ScrollView>(null);
  // While an order is being pushed this is false even though the options are still flagged
  // visible: the rows, options and terms link go, but the close button stays.
  const showContent = state.deliveryOptionsVisible && !state.orderPushing;

  // Serves both the header's close button and the way out of the wallet busy cover. It empties the
  // quote, its notices and the split flag along with hiding the review, but leaves the order
  // bodies and the chosen payment as they are.
  const closeReview = () => {
    store.set({
      singleQuote: {},
      quoteLegs: [],
      reviewVisible: false,
      weatherFeeNoticeVisible: false,
      timeOfDayFeeNoticeVisible: false,
      feeCalculation: '',
      splitIsEnabled: false,
    });
    recordOrderFormTap('order_modal_close_button');
  };

  const openSchedule = () => {
    openPickerFromReview(store);
    recordOrderFormTap('order_modal_schedule_button');
  };

  // The tap is recorded after the sheet settles, whatever was picked, whereas `editNote` records
  // its tap before opening its sheet.
  const choosePayment = async () => {
    const result = await showSheet<PaymentMethodResult>(sheetIds.paymentMethod, {
      payment_selected: store.getState().paymentSelected,
    });
    // A sheet left without a choice gives no `payType`, and any value other than the two below is
    // ignored, so the earlier payment method stays selected.
    const payType = result?.payType;
    if (payType === 'cash' || payType === 'prepaid') store.set({ paymentSelected: payType });
    recordOrderFormTap('payment_method_options');
  };

  const editNote = async () => {
    recordOrderFormTap('order_modal_add_note_button');
    const result = await showSheet(sheetIds.enterOrderNote, {
      noteForRider: store.getState().deliveryInstructions,
    });
    const note = noteOf(result);
    // Compared with undefined rather than tested for truth, since an empty note must get through
    // to clear the old one.
    if (note !== undefined) setNote(store, note);
  };

  const clearNote = () => {
    setNote(store, '');
    recordOrderFormTap('order_modal_clear_note_button');
  };

  // `elementName` does two jobs: it is the name recorded for the tap, and its ending decides
  // whether the list scrolls. The split explanation is started without being awaited, so neither
  // the record nor the scroll waits for it.
  const choose = (option: DeliveryOption, elementName: string) => {
    store.set({ selectedDeliveryOption: option });
    if (option === 'split') void runSplitExplanationStep();
    recordOrderFormTap(elementName);
    // A name ending in '_group_button' leaves the scroll position alone; any other name moves the
    // list to its end. The optional call covers a ref that is not attached.
    if (!elementName.endsWith('_group_button')) scroll.current?.scrollToEnd({ animated: true });
  };

  return (
    <Modal visible={state.reviewVisible} animationType="slide" onRequestClose={() => undefined}>
      <SafeAreaView testID="order-review" style={{ flex: 1, backgroundColor: appColorTheme.white }}>
        <LocalSheetHost active={state.reviewVisible}>
          <View style={{ flex: 1 }}>
            {/* The close control stays while the push waits: an order reply may be slow. */}
            {state.deliveryOptionsVisible ? (
              <View
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  padding: responsiveSize(4),
                }}
              >
                <KButtonCircle type="close" testID="order-review-close" onPress={closeReview} />
                {showContent ? (
                  <TouchableOpacity
                    testID="order-review-terms"
                    accessibilityRole="button"
                    onPress={() => {
                      void showSheet(sheetIds.simpleTerms);
                      recordOrderFormTap('simple_terms_button');
                    }}
                    style={{ flexDirection: 'row', alignItems: 'center' }}
                  >
                    <KText text="Simple Terms" size="s" color={appColorTheme.black} />
                    <Feather
                      name="chevron-right"
                      size={responsiveSize(4.5)}
                      color={appColorTheme.black}
                    />
                  </TouchableOpacity>
                ) : null}
              </View>
            ) : null}
            <ScrollView ref={scroll} style={{ flex: 1 }}>
              <OrderProgressView state={state} />
              {showContent ? (
                <View>
                  <ReviewRows
                    state={state}
                    onSchedule={openSchedule}
                    onItems={() => backToItemChoice(store, recordTap)}
                    onPayment={() => void choosePayment()}
                    onNote={() => void editNote()}
                    onClearNote={clearNote}
                  />
                  <DeliveryOptions state={state} onChoose={choose} />
                </View>
              ) : null}
            </ScrollView>
            {state.deliveryOptionsVisible ? (
              <BottomBar>
                {state.requestBusy ? null : (
                  <KButton
                    testID="confirm-order"
                    title="Confirm Order"
                    color={appColorTheme.white}
                    onPress={() => void confirmation.confirm(showing)}
                  />
                )}
              </BottomBar>
            ) : null}
            {state.orderProgressVisible && state.seeOrderDetailsVisible ? (
              <BottomBar>
                {state.requestBusy ? null : (
                  <KButton
                    testID="see-order-details"
                    title="See Order Details"
                    color={appColorTheme.white}
                    onPress={() => confirmation.seeOrderDetails()}
                    style={{
                      width: '100%',
                      marginTop: responsiveSize(4),
                      padding: responsiveSize(3.5),
                      backgroundColor: appColorTheme.black,
                      alignItems: 'center',
                    }}
                  />
                )}
              </BottomBar>
            ) : null}
            <ConnectionIssueAlert
              visible={state.connectionIssueVisible}
              onButtonPress={() => store.set({ connectionIssueVisible: false })}
            />
            <WalletBusyOverlays state={state} onClose={closeReview} />
          </View>
        </LocalSheetHost>
      </SafeAreaView>
    </Modal>
  );
}
