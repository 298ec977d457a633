/*
 * Copies a chosen past order into the order form. chooseRecentOrder asks resetDialogueFor whether
 * the form holds places or lists that would be lost; if so, the copy waits for the customer's
 * consent and clearLists runs first. The copy itself starts after a short delay, with
 * recentOrderApplying true from the choice until applyPastOrder ends. Timer and dialogue come in
 * through RepeatDeps, so both can be replaced.
 */
import { KuvraSheetDialogue } from '@/components/KuvraSheetDialogue';
import { sideSlot } from '@/ordering/form/fieldActions';
import { recordOrderFormTap } from '@/ordering/form/formEnv';
import { stopSummaryRowsOf, destinationSummaryRowsOf } from '@/ordering/form/orderLists';
import type { OrderFormStore } from '@/ordering/form/orderFormStore';
import type { OrderFormState, OrderRecord } from '@/ordering/form/orderFormState';
import { setLocationSelectorResponse } from '@/stores/LocationSelectorStore';

import { orderPlaceRow } from './savedRecentRows';

export interface ResetDialogue {
  title: string;
  text: string;
}

const clearsDestinations = 'Proceeding will clear all selected destinations';

/** The dialogue a repeat needs before it overwrites the form; null when the form is empty. */
export function resetDialogueFor(state: OrderFormState): ResetDialogue | null {
  // Later checks overwrite earlier ones, so the order sets the priority: destinations, then stops,
  // then pickup, then delivery. With a pickup chosen and two entries in transitGroup, the customer
  // sees only 'Multiple Destinations'.
  let dialogue: ResetDialogue | null = null;
  if (
    typeof state.pickupLocation.description === 'string' &&
    state.pickupLocation.description !== ''
  ) {
    dialogue = {
      title: 'Pickup Location Reset',
      text: 'You have already selected pickup details. Proceeding will reset and change to the reorder details.',
    };
  } else if (
    typeof state.deliveryLocation.description === 'string' &&
    state.deliveryLocation.description !== ''
  ) {
    dialogue = {
      title: 'Delivery Location Reset',
      text: 'You have already selected delivery details. Proceeding will reset and change to the reorder details.',
    };
  }
  if (state.pickupGroup.length > 0)
    dialogue = { title: 'Multiple Stops', text: clearsDestinations };
  if (state.transitGroup.length > 0) {
    dialogue = { title: 'Multiple Destinations', text: clearsDestinations };
  }
  return dialogue;
}

/** "Yes, Proceed": both lists go and the two rows show again. */
function clearLists(store: OrderFormStore): void {
  const state = store.getState();
  // The edit indexes point into the lists being emptied, so they must go to null with them. The
  // revisions count up from their present value instead of restarting, so an emptied list never
  // carries the number it had before.
  store.dispatch({
    type: 'sync',
    patch: {
      pickupGroup: [],
      pickupGroupRevision: state.pickupGroupRevision + 1,
      stopSummaryRows: stopSummaryRowsOf([]),
      pickupEditIndex: null,
      transitGroup: [],
      transitGroupRevision: state.transitGroupRevision + 1,
      destinationSummaryRows: destinationSummaryRowsOf([]),
      transitEditIndex: null,
      pickupFieldsVisible: true,
      deliveryFieldsVisible: true,
    },
  });
}

export const repeatApplyDelayMs = 50;

/** Copies the order's places and phones into the form, each slot written before its side. */
export async function applyPastOrder(store: OrderFormStore, order: OrderRecord): Promise<void> {
  // The finally block closes the picker and ends the busy state on success, on the early return
  // and on a failed slot write; without it a failure would leave recentOrderApplying true.
  try {
    const pickup = orderPlaceRow(order, 'pickup');
    const delivery = orderPlaceRow(order, 'delivery');
    // Only orders with readable places are offered; anything else is not copied at all.
    if (pickup === null || delivery === null) return;
    await setLocationSelectorResponse(sideSlot.pickup, pickup);
    // A side's phone is replaced along with its place, even when the order has none: the field
    // then becomes empty and does not keep the earlier number.
    store.set({ pickupLocation: pickup, pickupPhoneNumber: phoneText(order.pickup_phone_number) });
    await setLocationSelectorResponse(sideSlot.delivery, delivery);
    store.set({
      deliveryLocation: delivery,
      deliveryPhoneNumber: phoneText(order.delivery_phone_number),
    });
  } finally {
    store.set({ recentOrdersVisible: false, recentOrderApplying: false });
  }
}

/**
 * Order records may hold a phone as text or as a number: 241112222 becomes '241112222', and
 * anything else gives an empty text.
 */
function phoneText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export interface RepeatDeps {
  later: (ms: number, work: () => void) => void;
  confirmReset: (dialogue: ResetDialogue, onProceed: () => void) => void;
}

const defaultDeps: RepeatDeps = {
  later: (ms, work) => {
    setTimeout(work, ms);
  },
  confirmReset: (dialogue, onProceed) => {
    void KuvraSheetDialogue(
      dialogue.title,
      dialogue.text,
      { text: 'Cancel', onPress: () => undefined },
      { text: 'Yes, Proceed', onPress: onProceed },
    );
  },
};

/** A row of "Recent Orders": asks first when the form holds anything, then copies the order. */
export function chooseRecentOrder(
  store: OrderFormStore,
  order: OrderRecord,
  deps: RepeatDeps = defaultDeps,
): void {
  recordOrderFormTap('repeat_order_modal_item_selected');
  // The flag is set before the timer starts, so the picker counts as busy during the delay too.
  const start = () => {
    store.set({ recentOrderApplying: true });
    deps.later(repeatApplyDelayMs, () => void applyPastOrder(store, order));
  };
  const dialogue = resetDialogueFor(store.getState());
  if (dialogue === null) {
    start();
    return;
  }
  // Nothing is cleared until the customer agrees; Cancel leaves the form as it was. The direct
  // path above needs no clearing, since a null dialogue means both lists are already empty.
  deps.confirmReset(dialogue, () => {
    clearLists(store);
    start();
  });
}
